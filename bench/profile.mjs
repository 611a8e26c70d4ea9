// Where one operation's time goes on our side:
//   node bench/profile.mjs <op id> [ours|baseline|windowed] [--task n]
// prints the functions with the most self time, and with the time of what they call. With
// `--task n` only the n-th stretch of busy samples from the action's start counts (1: the task
// the action runs in). With a build made with BUILD_MINIFY=0 the functions keep their names.
import { openOperation, startProbe } from './probe.mjs'

const args = process.argv.slice(2)
const taskAt = args.indexOf('--task')
const task = taskAt >= 0 ? Number(args.splice(taskAt, 2)[1]) : 0
const [id, side = 'ours'] = args
const probe = await startProbe(id)
const { op } = probe
const { page, cdp, inPage } = await openOperation(probe, side)
await cdp.send('Profiler.enable')
await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
await cdp.send('Profiler.start')
// a fling operation measures itself; its measures are printed as they come
const ms = op.measure ? await op.measure(page, side, cdp) : await inPage(op[side]?.action ?? op.action)
const { profile } = await cdp.send('Profiler.stop')
const keyOf = (n) =>
  `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`
const dt = profile.timeDeltas
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const parent = new Map()
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
const stackOf = function* (sample) {
  for (let at = sample; at; at = parent.get(at)) yield byId.get(at)
}
// the samples counted: all, or one busy stretch from the first sample in the bench's timer
let [lo, hi] = [0, profile.samples.length]
if (task) {
  const idle = (i) => byId.get(profile.samples[i]).callFrame.functionName === '(idle)'
  lo = profile.samples.findIndex((s) => [...stackOf(s)].some((n) => n.callFrame.functionName === 'time'))
  if (lo < 0) lo = 0
  for (let k = 0; k < task; k++) {
    if (k) while (lo < profile.samples.length && idle(lo)) lo++
    hi = lo
    while (hi < profile.samples.length && !idle(hi)) hi++
    if (k < task - 1) lo = hi
  }
}
const self = new Map()
const total = new Map()
let counted = 0
for (let i = lo; i < hi; i++) {
  const ms = (dt[i] ?? 0) / 1000
  counted += ms
  const seen = new Set()
  for (const n of stackOf(profile.samples[i])) {
    const k = keyOf(n)
    if (!seen.size) self.set(k, (self.get(k) ?? 0) + ms)
    if (seen.has(k)) continue
    seen.add(k)
    total.set(k, (total.get(k) ?? 0) + ms)
  }
}
console.log(`${id} (${side}): ${typeof ms === 'number' ? `${ms.toFixed(1)} ms` : JSON.stringify(ms)}`)
if (task) console.log(`  task ${task}: ${counted.toFixed(1)} ms of samples`)
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
  console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`)
console.log('  with what they call:')
for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 40))
  console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`)
await probe.close()
