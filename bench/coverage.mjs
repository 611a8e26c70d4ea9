// How much of a page's script has run by the time its first screen is up: the browser's
// block coverage, taken from the start of the navigation.

/**
 * Characters of a script that ran, from its coverage entries (the functions, each with its
 * ranges: the function's own first, then its blocks, each with the times it ran). An inner
 * range says more than the ranges around it, so ranges are laid from the widest to the
 * narrowest, each over what was laid before.
 */
export function usedChars(functions, length) {
  const ranges = functions.flatMap((f) => f.ranges)
  ranges.sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset))
  const ran = new Uint8Array(length)
  for (const r of ranges)
    ran.fill(r.count > 0 ? 1 : 0, Math.max(0, r.startOffset), Math.min(length, r.endOffset))
  let used = 0
  for (let i = 0; i < length; i++) used += ran[i]
  return used
}

/** Starts block coverage on a page's CDP session, before it navigates. */
export async function startCoverage(cdp) {
  await cdp.send('Profiler.enable')
  // functions, not blocks: a function that ran counts whole, as the browser's audits count it
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false })
}

/**
 * The page's own scripts (those from `origin`) as they stand: per script its size in bytes,
 * and the bytes that have not run, in proportion to the characters that have not; summed for
 * the scripts on the critical path and, apart, for `late` (the addresses of the scripts the page
 * appends after its first frame).
 */
export async function scriptUse(cdp, origin, sourceOf, late = []) {
  const { result } = await cdp.send('Profiler.takePreciseCoverage')
  await cdp.send('Profiler.stopPreciseCoverage')
  const scripts = []
  for (const entry of result) {
    if (!entry.url.startsWith(origin + '/') || !/\.m?js$/.test(new URL(entry.url).pathname)) continue
    const text = await sourceOf(entry.url)
    const bytes = Buffer.byteLength(text)
    const unusedShare = text.length ? 1 - usedChars(entry.functions, text.length) / text.length : 0
    scripts.push({ url: entry.url, bytes, unused: Math.round(bytes * unusedShare) })
  }
  return useByPart(scripts, late)
}

/**
 * The scripts' bytes and unused bytes, summed: those on the critical path (loaded before the
 * first screen is up) at the top, the late ones under `late`.
 */
export function useByPart(scripts, late) {
  const sum = (list) => {
    const bytes = list.reduce((a, s) => a + s.bytes, 0)
    const unused = list.reduce((a, s) => a + s.unused, 0)
    return { scripts: list, bytes, unused, share: bytes ? unused / bytes : 0 }
  }
  return { ...sum(scripts.filter((s) => !late.includes(s.url))), late: sum(scripts.filter((s) => late.includes(s.url))) }
}
