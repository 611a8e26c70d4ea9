import AxeBuilder from '@axe-core/playwright'
import { test, expect } from './fixtures'
import { SIMULATED_PAGES, openState, statesOf } from './simulatorStates'

// Every page in every state the simulator shows, light and dark: every page
// declares both schemes, and all text reads at the contrast it needs against what it is drawn
// on, in both.

for (const id of SIMULATED_PAGES) {
  test(`${id}: text contrast in every state, light and dark`, async ({ page }) => {
    test.setTimeout(180_000)
    const found: string[] = []
    const states = await statesOf(page, id)
    // each scheme on one platform: the platforms differ in pictures' names, not in colours
    for (const [scheme, platform] of [
      ['light', 'ios'],
      ['dark', 'android'],
    ] as const) {
      await page.emulateMedia({ colorScheme: scheme })
      for (const state of states) {
        const frame = await openState(page, `#${id}?platform=${platform}&${state.setup}`, 375)
        // the page declares both schemes, so the web view leaves the darkening to it
        const seen = await frame.evaluate(() => ({
          dark: matchMedia('(prefers-color-scheme: dark)').matches,
          declared: getComputedStyle(document.documentElement).colorScheme,
        }))
        expect(seen).toEqual({ dark: scheme === 'dark', declared: 'light dark' })
        const { violations } = await new AxeBuilder({ page })
          .include('iframe[name=page]')
          .withRules(['color-contrast'])
          .analyze()
        for (const v of violations)
          for (const n of v.nodes)
            found.push(
              `${scheme}, ${state.name}, ${platform}: ${n.target.join(' ')}: ${n.any[0]?.message ?? v.help}`,
            )
      }
    }
    expect(found).toEqual([])
  })
}
