import postcss from 'postcss'
import { dropsSelector, dropsValue } from '../scripts/floor.mjs'

// A style sheet as Chromium 61 keeps it. The floor project runs browser tests with style sheets
// filtered so, which shows the pages keep their layout and function on the oldest web views.

export function asChromium61(css: string): string {
  const root = postcss.parse(css)
  root.walkDecls((d) => {
    if (dropsValue(d.value)) d.remove()
  })
  root.walkRules((r) => {
    if (dropsSelector(r.selector)) r.remove()
  })
  return root.toString()
}
