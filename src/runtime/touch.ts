/** How far a finger moves before its drag is taken as sideways or as up and down, px. */
export const LOCK_PX = 10

/**
 * One finger's drag: where it was put down, how far it has moved, and the way it goes, decided
 * once it is `LOCK_PX` from where it started (sideways when it moved more sideways than up or
 * down) and kept after, so that a drag later drifting the other way keeps to it.
 */
export class TouchTrack {
  // Set by `start`, before anything reads them.
  declare x: number
  declare y: number
  declare dx: number
  declare dy: number
  /** when the finger was put down, ms */
  declare t: number
  declare axis: 'x' | 'y' | undefined

  start(e: TouchEvent) {
    const p = e.touches[0]
    this.x = p.clientX
    this.y = p.clientY
    this.dx = this.dy = 0
    this.t = Date.now()
    this.axis = undefined
  }

  /** Takes a move; the way the drag goes, undefined while it is still undecided. */
  move(e: TouchEvent): 'x' | 'y' | undefined {
    const p = e.touches[0]
    this.dx = p.clientX - this.x
    this.dy = p.clientY - this.y
    if (!this.axis && Math.max(Math.abs(this.dx), Math.abs(this.dy)) >= LOCK_PX)
      this.axis = Math.abs(this.dx) > Math.abs(this.dy) ? 'x' : 'y'
    return this.axis
  }
}
