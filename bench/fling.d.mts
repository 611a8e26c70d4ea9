/**
 * Types the touch sender and the counts made from frame times and trace events.
 */
export declare const FRAME_MS: number
/**
 * Stamps 0 and 50 span three default intervals: 2 dropped of 3 expected.
 */
export declare function droppedFrames(
  stamps: number[],
  interval?: number,
): { dropped: number; expected: number; share: number }
export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
}
/**
 * `layouts` counts every layout, `layout` just the forced ones.
 */
export declare function forcedLayouts(events: TraceEvent[]): {
  layout: number
  style: number
  layouts: number
}
export declare function fling(
  cdp: { send(method: string, params?: object): Promise<unknown> },
  x: number,
  y: number,
  dy: number,
  steps?: number,
): Promise<void>
