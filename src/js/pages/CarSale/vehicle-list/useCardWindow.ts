import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

// Which cards of a long list are drawn: those in view and a few on either side. Cards have
// one height, so the rest is held open by padding and a new order or range redraws only the
// cards in view, however long the list.

/** Cards drawn beyond each edge of the view. */
const BUFFER = 6
/** Cards drawn at the least (all of a short list), and before anything could be measured. */
const FIRST_DRAW = 16

export function useCardWindow(
  count: () => number,
  scroller: () => HTMLElement | undefined,
  list: Ref<HTMLElement | undefined>,
) {
  const first = ref(0)
  const last = ref(FIRST_DRAW)
  /** height of one card with its gap, in px; 0 until measured */
  const pitch = ref(0)

  function measurePitch() {
    const el = list.value
    const a = el?.children[0] as HTMLElement | undefined
    const b = el?.children[1] as HTMLElement | undefined
    if (a && b) pitch.value = b.getBoundingClientRect().top - a.getBoundingClientRect().top
    else if (a)
      pitch.value = a.getBoundingClientRect().height + parseFloat(getComputedStyle(a).marginTop || '0')
  }

  function update() {
    const box = scroller()
    const el = list.value
    const n = count()
    if (!box || !el) return
    if (!pitch.value) measurePitch()
    const h = pitch.value
    if (!h) {
      first.value = 0
      last.value = Math.min(n, FIRST_DRAW)
      return
    }
    // Where the view starts, measured from the top of the list; the padding above the drawn
    // cards stands in for the cards before them, so card k starts at k card heights.
    const top = box.getBoundingClientRect().top - el.getBoundingClientRect().top
    const from = Math.max(0, Math.floor(top / h) - BUFFER)
    const to = Math.min(n, Math.ceil((top + box.clientHeight) / h) + BUFFER)
    first.value = Math.min(from, n)
    last.value = Math.min(n, Math.max(to, first.value + FIRST_DRAW))
  }

  let frame = 0
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(() => ((frame = 0), update()))
  }
  let resize: ResizeObserver | undefined
  const onResize = () => {
    pitch.value = 0 // card heights follow the screen width
    schedule()
  }
  onMounted(() => {
    scroller()?.addEventListener('scroll', schedule, { passive: true })
    window.addEventListener('resize', onResize)
    // Pictures above the list move it as they load, without any scrolling.
    const content = scroller()?.firstElementChild
    if (typeof ResizeObserver !== 'undefined' && content) {
      resize = new ResizeObserver(schedule)
      resize.observe(content)
    }
    update()
  })
  onBeforeUnmount(() => {
    scroller()?.removeEventListener('scroll', schedule)
    window.removeEventListener('resize', onResize)
    resize?.disconnect()
    cancelAnimationFrame(frame)
  })
  watch(count, () => {
    update()
    schedule()
  })

  const range = computed(() => {
    const n = count()
    const from = Math.min(first.value, n)
    const to = Math.min(Math.max(last.value, from), n)
    return { from, to, before: from * pitch.value, after: (n - to) * pitch.value }
  })
  return { range }
}
