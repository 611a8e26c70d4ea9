import { TouchTrack } from './touch'

// The page behind a sheet must not move while the sheet shows: a drag is let through only where
// a box in a sheet can still scroll that way, since web views chain an exhausted scroll to the
// page. Every sheet that shows holds the lock; the page scrolls again once the last lets go.

type Area = () => HTMLElement | undefined
const holders = new Set<Area>()
const drag = new TouchTrack()

function onTouchStart(e: TouchEvent) {
  drag.start(e)
}
function onTouchMove(e: TouchEvent) {
  drag.move(e)
  const down = drag.dy > 0
  const target = e.target instanceof HTMLElement ? e.target : null
  for (const area of holders) {
    const root = area()
    if (!root || !target || !root.contains(target)) continue
    for (let el: HTMLElement | null = target; el && root.contains(el); el = el.parentElement) {
      if (el.scrollHeight <= el.clientHeight || !/auto|scroll/.test(getComputedStyle(el).overflowY)) continue
      const atTop = el.scrollTop <= 0
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      if (down ? !atTop : !atEnd) return
      break
    }
    break
  }
  if (e.cancelable) e.preventDefault()
}

function apply(on: boolean) {
  if (on) {
    document.addEventListener('touchstart', onTouchStart, { passive: true })
    document.addEventListener('touchmove', onTouchMove, { passive: false })
  } else {
    document.removeEventListener('touchstart', onTouchStart)
    document.removeEventListener('touchmove', onTouchMove)
  }
  document.body.classList.toggle('bottom-popup-open', on)
}

/**
 * Holds the page still, letting drags through only inside `area` where a box can still scroll;
 * the returned function lets go, once, however often it is called.
 */
export function lockScroll(area: Area): () => void {
  // a function of its own for each holder, however alike their areas
  const holder: Area = () => area()
  holders.add(holder)
  if (holders.size === 1) apply(true)
  return () => {
    if (!holders.delete(holder)) return
    if (!holders.size) apply(false)
  }
}
