import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Carousel from './Carousel.vue'

const WIDTH = 300

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  Reflect.deleteProperty(document, 'hidden')
  document.body.innerHTML = ''
})

/** A carousel whose page shows the picture it reports, as the vehicle list does. */
function carousel(items: string[] = ['a', 'b', 'c'], current = 0) {
  const w: VueWrapper = mount(Carousel, {
    props: { items, current, onChange: (i: number) => w.setProps({ current: i }) },
    attachTo: document.body,
  })
  return w
}
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([i]) => i)
/** Whether the next interval moves the carousel on. */
async function moves(w: VueWrapper) {
  const before = changes(w).length
  vi.advanceTimersByTime(5000)
  await nextTick()
  return changes(w).length > before
}

/** Fires a touch event on the pictures, the finger (x, y) from where it was put down. */
function finger(w: VueWrapper) {
  const track = w.find('.carousel__track').element
  Object.defineProperty(track, 'offsetWidth', { configurable: true, value: WIDTH })
  return (type: string, x = 0, y = 0) => {
    const touches = type === 'touchend' ? [] : [{ clientX: 100 + x, clientY: 100 + y }]
    const e = new TouchEvent(type, { bubbles: true, cancelable: true, touches } as TouchEventInit)
    track.dispatchEvent(e)
    return e
  }
}

/**
 * A finger put down on the pictures, moved by (dx, dy) in four steps and lifted after `ms`;
 * `pageHeld`: its last move was kept from scrolling the page.
 */
async function drag(w: VueWrapper, dx: number, dy: number, ms: number) {
  const fire = finger(w)
  fire('touchstart')
  let last!: TouchEvent
  for (let k = 1; k <= 4; k++) last = fire('touchmove', (dx * k) / 4, (dy * k) / 4)
  await nextTick()
  vi.advanceTimersByTime(ms)
  fire('touchend')
  await nextTick()
  return { pageHeld: last.defaultPrevented }
}

describe('Carousel', () => {
  it('advances every interval, from the last picture on to the first, with one slide per picture', async () => {
    const w = carousel()
    for (let k = 0; k < 3; k++) await moves(w)
    expect(changes(w)).toEqual([1, 2, 0])
    expect(w.findAll('[aria-roledescription="slide"]')).toHaveLength(3)
    expect(w.findAll('[aria-hidden="true"] [aria-roledescription="slide"]')).toHaveLength(0)
  })

  it('holds still while the keyboard or a mouse is on it, and moves again after', async () => {
    const w = carousel()
    expect(await moves(w)).toBe(true)
    await w.trigger('focusin')
    expect(await moves(w)).toBe(false)
    await w.trigger('focusout')
    expect(await moves(w)).toBe(true)
    await w.trigger('pointerenter', { pointerType: 'touch' })
    expect(await moves(w)).toBe(true)
    await w.trigger('pointerenter', { pointerType: 'mouse' })
    expect(await moves(w)).toBe(false)
    await w.trigger('pointerleave', { pointerType: 'mouse' })
    expect(await moves(w)).toBe(true)
  })

  it.each(['pointerdown', 'touchstart', 'mousedown'])(
    'focus that follows a %s holds nothing; keyboard focus after it does',
    async (press) => {
      const w = carousel()
      await w.trigger(press)
      await w.trigger('focusin')
      expect(await moves(w)).toBe(true)
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
      await w.trigger('focusin')
      expect(await moves(w)).toBe(false)
    },
  )

  it('holds still while the page is hidden, and with a single picture', async () => {
    const w = carousel()
    const hidden = (on: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, value: on })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    hidden(true)
    expect(await moves(w)).toBe(false)
    hidden(false)
    expect(await moves(w)).toBe(true)
    expect(await moves(carousel(['a']))).toBe(false)
  })

  it('a new list starts at the picture on show, or at the first when that one is gone', async () => {
    const w = carousel(['a', 'b', 'c'], 2)
    await w.setProps({ items: ['a', 'b', 'c', 'd'] })
    expect(changes(w)).toEqual([])
    await moves(w)
    expect(changes(w)).toEqual([3])
    await w.setProps({ items: ['a', 'b'] })
    expect(changes(w)).toEqual([3, 0])
    await moves(w)
    expect(changes(w)).toEqual([3, 0, 1])
    expect(w.findAll('.carousel__dot')).toHaveLength(2)
  })

  // Slow drags keep the finger down longer than the interval: nothing moves by itself meanwhile.
  it.each([
    ['left past a quarter: the next', 0, -100, 0, 6000, [1], true],
    ['right past a quarter: the one before', 1, 100, 0, 6000, [0], true],
    ['left from the last: the first', 2, -100, 0, 6000, [0], true],
    ['right from the first: the last', 0, 100, 0, 6000, [2], true],
    ['a short way: back', 0, -40, -10, 6000, [], true],
    ['a short flick: the next', 0, -40, 0, 50, [1], true],
    ['mostly down: nowhere, the page scrolls', 0, 30, 120, 6000, [], false],
  ])('a finger dragged %s', async (_, from, dx, dy, ms, moved, held) => {
    const w = carousel(['a', 'b', 'c'], from)
    const { pageHeld } = await drag(w, dx, dy, ms)
    expect(pageHeld).toBe(held)
    vi.advanceTimersByTime(500)
    expect(changes(w)).toEqual(moved)
    // The timer starts again once the finger is up, from the picture on show.
    const shown = moved.length ? moved[0] : from
    await moves(w)
    expect(changes(w)).toEqual([...moved, (shown + 1) % 3])
  })

  it('a finger caught on a slide in flight holds the track where it stands, on the curve it slides on', async () => {
    const w = carousel()
    vi.advanceTimersByTime(5000)
    await nextTick()
    // Half its time into the slide from the first picture to the second, the ease curve is 80.24% of the way.
    vi.advanceTimersByTime(250)
    const fire = finger(w)
    fire('touchstart')
    fire('touchmove', -12, 0)
    await nextTick()
    const track = w.find('.carousel__track').element as HTMLElement
    const x = Number(/translate3d\((-?[\d.]+)%/.exec(track.style.transform)?.[1])
    expect(x).toBeCloseTo(-80.24, 1)
    expect(track.classList.contains('carousel__track--sliding')).toBe(false)
    // Dragged on from there, by a third of its width to the left: past the second picture's place.
    fire('touchmove', -12 - WIDTH / 3, 0)
    await nextTick()
    expect(Number(/translate3d\((-?[\d.]+)%/.exec(track.style.transform)?.[1])).toBeCloseTo(-80.24 - 100 / 3, 1)
  })

  it('leaves no timer behind', async () => {
    const w = carousel()
    await drag(w, -100, 0, 100)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
