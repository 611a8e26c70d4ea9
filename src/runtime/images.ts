// The host app's image resources, drawn for this bundle. A `local:///` reference names one of
// them (with or without the iOS ".png"); any other reference is an address used as it is.
const bundled = import.meta.glob<string>('./images/*.svg', { eager: true, query: '?url', import: 'default' })

// A map, not an object: a name such as "constructor" or "__proto__" names no picture of ours.
const byName = new Map<string, string>()
for (const [path, url] of Object.entries(bundled)) byName.set(path.slice('./images/'.length, -'.svg'.length), url)

const LOCAL = 'local:///'

/** The address to load for an image reference; empty for an unknown local name or no reference. */
export function imageUrl(ref: unknown): string {
  if (typeof ref !== 'string' || ref === '') return ''
  if (!ref.startsWith(LOCAL)) return ref
  const name = ref.slice(LOCAL.length).replace(/\.png$/, '')
  return byName.get(name) ?? ''
}

// marked pure: a page that never asks for the names leaves the list out
export const bundledImageNames: readonly string[] = /* @__PURE__ */ (() => Array.from(byName.keys()))()

// Changes to a picture once it has loaded or failed wait for the browser's next layout and are
// made then, from a size observer's report: made between two frames, they would leave the page
// to be restyled by the next frame's first read of the layout (a list's own pass in an animation
// frame), in the middle of script. A batch has an observer of its own, made after any other of
// the page's, so that the others' reads in that report come before these writes.
interface Batch {
  observer: ResizeObserver
  work: (() => void)[]
}
let batch: Batch | undefined

/**
 * Runs `work` once the browser has next laid out `target` (a drawn element): at once where there
 * is no size observer.
 */
export function afterLayout(target: Element, work: () => void) {
  if (typeof ResizeObserver === 'undefined') return work()
  if (!batch) {
    const b: Batch = {
      work: [],
      observer: new ResizeObserver(() => {
        if (batch === b) batch = undefined
        b.observer.disconnect()
        for (const w of b.work) w()
      }),
    }
    batch = b
  }
  batch.work.push(work)
  batch.observer.observe(target)
}
