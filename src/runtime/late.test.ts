/*
 * Plays a page whose start is slow or fails, and checks what becomes of the taps made meanwhile.
 * `controlledStart` gives `lateStart` a promise that the test resolves or rejects, and real clicks
 * on a small document go through the capture listener that holds them. After an outcome a test
 * must let the promise callbacks run before it looks at the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lateStart } from './late'

/**
 * A timer task comes after the queued promise callbacks, so the start's outcome has been dealt
 * with by then. Under fake timers this would not resolve, so the test that uses them advances by 0
 * ms instead.
 */
function settle() {
  return new Promise((ok) => setTimeout(ok))
}

/** A start whose outcome the test decides, counting its attempts. */
function controlledStart() {
  const attempts: { ok: () => void; fail: () => void }[] = []
  // The promise's executor runs at once, so an attempt is in the list as soon as `start` is
  // called.
  const start = () =>
    new Promise<void>((ok, fail) => attempts.push({ ok, fail: () => fail(new Error('not fetched')) }))
  return { start, attempts }
}

describe('a late start', () => {
  afterEach(() => document.body.replaceChildren())

  it('holds taps in the page until it has started, then hands them on in order', async () => {
    document.body.innerHTML =
      '<div id="root"><button id="a"><span>A</span></button><button id="b">B</button></div><p id="text">t</p>'
    const seen: string[] = []
    const { start, attempts } = controlledStart()
    const page = (e: Event) => seen.push((e.currentTarget as Element).id)
    lateStart(start)
    // the page's own handlers exist only once it has started
    for (const id of ['a', 'b']) document.getElementById(id)!.addEventListener('click', page)
    document.getElementById('text')!.addEventListener('click', page)

    document.getElementById('a')!.click()
    document.getElementById('b')!.click()
    // Outside `#root`, so this tap is not held and goes straight through.
    document.getElementById('text')!.click()
    expect(seen).toEqual(['text'])

    attempts[0].ok()
    await settle()
    expect(seen).toEqual(['text', 'a', 'b'])
    document.getElementById('a')!.click()
    expect(seen).toEqual(['text', 'a', 'b', 'a'])
  })

  it('after a failed start, the next tap tries again and is handed on when that works', async () => {
    document.body.innerHTML = '<div id="root"><button id="go">go</button></div>'
    const seen: number[] = []
    const { start, attempts } = controlledStart()
    lateStart(start)
    // Records how many attempts there had been when the page saw the tap.
    document.getElementById('go')!.addEventListener('click', () => seen.push(attempts.length))
    attempts[0].fail()
    await settle()
    expect(attempts).toHaveLength(1)

    document.getElementById('go')!.click()
    expect(attempts).toHaveLength(2)
    attempts[1].fail()
    await settle()
    // The same element as the last one held, so it is not held twice, but it does start the third
    // attempt.
    document.getElementById('go')!.click()
    attempts[2].ok()
    await settle()
    // one tap held through both failures; the page saw it once, after the third attempt
    expect(seen).toEqual([3])
  })

  it('says a failed start only when a tap asked for it, for a while, in the failure line the page carries', async () => {
    vi.useFakeTimers()
    try {
      document.body.innerHTML =
        '<div id="root"><button id="go">go</button></div><div id="late-failed" role="alert" hidden>failed</div>'
      const line = document.getElementById('late-failed')!
      const { start, attempts } = controlledStart()
      lateStart(start)
      attempts[0].fail()
      await vi.advanceTimersByTimeAsync(0)
      expect(line.hidden).toBe(true)

      document.getElementById('go')!.click()
      attempts[1].fail()
      await vi.advanceTimersByTimeAsync(0)
      expect(line.hidden).toBe(false)
      // a tap that fails again keeps it up its whole time from then
      await vi.advanceTimersByTimeAsync(1500)
      // At 1500 ms the second failure restarts the 2000 ms timer. The line is therefore still up
      // at 3000 ms, where the first timer would have hidden it at 2000, and gone by 3600.
      document.getElementById('go')!.click()
      attempts[2].fail()
      await vi.advanceTimersByTimeAsync(1500)
      expect(line.hidden).toBe(false)
      await vi.advanceTimersByTimeAsync(600)
      expect(line.hidden).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
