// Host values as text.

/**
 * A text as it is, a number or a flag in its plain text form; anything else, absence and a
 * record or list where a text belongs included, is empty: "[object Object]" means nothing to
 * anyone.
 */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  return ''
}

/**
 * A plate as its region and its number ("沪A·" and "D1234"): a line too narrow for the whole
 * plate breaks it between the two, never inside the number. Without a "·" it is one part.
 */
export function plateParts(value: unknown): [string, string] {
  const plate = plainText(value)
  const at = plate.lastIndexOf('·') + 1
  return [plate.slice(0, at), plate.slice(at)]
}

/** Two host values with the same plain text (2 and "2" alike); empty texts match nothing but themselves. */
export const sameText = (a: unknown, b: unknown) => a === b || (plainText(a) !== '' && plainText(a) === plainText(b))

/** A code that equals `n` as a number or as its decimal text (4, "4", " 4 ", "4.0"). */
export const isCode = (value: unknown, n: number): boolean =>
  typeof value === 'number' ? value === n : typeof value === 'string' && value.trim() !== '' && Number(value) === n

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
