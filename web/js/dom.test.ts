/*
 * Checks in a document that el and mountInto reuse prerendered elements, and that whenStyled holds
 * its callback back until the pending sheets settle. Each test starts with pageWith, which writes
 * the root first and then imports a new copy of dom.ts, since that module numbers elements and
 * caches the prerendered ones in its own state. The order of the el calls in a test therefore
 * decides which element each call gets.
 */
import { describe, expect, it, vi } from 'vitest'

/** dom.ts as a page script meets it: the document holds `markup` as its first screen. */
async function pageWith(markup: string | undefined) {
  document.body.innerHTML =
    markup === undefined ? '<div id="app"></div>' : `<div id="app" data-prerendered>${markup}</div>`
  // Without a new module copy the element counter would go on from the last test and miss the
  // numbers in this markup.
  vi.resetModules()
  return { ...(await import('./dom')), app: document.getElementById('app')! }
}

describe('building a page over its first screen', () => {
  it('takes over every element made in the same order, and mends whatever differs', async () => {
    // Arguments run before the call they belong to, so p, input and b take 0, 1 and 2, the span 3
    // and main 4. The markup has no 3, so the span is made anew.
    const { el, mountInto, app } = await pageWith(
      '<main class="page" data-n="4"><p class="a" data-n="0" hidden="">x</p>' +
        '<input class="box" readonly="" data-n="1"><b data-n="2">old</b><i>gone</i></main>',
    )
    const seen = [...app.querySelectorAll('main, p, input, b')]
    const p = el('p', { class: 'a' }, 'x')
    const input = el('input', { class: 'box', placeholder: '暂无信息' })
    const b = el('b', {}, 'new')
    const main = el('main', { class: 'page' }, p, input, b, el('span', {}, 'added'))
    mountInto(app, main)
    expect([main, p, input, b].every((e) => seen.includes(e))).toBe(true)
    expect(app.outerHTML).toBe(
      '<div id="app"><main class="page"><p class="a">x</p><input class="box" placeholder="暂无信息">' +
        '<b>new</b><span>added</span></main></div>',
    )
  })

  it('makes every element anew where the tag differs or there is no first screen', async () => {
    for (const markup of ['<section data-n="0"></section>', undefined]) {
      const { el, mountInto, app } = await pageWith(markup)
      const old = app.firstElementChild
      const main = el('main', { class: 'page' }, 'x')
      mountInto(app, main)
      expect(main).not.toBe(old)
      expect(app.innerHTML).toBe('<main class="page">x</main>')
    }
  })
})

describe('whenStyled', () => {
  // A style sheet whose `sheet` is not there yet is still on its way.
  const link = (loaded: boolean) => {
    const l = document.createElement('link')
    l.rel = 'stylesheet'
    Object.defineProperty(l, 'sheet', { configurable: true, get: () => (loaded ? {} : null) })
    document.head.append(l)
    return l
  }

  it.each([
    ['no style sheet', [] as boolean[]],
    ['every style sheet applied', [true, true]],
  ])('runs at once with %s', async (_name, sheets) => {
    const { whenStyled } = await pageWith(undefined)
    // pageWith renews only the body, so links that an earlier case put in the head must go here.
    document.head.replaceChildren()
    sheets.forEach(link)
    const run = vi.fn()
    whenStyled(run)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('waits for every sheet on its way, loaded or failed, and runs once', async () => {
    const { whenStyled } = await pageWith(undefined)
    document.head.replaceChildren()
    link(true)
    const late = [link(false), link(false)]
    const run = vi.fn()
    whenStyled(run)
    late[0].dispatchEvent(new Event('load'))
    expect(run).not.toHaveBeenCalled()
    late[1].dispatchEvent(new Event('error'))
    // This link's load listener outlives its error: the count goes 2, 1, 0 and then -1, and only 0
    // runs the callback.
    late[1].dispatchEvent(new Event('load'))
    expect(run).toHaveBeenCalledTimes(1)
  })
})
