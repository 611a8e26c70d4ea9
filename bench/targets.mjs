// The targets the measures are held to, and the verdict on one measure. A target is one of
//   { max: r }          ours / reference <= r
//   { noMoreThan: true } ours <= reference (frames dropped: no more than the hand-written page)
//   { atMost: v }        ours <= v, whatever the reference (forced layouts, long tasks, shift)
// and a first committed frame's { max: 1.25, floor: f } also passes within 0.15 of a framework
// floor f that is already over 1.1.

/** The figure to show and hold to the target: a ratio, or ours itself for an absolute target. */
function figureOf(target, ours, reference) {
  if (target && 'atMost' in target) return ours
  // a measure of ours alone, shown for what it is
  if (!target && reference === undefined) return NaN
  if (!(reference > 0)) return ours > 0 ? Infinity : 1
  return ours / reference
}

/** The most the figure may be under the target. */
function allowed(target) {
  if ('atMost' in target) return target.atMost
  if ('noMoreThan' in target) return 1
  if (target.floor > 1.1) return Math.max(target.max, Math.round((target.floor + 0.15) * 100) / 100)
  return target.max
}

/** The target as a reader sees it beside the figure. */
function targetText(target) {
  if (!target) return ''
  if ('atMost' in target) return `<= ${target.atMost}`
  if ('noMoreThan' in target) return '<= 1x (no more)'
  const a = allowed(target)
  return a === target.max ? `<= ${a}x` : `<= ${a}x (floor)`
}

/**
 * The verdict on one measure: its figure (ratio or value), what the target allows, and whether
 * it is met; `ok` is null without a target. Figures are compared as printed (two decimals).
 */
export function check(target, ours, reference) {
  const figure = figureOf(target, ours, reference)
  if (!target) return { figure, ok: null, allowed: null, text: '' }
  const limit = allowed(target)
  const shown = Number.isFinite(figure) ? Math.round(figure * 100) / 100 : figure
  return { figure, allowed: limit, ok: shown <= limit, text: targetText(target) }
}
