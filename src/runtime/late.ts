import './toast.css'

// What a page's first screen does not run (on a page still until a tap: the framework and the page
// itself) comes in a second classic script, which the build makes from what the page loads with
// `import()`. It is fetched after the first committed frame, again after a failed fetch; the two
// scripts meet through one private global (scripts/classic-page.ts), so the framework is loaded
// once. Without it (the dev server, unit tests) `import()` stays the module import it is.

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
// the same id as LATE_FAILED_ID in scripts/prerender.mjs: the failure line the build puts in the page
const LATE_FAILED_ID = 'late-failed'

// (the build's render of the first screen has a stand-in for this module: no window there)
const parts = window.__pageParts
let pending: Promise<object> | undefined

const firstFrame = new Promise<void>((done) =>
  requestAnimationFrame(() => requestAnimationFrame(() => done())),
)

/** The late script's exports: fetched once after the first frame, again after a failed fetch. */
function loadLate(): Promise<object> {
  return (pending ??= firstFrame.then(
    () =>
      new Promise<object>((resolve, reject) => {
        const script = document.createElement('script')
        parts!.arrived = (exports) => {
          parts!.here = true
          resolve(exports)
        }
        // a script that loaded but did not run (it threw) has not said it arrived
        script.onload = script.onerror = () => {
          if (parts!.here) return
          script.remove()
          pending = undefined
          reject(new Error(script.src))
        }
        script.src = document.querySelector(`script[${LATE_ATTR}]`)!.getAttribute(LATE_ATTR)!
        document.head.appendChild(script)
      }),
  ))
}

if (parts) parts.load = loadLate

/**
 * Starts a page whose first screen is prerendered and still until a tap or typing, with its
 * framework late: `start` loads the module that mounts the page. A tap before it has run is held
 * and handed to the page once it has, on the same element (the page takes the prerendered
 * elements over); what was typed is taken over as the page mounts (typedEarly.ts). After a failed
 * start a tap tries again, and the page says so when that fails too.
 */
export function lateStart(start: () => Promise<unknown>) {
  const held: HTMLElement[] = []
  let failed = false
  let shown: ReturnType<typeof setTimeout> | undefined
  const hold = (e: Event) => {
    const el = e.target
    if (el instanceof HTMLElement && el.closest('#root')) {
      e.preventDefault()
      e.stopImmediatePropagation()
      if (held[held.length - 1] !== el) held.push(el)
    }
    if (failed) void attempt(true)
  }
  // one function for the outcome either way: what runs only on a failure is a few statements
  const attempt = async (asked?: boolean) => {
    failed = false
    try {
      await start()
    } catch (_) {
      failed = true
      const line = asked && document.getElementById(LATE_FAILED_ID)
      if (line) {
        clearTimeout(shown)
        line.hidden = false
        shown = setTimeout(() => (line.hidden = true), 2000)
      }
      return
    }
    document.removeEventListener('click', hold, true)
    for (const el of held.splice(0)) if (el.isConnected) el.click()
  }
  document.addEventListener('click', hold, true)
  void attempt()
}
