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

export const bundledImageNames: readonly string[] = [...byName.keys()]
