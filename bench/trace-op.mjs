// Where one operation's time goes by kind of work, from a performance trace of the timed step:
//   node bench/trace-op.mjs <op id> [ours|baseline|windowed] [--runs n] [--events] [--tasks]
// prints the median over the runs (5, each a fresh page) of the main thread's time per kind
// (script, compile, style, layout, paint, gc), from the action to the committed frame; with
// `--events` per trace event instead of per kind, and with `--tasks` the first run's tasks in
// order, each with its larger parts. Unlike the bench, the trace costs time of its own: compare
// sides, not these figures with the bench's.
import { openOperation, startProbe } from './probe.mjs'

const args = process.argv.slice(2)
const flag = (name) => args.includes(name)
const value = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback)
const [id, side = 'ours'] = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--runs')
const runs = Number(value('--runs', 5))
const probe = await startProbe(id)
const { op } = probe

// a trace event's kind; an event of none takes its parent's
const KINDS = [
  [
    /^(FunctionCall|EvaluateScript|v8\.callFunction|v8\.run|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks)$/,
    'script',
  ],
  [
    /^V8\.(Compile|Parse|CollectSourcePositions|FlushInstructionCache)|^FlushInstructionCache$|^V8\.BytecodeBudgetInterrupt/,
    'compile',
  ],
  [/GC|^V8\.GC/, 'gc'],
  [/^UpdateLayoutTree$|^ParseAuthorStyleSheet$/, 'style'],
  [/^Layout$/, 'layout'],
  [/^(Paint|PaintImage|PrePaint|Layerize|Commit|UpdateLayer|Decode.*)$/, 'paint'],
  [/^ResizeObserver/, 'script'],
]
const kindOf = (name) => KINDS.find(([re]) => re.test(name))?.[1]
const MIN_PART_MS = 1.5

const all = []
for (let run = 0; run < runs; run++) {
  const { context, page, cdp, inPage } = await openOperation(probe, side)
  const events = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
  const complete = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok))
  await cdp.send('Tracing.start', {
    categories:
      'blink.user_timing,devtools.timeline,disabled-by-default-devtools.timeline,v8,disabled-by-default-v8.compile',
    transferMode: 'ReportEvents',
  })
  // the action's own timer starts and ends the window
  await page.evaluate(() => performance.mark('op-start'))
  const ms = await inPage(op[side]?.action ?? op.action)
  await page.evaluate(() => performance.mark('op-end'))
  await cdp.send('Tracing.end')
  await complete
  const mark = (n) => events.find((e) => e.name === n)?.ts
  const [t0, t1] = [mark('op-start'), mark('op-end')]
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const evs = events
    .filter(
      (e) => e.ph === 'X' && e.dur && e.pid === main.pid && e.tid === main.tid && e.ts >= t0 && e.ts <= t1,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  // self time: a nested event's time is taken from its parent's
  const stack = []
  for (const e of evs) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop()
    const parent = stack.at(-1)
    e.self = e.dur
    if (parent) parent.self -= e.dur
    e.kind = flag('--events') ? e.name : (kindOf(e.name) ?? parent?.kind ?? 'other')
    stack.push(e)
  }
  const sums = { 'timed (ms)': ms }
  for (const e of evs) sums[e.kind] = (sums[e.kind] ?? 0) + e.self / 1000
  all.push(sums)
  if (flag('--tasks') && run === 0) {
    console.log(`${id} (${side}), the first run's tasks: start, +length ms, their larger parts`)
    for (const task of evs.filter((e) => e.name === 'RunTask' && e.dur > 1000)) {
      const parts = evs
        .filter(
          (k) =>
            k !== task && k.ts >= task.ts && k.ts + k.dur <= task.ts + task.dur && k.dur > MIN_PART_MS * 1000,
        )
        .map(
          (k) =>
            `${k.name}${k.args?.data?.functionName ? `(${k.args.data.functionName})` : ''} ${(k.dur / 1000).toFixed(1)}`,
        )
      console.log(
        `${((task.ts - t0) / 1000).toFixed(1).padStart(8)} +${(task.dur / 1000).toFixed(1).padStart(6)}  ${parts.join(', ')}`,
      )
    }
  }
  await context.close()
}
const median = (a) => a.slice().sort((x, y) => x - y)[a.length >> 1]
console.log(`${id} (${side}): median of ${all.length} runs, ms of the main thread's self time`)
for (const k of [...new Set(all.flatMap(Object.keys))].sort()) {
  const m = median(all.map((s) => s[k] ?? 0))
  if (m >= 0.5) console.log(`  ${k.padEnd(30)} ${m.toFixed(1)}`)
}
await probe.close()
