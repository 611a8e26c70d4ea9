// Turns mouse drags inside the phone frame into touch events, so that pulling down, pulling up
// and swiping work with a mouse. Installed by the simulator into its frame only.

export function emulateTouch(win: Window) {
  const doc = win.document
  const W = win as unknown as { Touch: typeof Touch; TouchEvent: typeof TouchEvent; __touchEmulated?: boolean }
  if (W.__touchEmulated || typeof W.TouchEvent !== 'function') return
  W.__touchEmulated = true
  let target: EventTarget | null = null

  const fire = (type: string, e: MouseEvent) => {
    if (!target) return
    const touch = new W.Touch({
      identifier: 1,
      target: target as Element,
      clientX: e.clientX,
      clientY: e.clientY,
      pageX: e.pageX,
      pageY: e.pageY,
      screenX: e.screenX,
      screenY: e.screenY,
    })
    const active = type === 'touchend' ? [] : [touch]
    target.dispatchEvent(
      new W.TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        touches: active,
        targetTouches: active,
        changedTouches: [touch],
      }),
    )
  }

  doc.addEventListener(
    'mousedown',
    (e) => {
      if (e.button !== 0) return
      target = e.target
      fire('touchstart', e)
    },
    true,
  )
  doc.addEventListener('mousemove', (e) => {
    if (target && e.buttons & 1) fire('touchmove', e)
  }, true)
  doc.addEventListener('mouseup', (e) => {
    fire('touchend', e)
    target = null
  }, true)
  // A drag should move the page, not select its text (typed text stays selectable). No style
  // element: the page's policy refuses inline styles.
  doc.addEventListener('selectstart', (e) => {
    // The frame's nodes are not instances of this window's Element.
    const node = e.target as Node | null
    const element = node?.nodeType === 1 ? (node as Element) : node?.parentElement
    if (!element?.closest('input, textarea')) e.preventDefault()
  })
}
