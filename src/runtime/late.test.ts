import { afterEach, describe, expect, it } from 'vitest'
import { lateStart } from './late'

function settle() {
  return new Promise((ok) => setTimeout(ok))
}

/** A start whose outcome the test decides, counting its attempts. */
function controlledStart() {
  const attempts: { ok: () => void; fail: () => void }[] = []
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
    document.getElementById('go')!.addEventListener('click', () => seen.push(attempts.length))
    attempts[0].fail()
    await settle()
    expect(attempts).toHaveLength(1)

    document.getElementById('go')!.click()
    expect(attempts).toHaveLength(2)
    attempts[1].fail()
    await settle()
    document.getElementById('go')!.click()
    attempts[2].ok()
    await settle()
    // one tap held through both failures; the page saw it once, after the third attempt
    expect(seen).toEqual([3])
  })
})
