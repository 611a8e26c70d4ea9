/**
 * Types for holding one measure to a target: a bound goes in, a verdict comes out.
 */
export type Target = { max: number; floor?: number } | { noMoreThan: true } | { atMost: number }
export interface Verdict {
  figure: number
  allowed: number | null
  ok: boolean | null
  text: string
}
export declare function check(
  target: Target | undefined,
  ours: number,
  reference: number | undefined,
): Verdict
