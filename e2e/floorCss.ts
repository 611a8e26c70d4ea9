import postcss from 'postcss'

// A style sheet as Chromium 61 keeps it: it drops every declaration with env() (also iOS 11's
// constant()) or an 8- or 4-digit hex colour, and every rule whose selector uses :is(),
// :where() or :focus-visible. The floor project runs browser tests with style sheets
// filtered so, which shows the pages keep their layout and function on the oldest web views.
const DROPPED_VALUE = /\b(?:env|constant)\(|#(?:[0-9a-f]{8}|[0-9a-f]{4})\b/i
const DROPPED_SELECTOR = /:(?:is|where)\(|:focus-visible/

export function asChromium61(css: string): string {
  const root = postcss.parse(css)
  root.walkDecls((d) => {
    if (DROPPED_VALUE.test(d.value)) d.remove()
  })
  root.walkRules((r) => {
    if (DROPPED_SELECTOR.test(r.selector)) r.remove()
  })
  return root.toString()
}
