/*
 * Types the report functions for TypeScript callers. A `Row` is one measure at one throttle,
 * already judged: the functions show its `check` and don't compute it.
 */
import type { Target, Verdict } from './targets.mjs'
export interface Row {
  key: string
  section: string
  title: string
  unit: string
  throttle: number
  /**
   * Medians by side; `reference` names the side among them that ours is held against.
   */
  values: Record<string, number>
  reference: string
  target?: Target
  sideNames?: Record<string, string>
  check: Verdict
  /** the other build's verdict, when one was measured */
  before?: Verdict
}
export declare function textTable(title: string, rows: Row[]): string
export declare function shortfalls(rows: Row[]): string
export declare function barShare(row: Row): number
export declare function htmlReport(result: { date: string; note?: string; rows: Row[] }): string
