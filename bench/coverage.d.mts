export interface CoveredFunction {
  ranges: { startOffset: number; endOffset: number; count: number }[]
}
export declare function usedChars(functions: CoveredFunction[], length: number): number
