// The run's verdicts, as a table for the terminal and as an HTML page beside the JSON: one bar
// per measure against its target, the CPU throttles side by side.
//
// A row: { key, title, unit, throttle, values: { side: number }, reference, check } where
// `reference` names the side the target is held against and `check` comes from targets.mjs.

const SIDE_NAMES = {
  ours: 'ours',
  before: 'before',
  baseline: 'baseline',
  windowed: 'windowed',
}
/** The sides in the order the table shows them. */
const SIDE_ORDER = ['ours', 'before', 'windowed', 'baseline']

const num = (v, unit) => {
  if (v === undefined || v === null) return ''
  const digits = unit === 'ms' || unit === 'MB' ? 1 : Math.abs(v) < 10 ? 2 : 1
  return v.toFixed(digits) + (unit ? ` ${unit}` : '')
}
const figureText = (row, verdict = row.check) => {
  const f = verdict.figure
  if (Number.isNaN(f)) return ''
  if (!Number.isFinite(f)) return 'inf'
  return row.target && 'atMost' in row.target ? num(f, '') : `${f.toFixed(2)}x`
}
const verdict = (row) => (row.check.ok === null ? '' : row.check.ok ? 'ok' : 'SHORT')

/** Sides any of the rows has, in table order; the reference side's column says what it is. */
function sidesOf(rows) {
  const has = new Set(rows.flatMap((r) => Object.keys(r.values)))
  return SIDE_ORDER.filter((s) => has.has(s)).concat([...has].filter((s) => !SIDE_ORDER.includes(s)))
}

/** The terminal table of one group of rows. */
export function textTable(title, rows) {
  const sides = sidesOf(rows)
  // with another build measured, its figure stands beside ours
  const before = rows.some((r) => r.before)
  const cols = [
    'measure',
    ...sides.map((s) => rows[0]?.sideNames?.[s] ?? SIDE_NAMES[s] ?? s),
    ...(before ? ['before'] : []),
    'figure',
    'target',
    '',
  ]
  const body = rows.map((r) => [
    r.title,
    ...sides.map((s) => num(r.values[s], r.unit) + (s === r.reference && r.check.ok !== null ? '*' : '')),
    ...(before ? [r.before ? figureText(r, r.before) : ''] : []),
    figureText(r),
    r.check.text,
    verdict(r),
  ])
  const widths = cols.map((c, i) => Math.max(c.length, ...body.map((b) => b[i].length)))
  const line = (cells) =>
    '  ' + cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  return [`\n${title}`, line(cols), ...body.map(line)].join('\n')
}

/** The measures that fall short, one line each, or a line that says none does. */
export function shortfalls(rows) {
  const short = rows.filter((r) => r.check.ok === false)
  if (!short.length)
    return `\nEvery measure with a target meets it (${rows.filter((r) => r.check.ok).length}).`
  return [
    `\n${short.length} of ${rows.filter((r) => r.check.ok !== null).length} measures fall short of their targets:`,
    ...short.map((r) => `  ${r.throttle}x  ${r.title}: ${figureText(r)} against ${r.check.text}`),
  ].join('\n')
}

const esc = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  )

/** How far along its track a row's bar reaches (0..1): the target stands at the middle. */
export function barShare(row) {
  const { figure, allowed } = row.check
  if (allowed === null) return 0
  if (!Number.isFinite(figure)) return 1
  if (allowed <= 0) return figure <= 0 ? 0.02 : 1
  return Math.max(0.02, Math.min(1, figure / allowed / 2))
}

function bar(row) {
  if (!row) return '<td class="none">not measured</td>'
  const cls = row.check.ok === null ? 'info' : row.check.ok ? 'ok' : 'short'
  const share = (barShare(row) * 100).toFixed(1)
  const track =
    row.check.ok === null
      ? ''
      : `<div class="track"><div class="bar ${cls}" style="width:${share}%"></div><div class="goal"></div></div>`
  const values = Object.entries(row.values)
    .map(([s, v]) => `${esc(row.sideNames?.[s] ?? SIDE_NAMES[s] ?? s)} ${esc(num(v, row.unit))}`)
    .join(' · ')
  const before = row.before ? ` (before: ${esc(figureText(row, row.before))})` : ''
  return `<td class="${cls}">${track}<div class="fig">${esc(figureText(row))} ${esc(row.check.text)} <b>${esc(verdict(row))}</b>${before}</div><div class="vals">${values}</div></td>`
}

/** The HTML report of a run: a row per measure, a column per throttle. */
export function htmlReport(result) {
  const throttles = [...new Set(result.rows.map((r) => r.throttle))].sort((a, b) => a - b)
  const groups = new Map()
  for (const r of result.rows) {
    if (!groups.has(r.key)) groups.set(r.key, { title: r.title, section: r.section, by: {} })
    groups.get(r.key).by[r.throttle] = r
  }
  let section = ''
  const lines = []
  for (const g of groups.values()) {
    if (g.section !== section) {
      section = g.section
      lines.push(`<tr><th colspan="${throttles.length + 1}" class="section">${esc(section)}</th></tr>`)
    }
    lines.push(`<tr><th>${esc(g.title)}</th>${throttles.map((t) => bar(g.by[t])).join('')}</tr>`)
  }
  const short = result.rows.filter((r) => r.check.ok === false).length
  const held = result.rows.filter((r) => r.check.ok !== null).length
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Benchmark ${esc(result.date)}</title>
<style>
body { font: 14px/1.4 system-ui, sans-serif; margin: 24px; color: #222; }
table { border-collapse: collapse; width: 100%; }
th, td { border-bottom: 1px solid #ddd; padding: 6px 8px; text-align: left; vertical-align: top; }
th.section { background: #f3f3f3; font-size: 15px; }
td { width: ${Math.floor(60 / throttles.length)}%; }
.track { position: relative; height: 12px; background: #eee; border-radius: 2px; }
.bar { height: 100%; border-radius: 2px; }
.bar.ok { background: #3a9d5d; } .bar.short { background: #d2452f; }
.goal { position: absolute; left: 50%; top: -3px; bottom: -3px; border-left: 2px solid #222; }
.fig { margin-top: 3px; } td.short b { color: #d2452f; } td.ok b { color: #3a9d5d; }
.vals, .none, .note { color: #666; font-size: 12px; }
</style>
</head>
<body>
<h1>Benchmark of ${esc(result.date)}</h1>
<p>${short ? `${short} of ${held} measures fall short of their targets.` : `All ${held} measures with a target meet it.`}
Each bar is the measure's figure against what its target allows, which stands at the middle line; a target of 0 shows a full bar for anything above it.</p>
<p class="note">${esc(result.note ?? '')}</p>
<table>
<tr><th>measure</th>${throttles.map((t) => `<th>CPU ${t}x</th>`).join('')}</tr>
${lines.join('\n')}
</table>
</body>
</html>
`
}
