import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { toReal } from './listWindow'
import { scrollToIndex, useListWindow, type ListWindow } from './useListWindow'

// A layout of its own, as the browser would lay the window out: a view VIEW px high at the top
// of the page, the list at the top of the view, rows PITCH px apart (a row and its top margin),
// or, from row `tallFrom` on, TALL px.
const VIEW = 500
const MARGIN = 10
const PITCH = 50
const TALL = 80
let tallFrom = Infinity
const pitchOf = (row: Element) => (Number(row.getAttribute('data-at')) >= tallFrom ? TALL : PITCH)

const px = (v: string) => parseFloat(v) || 0
const rect = (top: number, height: number) =>
  ({ top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top }) as DOMRect

function layout(box: HTMLElement, list: HTMLElement) {
  let scroll = 0
  const listTop = () => -scroll + px(list.style.top)
  const drawn = (to: number) => {
    let sum = 0
    for (let k = 0; k < to; k++) sum += pitchOf(list.children[k])
    return sum
  }
  const height = () => px(list.style.paddingTop) + drawn(list.children.length) + px(list.style.paddingBottom)
  Object.defineProperties(box, {
    clientHeight: { get: () => VIEW },
    clientWidth: { get: () => 375 },
    scrollHeight: { get: () => Math.max(VIEW, height()) },
    scrollTop: {
      get: () => scroll,
      set: (v: number) => {
        scroll = Math.max(0, Math.min(v, box.scrollHeight - VIEW))
        box.dispatchEvent(new Event('scroll'))
      },
    },
    getBoundingClientRect: { value: () => rect(0, VIEW) },
  })
  list.getBoundingClientRect = () => rect(listTop(), height())
  const rowTop = (row: Element) =>
    listTop() + px(list.style.paddingTop) + drawn(Array.prototype.indexOf.call(list.children, row)) + MARGIN
  return { rowTop }
}

const Window = defineComponent({
  props: { n: { type: Number, required: true }, maxSpace: { type: Number, default: undefined } },
  setup(props) {
    const box = ref<HTMLElement>()
    const list = ref<HTMLElement>()
    const items = Array.from({ length: props.n }, (_, i) => i)
    const w = useListWindow({
      items: () => items,
      scroller: () => box.value,
      list,
      maxSpace: props.maxSpace,
    })
    win = w
    return () =>
      h('div', { ref: box }, [
        h(
          'ul',
          { ref: list, style: w.style.value },
          w.rows.value.map((r) =>
            h('li', {
              key: r.at,
              'data-at': r.at,
              style: { marginTop: `${MARGIN}px` },
              ref: (el) => {
                if (el)
                  (el as HTMLElement).getBoundingClientRect = () =>
                    rect(rowTop(el as Element), pitchOf(el as Element) - MARGIN)
              },
            }),
          ),
        ),
      ])
  },
})
let rowTop: (row: Element) => number = () => 0
let win: ListWindow<number>

/** The window, mounted and laid out, its first rows measured. */
async function shown(n: number, maxSpace?: number) {
  const wrapper = mount(Window, { props: { n, maxSpace }, attachTo: document.body })
  const box = wrapper.element as HTMLElement
  const list = box.firstElementChild as HTMLElement
  rowTop = layout(box, list).rowTop
  await settled()
  return {
    wrapper,
    box,
    list,
    scrollTo: (i: number, align?: number) => scrollToIndex(win, i, align),
  }
}
async function settled() {
  for (let k = 0; k < 6; k++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 20))
  }
}

beforeEach(() => {
  // the passes that measure drawn rows without a size observer
  vi.stubGlobal('ResizeObserver', undefined)
})
afterEach(() => {
  tallFrom = Infinity
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('useListWindow scrollToIndex', () => {
  it.each<[string, number, number | undefined, number, number]>([
    // what, index, align, the scroll position, the row at the top edge of the view
    ['a row at the top', 500, undefined, 500 * PITCH, 500],
    ['a row at the bottom', 500, 1, 501 * PITCH - VIEW, 491],
    ['a row in the middle', 500, 0.5, 500 * PITCH + (PITCH - VIEW) / 2, 495],
    ['the first row', -3, 0, 0, 0],
    ['beyond the end, the end', 5000, 0, 1000 * PITCH - VIEW, 990],
    ['the last row at the top: as far as the list goes', 999, 0, 1000 * PITCH - VIEW, 990],
  ])('%s: row %i at %s of the view', async (_, index, align, scroll, top) => {
    const { box, list, scrollTo } = await shown(1000)
    scrollTo(index, align)
    expect(box.scrollTop).toBe(scroll)
    await settled()
    // held there as the rows drawn for it are measured, and drawn where the view shows them
    expect(box.scrollTop).toBe(scroll)
    const rows = Array.from(list.children)
    const atTop = rows.find((r) => rowTop(r) + PITCH - MARGIN > 0)!
    expect(atTop.getAttribute('data-at')).toBe(String(top))
    expect(rowTop(atTop) - MARGIN).toBe(top * PITCH - scroll)
  })

  it('in a list taller than its laid-out space, the row is where the mapped view shows it', async () => {
    const space = 10_000
    const { box, list, scrollTo } = await shown(1000, space)
    scrollTo(500)
    const scroll = toReal(500 * PITCH, 1000 * PITCH, space, VIEW)
    expect(box.scrollTop).toBeCloseTo(scroll, 6)
    await settled()
    const row = Array.from(list.children).find((r) => r.getAttribute('data-at') === '500')!
    expect(rowTop(row) - MARGIN).toBeCloseTo(0, 6)
  })

  it('a row whose neighbours turn out taller than the estimate still lands at the top once they are measured', async () => {
    tallFrom = 100
    const { box, list, scrollTo } = await shown(1000)
    scrollTo(500)
    // rows not drawn yet count as the first rows measured
    expect(box.scrollTop).toBe(500 * PITCH)
    await settled()
    const row = Array.from(list.children).find((r) => r.getAttribute('data-at') === '500')!
    expect(rowTop(row) - MARGIN).toBe(0)
    expect(box.scrollTop).toBeGreaterThan(500 * PITCH)
  })
})
