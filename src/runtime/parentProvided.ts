/**
 * Only when the host placed nothing in this window: a same-origin parent window (the
 * simulator's phone frame) may hand this frame its host objects. Cross-origin parents throw
 * and are ignored, so a page embedded elsewhere gets nothing.
 */
export function parentProvided<T>(key: string): T | undefined {
  try {
    if (window.parent === window) return undefined
    const provide = (window.parent as unknown as Record<string, unknown>)[key]
    return typeof provide === 'function' ? (provide as (w: Window) => T | undefined)(window) : undefined
  } catch (_) {
    return undefined
  }
}
