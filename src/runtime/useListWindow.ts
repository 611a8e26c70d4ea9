import { computed, nextTick, onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue'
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
// of the view (at the end of the list, the end) stays where it is when measured heights differ
// from the estimate, when pictures above the list load, when a page is appended, on a resize
// and on a rotation. A row that takes the focus is brought into view, and the rows either side
// of it are drawn at once, so that Tab and Shift+Tab walk on through the whole list.
// The layout is read only in one pass per frame or when the browser reports sizes, never in a
// scroll or touch handler.
// The list element takes the style handed back (a column, so that no row's margin folds into the
// space kept for the rows not drawn), and its rows all have the same top margin and no bottom
// margin: one row's margin, read once per width, counts for all.

export interface ListWindowOptions<T> {
  /** the rows of the list */
  items: () => readonly T[]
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

/** A row to draw: the item and its place in the list. */
export interface ListRow<T> {
  item: T
  at: number
}

export function useListWindow<T>(o: ListWindowOptions<T>) {
  const count = () => o.items().length
  const buffer = o.buffer ?? 4
  const least = o.least ?? 16
  const maxSpace = o.maxSpace ?? MAX_SPACE
  const heights = new RowHeights(0)
  const range = shallowRef<ListRange>({ from: 0, to: 0, before: 0, after: 0, shift: 0 })

  /**
   * What the view holds on to while rows are measured, pictures above the list load or pages
   * are appended: the row at its top and how far into it the view starts; and, when the view
   * reaches the end of the list, how far below that end its bottom is, so that a view resting
   * at the end stays there as the last rows are measured.
   */
  let anchor: { index: number; share: number; endGap: number | null; count: number } | null = null
  /** the scroll position, view size and list start the anchor was taken at */
  let seenScroll = -1
  let seenWidth = 0
  let seenHeight = 0
  /** where the list started and how far the view could scroll, at that pass */
  let seenTop = 0
  let seenMax = 0
  /** the list's height and laid-out space as last placed: what the view shows now */
  let laidTotal = 0
  let laidSpace = 0
  /** the rows' top margin, read once per width */
  let margin = -1

  /** the shift (`top`) the list was last drawn with: its style is computed as it is drawn */
  let drawnShift = 0
  /** Where the list starts in the scrolled content; the rows' own shift left out. */
  const listTop = (box: HTMLElement, el: HTMLElement) =>
    el.getBoundingClientRect().top - drawnShift - box.getBoundingClientRect().top + box.scrollTop

  /** the drawn rows' boxes, read once a pass */
  let boxes: DOMRect[] = []
  function readRows(el: HTMLElement) {
    const rows = el.children
    boxes = new Array(rows.length)
    for (let k = 0; k < rows.length; k++) boxes[k] = rows[k].getBoundingClientRect()
    if (margin < 0 && rows.length) margin = parseFloat(getComputedStyle(rows[0]).marginTop) || 0
  }

  /** Notes the heights of the drawn rows. */
  function measure() {
    const { from } = range.value
    if (!boxes.length) return
    for (let k = 0; k < boxes.length; k++) heights.set(from + k, boxes[k].height + margin)
    // The first measured rows are the best guess for all others.
    if (!heights.estimate) heights.estimate = heights.height(from)
  }

  /** The drawn row at the top of a view that starts `y` px down the page, as the user sees it. */
  function drawnAnchor(y: number) {
    for (let k = 0; k < boxes.length; k++) {
      const r = boxes[k]
      if (r.bottom > y) {
        const top = r.top - margin
        if (top > y) return null
        const h = r.height + margin
        return { index: range.value.from + k, share: h > 0 ? (y - top) / h : 0 }
      }
    }
    return null
  }

  /**
   * One pass: every read of the layout first (the view, the list's place, the drawn rows), then
   * the writes: the scroll position that keeps the anchor in place and the rows for the view.
   * With `redraw` false only the drawn rows' place may change (a pass taken while the browser
   * reports sizes, where new rows would only be measured a frame later). True when rows were
   * drawn anew or are still wanted, so that they are measured once drawn. With `seen` the pass
   * reads nothing and takes the layout as the last pass saw it.
   */
  function step(redraw = true, seen = false): boolean {
    const box = o.scroller()
    const el = o.list.value
    if (!box || !el) return false
    const n = count()
    const unwatched = firstRowsUnwatched
    firstRowsUnwatched = false
    // Nothing to measure or place: reading the layout here, as the page starts, would lay it
    // out before the page's first render is done.
    if (!n) {
      if (heights.length) heights.resize(0)
      anchor = null
      laidTotal = laidSpace = 0
      return setRange({ from: 0, to: 0, before: 0, after: 0, shift: 0 })
    }
    // The first rows need no layout: they are drawn to be measured.
    if (!heights.estimate && !el.children.length) {
      heights.resize(n)
      return setRange(firstRows(n)) || unwatched
    }
    const width = seen ? seenWidth : box.clientWidth
    const view = seen ? seenHeight : box.clientHeight
    const scroll = seen ? seenScroll : box.scrollTop
    const top = seen ? seenTop : listTop(box, el)
    const max = seen ? seenMax : box.scrollHeight - view
    const resized = width !== seenWidth || view !== seenHeight
    // The browser pulled the view back as the content shrank beneath it.
    const clamped = seenScroll > max + 0.5 && Math.abs(scroll - max) <= 1
    let t = scroll - top
    // A scroll by the user moves the anchor, read as the list was laid out when it was seen;
    // a scroll the browser made on a resize or a clamp does not.
    if (seen) boxes = []
    else readRows(el)
    if (scroll !== seenScroll && !resized && !clamped && heights.length) {
      const v = toVirtual(t, laidTotal, laidSpace, view)
      const gap = t + view - laidSpace
      const row = v > 0 ? (drawnAnchor(box.getBoundingClientRect().top) ?? anchorAt(heights, v)) : null
      anchor = row ? { ...row, endGap: gap >= -1 ? gap : null, count: heights.length } : null
    }
    if (heights.length !== n) heights.resize(n, n > heights.length ? heights.length : 0)
    if (width !== seenWidth && seenWidth) {
      margin = -1
      if (heights.estimate) heights.forget((heights.estimate * width) / seenWidth)
    }
    seenWidth = width
    seenHeight = view
    seenScroll = scroll
    seenTop = top
    seenMax = max
    measure()
    const total = heights.total()
    const space = spaceFor(total, maxSpace)
    let v: number
    let want: number | null = null
    if (anchor && anchor.index < n) {
      // At the end, the end stays in place; after an append, the rows in view do.
      const atEnd = anchor.endGap !== null && anchor.count === n
      const real = atEnd
        ? Math.max(0, space + anchor.endGap! - view)
        : toReal(positionOf(heights, anchor), total, space, view)
      if (Math.abs(real - t) > 0.5) {
        t = real
        want = top + real
      }
      v = toVirtual(t, total, space, view)
    } else v = toVirtual(t, total, space, view)
    laidTotal = total
    laidSpace = space
    let next: ListRange
    if (!heights.estimate) next = firstRows(n)
    else {
      const wanted = withFocused(rowsFor(heights, Math.max(0, v), view, buffer, least), n)
      const old = range.value
      const span = redraw || old.to > n ? wanted : old
      next = { from: span.from, to: span.to, ...placeRows(heights, span, t, v, space) }
      if (!redraw && (wanted.from !== old.from || wanted.to !== old.to)) schedule()
    }
    const drawn = setRange(next) || unwatched
    if (want !== null) {
      // Within what the page can scroll to now: at once, so that the rows move and the view
      // follows in the same frame. Beyond it (the list grows at its end): once they are drawn.
      if (want <= max) {
        box.scrollTop = want
        seenScroll = box.scrollTop
      } else scrollLater(want)
    }
    return drawn
  }

  const firstRows = (n: number): ListRange => ({ from: 0, to: Math.min(n, least), before: 0, after: 0, shift: 0 })
  /** rows drawn before the list was there to measure them: the next pass watches them */
  let firstRowsUnwatched = false

  function scrollLater(want: number) {
    void nextTick(() => {
      const box = o.scroller()
      if (!box) return
      box.scrollTop = want
      seenScroll = box.scrollTop
    })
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
    return old.from !== r.from || old.to !== r.to
  }

  /**
   * A pass, and the rows it drew measured as soon as they are laid out: by the size observer,
   * which reports them before the frame is drawn without the page laying itself out again for
   * it; where there is none, a few more passes once they are drawn, and a frame later for what
   * those leave.
   */
  function update() {
    if (!step()) return
    if (observer) void nextTick(observeAll)
    else void settle()
  }
  async function settle() {
    for (let pass = 0; pass < 3; pass++) {
      await nextTick()
      if (!step()) return
    }
    schedule()
  }

  let frame = 0
  function schedule() {
    if (!frame) frame = requestAnimationFrame(() => ((frame = 0), update()))
  }

  /**
   * The row that has the focus, and the rows either side of it, are drawn whatever the view
   * shows: keys pressed faster than frames are drawn then walk on through rows that are there.
   */
  let focused = -1
  function withFocused(span: Span, n: number): Span {
    if (focused < 0 || focused >= n || focused < span.from - least || focused >= span.to + least) return span
    return { from: Math.min(span.from, Math.max(0, focused - 1)), to: Math.max(span.to, Math.min(n, focused + 2)) }
  }

  /** Scrolls so that the focused row shows whole, if it does not, and draws the rows beyond it. */
  function onFocusIn(e: FocusEvent) {
    const box = o.scroller()
    const el = o.list.value
    if (!box || !el) return
    let row = e.target as Element | null
    while (row && row.parentElement !== el) row = row.parentElement
    if (!row) return
    focused = range.value.from + Array.prototype.indexOf.call(el.children, row)
    // The row is drawn: where it is, the layout tells exactly.
    const r = row.getBoundingClientRect()
    const b = box.getBoundingClientRect()
    if (r.top < b.top) box.scrollTop += r.top - b.top
    else if (r.bottom > b.bottom) box.scrollTop += Math.min(r.bottom - b.bottom, r.top - b.top)
    update()
  }
  function onFocusOut(e: FocusEvent) {
    const el = o.list.value
    if (!el || !(e.relatedTarget instanceof Node) || !el.contains(e.relatedTarget)) focused = -1
  }

  // The scrolling element may come and go (a page shows its list only once it has rows).
  let bound: { box: HTMLElement; list: HTMLElement } | undefined
  let observer: ResizeObserver | undefined
  function unbind() {
    if (!bound) return
    bound.box.removeEventListener('scroll', schedule)
    bound.list.removeEventListener('focusin', onFocusIn)
    bound.list.removeEventListener('focusout', onFocusOut)
    observer?.disconnect()
    observer = undefined
    watchedRows = []
    bound = undefined
  }
  /**
   * What moves the list or changes the rows' heights is watched by one size observer: the view
   * (a rotation), everything above the list in it (pictures that load late), and the drawn rows,
   * which it reports as soon as they are laid out. Never the list or what holds it, whose
   * height the passes themselves change: reported again after the rows, in the same frame, they
   * could not be delivered.
   */
  function observeAll() {
    const box = bound?.box
    const el = o.list.value
    if (!observer || !box || !el) return
    for (let node: Element | null = el; node && node !== box; node = node.parentElement)
      for (let s = node.previousElementSibling; s; s = s.previousElementSibling) observer.observe(s)
    // Rows that went are let go; the others are watched, those already watched once only.
    const rows = Array.prototype.slice.call(el.children) as Element[]
    for (const row of watchedRows) if (row.parentElement !== el) observer.unobserve(row)
    for (const row of rows) observer.observe(row)
    watchedRows = rows
  }
  let watchedRows: Element[] = []
  function onSizes(entries: ResizeObserverEntry[]) {
    const el = o.list.value
    // Only rows: new rows drawn now would be laid out after the observer is done for this
    // frame, so they wait for the next.
    const rowsOnly = entries.every((e) => !e.target.isConnected || e.target.parentElement === el)
    if (step(!rowsOnly)) void nextTick(observeAll)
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
    list.addEventListener('focusout', onFocusOut)
    bound = { box, list }
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(onSizes)
      observer.observe(box)
    }
    update()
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
  // Unbound, the list is not there yet: binding it makes the pass.
  if (o.identity)
    watch(
      o.identity,
      () => {
        heights.resize(0)
        anchor = null
        focused = -1
        if (bound) update()
      },
      { flush: 'post' },
    )
  // Before the rows are drawn anew: the layout read is still the one the user sees, read
  // without laying the page out again, and the new rows come in the same render as the data.
  // With nothing measured yet the first rows need no layout at all, and come with that render
  // even where the list itself is drawn only by it: one render instead of an empty list and
  // then its rows.
  watch(
    count,
    (n) => {
      if (n && !heights.estimate && !range.value.to) {
        setRange(firstRows(n))
        firstRowsUnwatched = true
      }
      if (appendedAsSeen(n)) {
        // Rows appended at the end move nothing the user sees: placed from the layout the last
        // pass read, with no layout read while the page may be out of date (a control just
        // shown or hidden). The next frame reads it, and measures the new rows.
        step(true, true)
        schedule()
      } else update()
    },
    { flush: 'pre' },
  )

  /**
   * Whether the last pass's layout still holds for a list grown by rows at its end: bound,
   * measured, nothing scrolled or resized since (that would have asked for a frame), and a list
   * that still fits its space, where the rows in view keep their place one to one.
   */
  function appendedAsSeen(n: number) {
    const had = heights.length
    return (
      !!bound &&
      !frame &&
      seenScroll >= 0 &&
      !!heights.estimate &&
      had > 0 &&
      n > had &&
      laidTotal + (n - had) * heights.estimate < maxSpace
    )
  }

  const style = computed(() => {
    const r = range.value
    drawnShift = r.shift
    return {
      display: 'flex',
      flexDirection: 'column',
      position: 'relative',
      paddingTop: `${r.before}px`,
      paddingBottom: `${r.after}px`,
      top: `${r.shift}px`,
    } as const
  })
  // The rows' elements are the page's to recycle: each list draws its own rows by hand.
  const rows = computed((): ListRow<T>[] => {
    const items = o.items()
    const { from } = range.value
    const to = Math.min(range.value.to, items.length)
    const out: ListRow<T>[] = new Array(Math.max(0, to - from))
    for (let at = from; at < to; at++) out[at - from] = { item: items[at], at }
    return out
  })

  return { range, rows, style, heights, options: o as ListWindowOptions<T> }
}

/** A list window: what `useListWindow` hands back. */
export type ListWindow<T> = ReturnType<typeof useListWindow<T>>

/**
 * Scrolls a list window so that row `index` shows at `align` of the view: 0 its top at the view's
 * top, 1 its bottom at the view's bottom, 0.5 in the middle. From the measured heights: exact
 * where the rows above it were measured, and held there as the rows drawn for it are, as the
 * window holds the row at the top of any scroll. Apart from the window, so that a page that
 * scrolls to no row does not carry it.
 */
export function scrollToIndex<T>(win: ListWindow<T>, index: number, align = 0) {
  const { heights, options } = win
  const box = options.scroller()
  const el = options.list.value
  // the rows as the last pass saw them (one that came since is not placed yet); with nothing
  // measured, nothing to scroll by
  const n = heights.length
  if (!box || !el || !n || !heights.estimate) return
  const i = Math.max(0, Math.min(n - 1, index))
  const view = box.clientHeight
  const total = heights.total()
  const v = Math.max(0, Math.min(heights.offset(i) + align * (heights.height(i) - view), total - view))
  const top = el.getBoundingClientRect().top - win.range.value.shift - box.getBoundingClientRect().top
  box.scrollTop += top + toReal(v, total, spaceFor(total, options.maxSpace), view)
}
