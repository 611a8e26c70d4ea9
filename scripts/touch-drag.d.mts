import type { CDPSession } from '@playwright/test'

type Point = { x: number; y: number }
/** Drags from `from` to `to` in `steps` even moves, as touch events over a DevTools session. */
export declare function touchDrag(cdp: CDPSession, from: Point, to: Point, steps?: number): Promise<void>
