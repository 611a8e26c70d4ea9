import { toast } from './toast'
import { LOAD_FAILED } from './failText'

// What a page's first screen does not run (on a page still until a tap: the framework and the page
// itself) comes in a second classic script, which the build makes from what the page loads with
// `import()`. It is fetched after
// the first committed frame, or at once when something needs it; the two scripts meet through
// one private global (scripts/classic-page.ts), so the framework is loaded once. Without it (the
// dev server, unit tests) `import()` stays the module import it is.

/** What the first script and the late one share: the first one's bindings, and the meeting point. */
interface PageParts {
  shared: object
  load?: () => Promise<object>
  arrived?: (exports: object) => void
  /** Set once the late script has run: what a test waits for. */
  here?: boolean
}

declare global {
  interface Window {
    __pageParts?: PageParts
  }
}

// the same attribute as LATE_ATTR in scripts/classic-page.ts
const LATE_ATTR = 'data-late'

const parts = typeof window === 'undefined' ? undefined : window.__pageParts
let arrived: object | undefined
let pending: Promise<object> | undefined
let failed = false

const firstFrame = new Promise<void>((done) =>
  typeof requestAnimationFrame === 'undefined'
    ? done()
    : requestAnimationFrame(() => requestAnimationFrame(() => done())),
)

/** The late script's exports: fetched once after the first frame, again after a failed fetch. */
function loadLate(): Promise<object> {
  if (arrived) return Promise.resolve(arrived)
  return (pending ??= firstFrame.then(
    () =>
      new Promise<object>((resolve, reject) => {
        const src = document.querySelector(`script[${LATE_ATTR}]`)?.getAttribute(LATE_ATTR)
        if (!src) return reject(new Error('the page names no late script'))
        const script = document.createElement('script')
        const fail = (why: string) => {
          script.remove()
          pending = undefined
          failed = true
          reject(new Error(`late script ${src} ${why}`))
        }
        parts!.arrived = (exports) => {
          arrived = exports
          failed = false
          parts!.here = true
          resolve(exports)
        }
        script.onerror = () => fail('failed to load')
        // a script that loaded but did not run (it threw) has not said it arrived
        script.onload = () => arrived || fail('did not run')
        script.src = src
        document.head.appendChild(script)
      }),
  ))
}

if (parts) {
  parts.load = loadLate
  firstFrame.then(() => loadLate().catch(() => {}))
  // A tap while a failed fetch leaves a part missing fetches it again, and says so if that fails too.
  document.addEventListener(
    'click',
    () => {
      if (!arrived && failed) loadLate().catch(() => toast(LOAD_FAILED, 2))
    },
    true,
  )
}

/**
 * Starts a page whose first screen is prerendered and still until a tap or typing, with its
 * framework late: `start` loads the module that mounts the page. A tap before it has run is held
 * and handed to the page once it has, on the same element (the page takes the prerendered
 * elements over); what was typed is taken over as the page mounts (typedEarly.ts).
 */
export function lateStart(start: () => Promise<unknown>) {
  const held: HTMLElement[] = []
  let failed = false
  const hold = (e: Event) => {
    const el = e.target
    if (!(el instanceof HTMLElement) || !el.closest('#root')) return
    e.preventDefault()
    e.stopImmediatePropagation()
    if (held[held.length - 1] !== el) held.push(el)
    // the start failed: this tap tries again (and is handed on if that works)
    if (failed) attempt()
  }
  const attempt = () => {
    failed = false
    start().then(
      () => {
        document.removeEventListener('click', hold, true)
        for (const el of held.splice(0)) if (el.isConnected) el.click()
      },
      () => (failed = true),
    )
  }
  document.addEventListener('click', hold, true)
  attempt()
}
