// Answers a native side must hand back exactly, whatever their text: the adapters' tests and
// the Kotlin answer script's.
/** Answers whose text needs every kind of escaping, and one of some megabytes. */
export const AWKWARD_ANSWERS: unknown[] = [
  { code: 0, payload: ['"quoted" and \\ backslashed', "it's", '`${x}`'] },
  { code: 0, payload: 'line\nbreak\r\ttab \u0000 nul \u2028 \u2029 separators' },
  { code: 0, payload: '</script><script>alert(1)</script> <!-- -->' },
  { code: 0, payload: '"); window.hacked = true; ("' },
  { data: ['中文 😀 \ud83d\ude00 é'] },
  { code: 0, payload: Array.from({ length: 20_000 }, (_, i) => ({ id: String(i), text: `订单 ${i} "x" \\ y` })) },
]

