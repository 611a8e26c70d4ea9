import { test, expect } from './fixtures'
import { SIMULATED_PAGES, openState, statesOf } from './simulatorStates'

// Every control of every page in every state the simulator shows, on the narrowest phone: a tap
// target at least 44 × 44 CSS px, by the control's own box or the box that takes its taps.

// Text boxes are left out: a web form's box takes its row's height, which the form sizes itself.
const CONTROL = 'button, a[href], [role=button], [role=checkbox], [role=radio], [role=link]'

for (const id of SIMULATED_PAGES) {
  test(`${id}: every control a target of 44 × 44 px or more`, async ({ page }) => {
    test.setTimeout(120_000)
    const found = new Set<string>()
    for (const state of await statesOf(page, id)) {
      const frame = await openState(page, `#${id}?platform=android&device=android&${state.setup}`, 320)
      const small = await frame.evaluate((selector) => {
        const out: string[] = []
        for (const el of document.querySelectorAll(selector)) {
          const r = el.getBoundingClientRect()
          const s = getComputedStyle(el)
          if (!r.width || !r.height || s.visibility === 'hidden' || el.closest('[aria-hidden=true], [inert]'))
            continue
          // a control inside a larger one takes the larger one's taps
          const outer = el.parentElement?.closest(selector)
          const box = outer ? outer.getBoundingClientRect() : r
          if (Math.round(box.width) < 44 || Math.round(box.height) < 44)
            out.push(
              `${el.className || el.tagName} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)}": ${Math.round(box.width)} × ${Math.round(box.height)}`,
            )
        }
        return out
      }, CONTROL)
      for (const s of small) found.add(s)
    }
    expect([...found]).toEqual([])
  })
}
