/**
 * Types the sums that turn coverage ranges into characters run, and scripts into totals by part.
 */
export interface CoveredFunction {
  ranges: { startOffset: number; endOffset: number; count: number }[]
}
export declare function usedChars(functions: CoveredFunction[], length: number): number
export interface ScriptUse {
  url: string
  bytes: number
  unused: number
}
export interface PartUse {
  scripts: ScriptUse[]
  bytes: number
  unused: number
  share: number
}
/**
 * `late` holds whole addresses, compared exactly with `url`; no bytes gives share 0.
 */
export declare function useByPart(scripts: ScriptUse[], late: string[]): PartUse & { late: PartUse }
