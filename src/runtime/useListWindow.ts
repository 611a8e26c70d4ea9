import { nextTick, onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue'
import {
  MAX_SPACE,
  RowHeights,
  anchorAt,
  placeRows,
  positionOf,
  rowsFor,
  spaceFor,
  toReal,
  toVirtual,
  type Placement,
  type Span,
} from './listWindow'

// A long list that draws only the rows near the view, however many there are. Rows may differ
// in height: drawn rows are measured, the others count as the estimate, and the row at the top
// of the view stays where it is when measured heights differ from the estimate, on a resize and
// on a rotation. A row that takes the focus is brought into view, and a row or two beyond the
// view are always drawn, so that Tab and Shift+Tab walk on through the whole list.

export interface ListWindowOptions {
  /** how many rows the list has */
  count: () => number
  /** changes when the rows are other rows (a new first page, another order): heights are dropped */
  identity?: () => unknown
  /** the scrolling element */
  scroller: () => HTMLElement | undefined
  /** the element whose children are the drawn rows */
  list: Ref<HTMLElement | undefined>
  /** rows drawn beyond each edge of the view */
  buffer?: number
  /** rows drawn at the least (all of a short list), and before anything could be measured */
  least?: number
  /** the tallest space the list takes in the layout */
  maxSpace?: number
}

export interface ListRange extends Span, Placement {}

/** The row a drawn element stands for: its place among the list's children, after `from`. */
function rowOf(list: HTMLElement, target: EventTarget | null, from: number) {
  let el = target as Element | null
  while (el && el.parentElement !== list) el = el.parentElement
  return el ? from + Array.prototype.indexOf.call(list.children, el) : -1
}

export function useListWindow(o: ListWindowOptions) {
  const buffer = o.buffer ?? 4
  const least = o.least ?? 16
  const maxSpace = o.maxSpace ?? MAX_SPACE
  const heights = new RowHeights(0)
  const range = shallowRef<ListRange>({ from: 0, to: 0, before: 0, after: 0, shift: 0 })

  /** the row at the top of the view and how far into it the view starts */
  let anchor: { index: number; share: number } | null = null
  /** the scroll position and view size the anchor was taken at */
  let seenScroll = -1
  let seenWidth = 0
  let seenHeight = 0
  /** a scroll position to set once the new range is drawn */
  let pendingScroll: number | null = null

  /** Where the list starts in the scrolled content; the rows' own shift (`top`) left out. */
  const listTop = (box: HTMLElement, el: HTMLElement) =>
    el.getBoundingClientRect().top -
    (parseFloat(el.style.top) || 0) -
    box.getBoundingClientRect().top +
    box.scrollTop

  /** Notes the heights of the drawn rows; true when any differs from what it counted as. */
  function measure(el: HTMLElement) {
    const { from } = range.value
    const rows = el.children
    if (!rows.length) return false
    const margin = parseFloat(getComputedStyle(rows[0]).marginTop) || 0
    let changed = false
    for (let k = 0; k < rows.length; k++) {
      const h = rows[k].getBoundingClientRect().height + margin
      if (heights.set(from + k, h)) changed = true
    }
    // The first measured rows are the best guess for all others.
    if (!heights.estimate) {
      heights.estimate = heights.height(from)
      changed = true
    }
    return changed
  }

  /**
   * One pass: measure what is drawn, keep the anchor row in place, choose the rows for the
   * view. True when something changed that needs another pass once it is drawn.
   */
  function step(): boolean {
    const box = o.scroller()
    const el = o.list.value
    if (!box || !el) return false
    const n = o.count()
    if (heights.length !== n) heights.resize(n, n > heights.length ? heights.length : 0)
    // Nothing to measure or place: reading the layout here, as the page starts, would lay it
    // out before the page's first render is done.
    if (!n) {
      anchor = null
      return setRange({ from: 0, to: 0, before: 0, after: 0, shift: 0 })
    }
    const width = box.clientWidth
    const view = box.clientHeight
    const resized = width !== seenWidth || view !== seenHeight
    const scrolled = box.scrollTop !== seenScroll
    let total = heights.total()
    let space = spaceFor(total, maxSpace)
    const top = listTop(box, el)
    let t = box.scrollTop - top
    // A scroll by the user moves the anchor; a scroll the browser made on a resize (a clamp)
    // does not.
    if (scrolled && !resized) {
      const v = toVirtual(t, total, space, view)
      anchor = v > 0 && n ? anchorAt(heights, v) : null
    }
    if (width !== seenWidth && seenWidth && heights.estimate)
      heights.forget((heights.estimate * width) / seenWidth)
    seenWidth = width
    seenHeight = view
    const remeasured = measure(el)
    total = heights.total()
    space = spaceFor(total, maxSpace)
    let v: number
    if (anchor && anchor.index < n && (remeasured || resized)) {
      v = positionOf(heights, anchor)
      const real = toReal(v, total, space, view)
      if (Math.abs(real - t) > 0.5) {
        t = real
        pendingScroll = top + real
      }
    } else v = toVirtual(t, total, space, view)
    if (!heights.estimate) {
      const first = { from: 0, to: Math.min(n, least), before: 0, after: 0, shift: 0 }
      return setRange(first)
    }
    const span = rowsFor(heights, Math.max(0, v), view, buffer, least)
    return setRange({ ...span, ...placeRows(heights, span, t, v, space) }) || pendingScroll !== null
  }

  function setRange(r: ListRange) {
    const old = range.value
    const same =
      old.from === r.from &&
      old.to === r.to &&
      Math.abs(old.before - r.before) < 0.5 &&
      Math.abs(old.after - r.after) < 0.5 &&
      Math.abs(old.shift - r.shift) < 0.5
    if (!same) range.value = r
    return !same
  }

  let running = false
  let again = false
  async function update() {
    if (running) {
      again = true
      return
    }
    running = true
    try {
      // A few passes settle it: drawn rows are measured, which may call for a few more rows.
      for (let pass = 0; pass < 4; pass++) {
        again = false
        const more = step()
        if (!more && !again) break
        await nextTick()
        const box = o.scroller()
        if (box && pendingScroll !== null) box.scrollTop = pendingScroll
        pendingScroll = null
        if (box) seenScroll = box.scrollTop
      }
      const box = o.scroller()
      if (box) seenScroll = box.scrollTop
    } finally {
      running = false
    }
  }

  let frame = 0
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(() => ((frame = 0), void update()))
  }

  /** Scrolls so that row i shows whole, if it does not. */
  function reveal(i: number) {
    const box = o.scroller()
    const el = o.list.value
    if (!box || !el || i < 0 || i >= heights.length) return
    const view = box.clientHeight
    const total = heights.total()
    const space = spaceFor(total, maxSpace)
    const top = listTop(box, el)
    const v = toVirtual(box.scrollTop - top, total, space, view)
    const start = heights.offset(i)
    const end = start + heights.height(i)
    let want = v
    if (start < v) want = start
    else if (end > v + view) want = end - view
    if (want === v) return
    box.scrollTop = top + toReal(want, total, space, view)
    void update()
  }

  function onFocusIn(e: FocusEvent) {
    const el = o.list.value
    if (el) reveal(rowOf(el, e.target, range.value.from))
  }

  // The scrolling element may come and go (a page shows its list only once it has rows).
  let bound: { box: HTMLElement; list: HTMLElement; observer?: ResizeObserver } | undefined
  function unbind() {
    if (!bound) return
    bound.box.removeEventListener('scroll', schedule)
    bound.list.removeEventListener('focusin', onFocusIn)
    bound.observer?.disconnect()
    bound = undefined
  }
  function bind(box: HTMLElement | undefined, list: HTMLElement | undefined) {
    if (bound && bound.box === box && bound.list === list) return
    unbind()
    seenWidth = seenHeight = 0
    seenScroll = -1
    if (!box || !list) return
    // The list keeps its place itself; the browser's own anchoring would move it twice.
    box.style.overflowAnchor = 'none'
    box.addEventListener('scroll', schedule, { passive: true })
    list.addEventListener('focusin', onFocusIn)
    let observer: ResizeObserver | undefined
    if (typeof ResizeObserver !== 'undefined') {
      // The view itself (a rotation), at once, before the frame is drawn; and what it holds
      // (pictures above the list move it as they load, rows change height when their texts
      // wrap anew) on the next frame, since the update itself changes that size again.
      observer = new ResizeObserver((entries) => {
        if (entries.some((e) => e.target === box)) void update()
        else schedule()
      })
      observer.observe(box)
      if (box.firstElementChild) observer.observe(box.firstElementChild)
    }
    bound = { box, list, observer }
    void update()
  }
  onMounted(() => {
    window.addEventListener('resize', schedule)
    watch(
      () => [o.scroller(), o.list.value] as const,
      ([box, list]) => bind(box, list),
      { flush: 'post', immediate: true },
    )
  })
  onBeforeUnmount(() => {
    unbind()
    window.removeEventListener('resize', schedule)
    cancelAnimationFrame(frame)
  })
  // After the rows are drawn anew, so that what is measured is what the new rows show.
  if (o.identity)
    watch(
      o.identity,
      () => {
        heights.resize(0)
        anchor = null
        void update()
      },
      { flush: 'post' },
    )
  watch(o.count, () => void update(), { flush: 'post' })

  return { range }
}
