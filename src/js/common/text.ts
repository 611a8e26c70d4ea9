// Host values as text. JSON can carry an object whose `toString` and `valueOf` are no functions
// ({"toString":1}); String() throws on it, so such a value goes as its JSON text instead.

/** Absent (undefined or null) is empty; anything else in its plain text form. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return ''
  try {
    return String(value)
  } catch (_) {
    return JSON.stringify(value) ?? ''
  }
}

/**
 * The text with every lone surrogate half (JSON may carry one) replaced by U+FFFD, so that it
 * has a UTF-8 form. A scan, since the oldest web views know no Unicode property escapes.
 */
export function wellFormed(text: string): string {
  let out = ''
  let from = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 0xd800 || c > 0xdfff) continue
    const next = text.charCodeAt(i + 1)
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++
      continue
    }
    out += text.slice(from, i) + '\ufffd'
    from = i + 1
  }
  return from === 0 ? text : out + text.slice(from)
}
