/*
 * Checks which text the agreement page shows after the host answers: the host's own, the built-in
 * one or none. Each test hands openNative a prepared answer before it reads the page. Numbered
 * clauses are expected to carry a smaller indent than the other paragraphs.
 */
import { test, expect, openNative, hostCalls, expectAccessible } from './fixtures'

const PATH = 'src/js/pages/TestDrive/deepdrive-protocol/index.html'
const W = '\u00a0'.repeat(5)
const N = '\u00a0'.repeat(2)
const paragraphs = (page: import('@playwright/test').Page) => page.locator('.protocol__paragraph')

test('the host text replaces the built-in one, indented on display', async ({ page }) => {
  await openNative(page, PATH, { answers: { 'zqTestDrive.protocolDetail': [{ code: 0, payload: ['甲方声明', '1.条款', '附则'] }] } })
  await expect(paragraphs(page)).toHaveCount(3)
  // allTextContents keeps no-break spaces, so the exact indent is compared: two before '1.条款',
  // five before the lines without a number.
  expect(await paragraphs(page).allTextContents()).toEqual([W + '甲方声明', N + '1.条款', W + '附则'])
  expect(await hostCalls(page)).toHaveLength(1)
  await expectAccessible(page)
})

for (const [name, value] of [
  ['code 1', { code: 1, payload: ['x'] }],
  ['code "0"', { code: '0', payload: ['x'] }],
] as const) {
  test(`${name} leaves the built-in eleven paragraphs`, async ({ page }) => {
    await openNative(page, PATH, { platform: 'Android', answers: { 'zqTestDrive.protocolDetail': [value] } })
    // Until the answer has arrived, the built-in text would prove nothing about its being refused.
    await expect.poll(async () => (await hostCalls(page))[0]?.answered).toBe(true)
    await expect(paragraphs(page)).toHaveCount(11)
    const texts = await paragraphs(page).allTextContents()
    expect(texts[0].startsWith(W + '本人自愿参加朔翎新能源汽车科技有限公司')).toBe(true)
    expect(texts[1].startsWith(N + '1.')).toBe(true)
    expect(texts[9].startsWith(N + '9.')).toBe(true)
    expect(texts[10].startsWith(W)).toBe(true)
    await expectAccessible(page)
  })
}

test('an empty host list leaves the screen empty', async ({ page }) => {
  await openNative(page, PATH, { answers: { 'zqTestDrive.protocolDetail': [{ code: 0, payload: [] }] } })
  await expect(paragraphs(page)).toHaveCount(0)
})
