/*
 * Drives the scroll lock with made-up touch events and reads the result from defaultPrevented on
 * the move. The lock listens on the document and keeps its holders for the whole module, so each
 * case lets go of what it took, or the next would start with the page held.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { lockScroll } from './scrollLock'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A drag down by 20 px starting on `el`; true when the page was kept from scrolling. */
function dragHeld(el: Element) {
  const touch = (type: string, y: number) => {
    // The event must bubble to reach the document's listeners, and be cancelable, or
    // preventDefault would leave no trace to read.
    const e = new TouchEvent(type, { bubbles: true, cancelable: true, touches: [{ clientX: 0, clientY: y }] } as TouchEventInit)
    el.dispatchEvent(e)
    return e
  }
  touch('touchstart', 100)
  return touch('touchmove', 120).defaultPrevented
}

describe('lockScroll', () => {
  it('holds the page until the last holder lets go, each letting go once', () => {
    const page = document.body.appendChild(document.createElement('p'))
    const a = document.body.appendChild(document.createElement('div'))
    const b = document.body.appendChild(document.createElement('div'))
    const releaseA = lockScroll(() => a)
    const releaseB = lockScroll(() => b)
    expect(dragHeld(page)).toBe(true)
    releaseA()
    // A second call finds its holder already deleted and returns, so b's hold stands.
    releaseA()
    expect(document.body.classList.contains('bottom-popup-open')).toBe(true)
    expect(dragHeld(page)).toBe(true)
    expect(dragHeld(b)).toBe(true)
    releaseB()
    expect(document.body.classList.contains('bottom-popup-open')).toBe(false)
    expect(dragHeld(page)).toBe(false)
  })

  it.each([
    ['scrolled down from its top: it scrolls back up', 50, false],
    ['at its top: nothing may scroll', 0, true],
  ])('a drag down on a box in a sheet %s', (_, scrollTop, held) => {
    const sheet = document.body.appendChild(document.createElement('div'))
    const box = sheet.appendChild(document.createElement('div'))
    box.style.overflowY = 'auto'
    // Own properties stand in for layout: 500 px of content in a 100 px box leaves 400 px to
    // scroll.
    Object.defineProperty(box, 'scrollHeight', { value: 500 })
    Object.defineProperty(box, 'clientHeight', { value: 100 })
    box.scrollTop = scrollTop
    const release = lockScroll(() => sheet)
    // The touch starts on a child, so the lock must climb from the span to the box. At scrollTop
    // 50 the drag down passes; at 0 it is held.
    expect(dragHeld(box.appendChild(document.createElement('span')))).toBe(held)
    release()
  })
})
