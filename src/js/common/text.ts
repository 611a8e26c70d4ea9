// Host values as text. JSON can carry an object whose `toString` and `valueOf` are no functions
// ({"toString":1}); String() throws on it, so such a value goes as its JSON text instead.

/** Absent (undefined or null) is empty; anything else in its plain text form. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return ''
  try {
    return String(value)
  } catch {
    return JSON.stringify(value) ?? ''
  }
}
