/**
 * The way a finger drag goes, once it is `lock` px or more from where it started: sideways ('x')
 * when it moved more sideways than up or down, else 'y'; undefined while it is still undecided.
 * Decided once, on the first few pixels, so that a drag later drifting the other way keeps to it.
 */
export function dragAxis(dx: number, dy: number, lock: number): 'x' | 'y' | undefined {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < lock) return undefined
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
}
