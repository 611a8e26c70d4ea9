// The Android and iOS host adapters against a fake native side: calls become messages with call
// ids, answers find their callback under the pages' bridge rules, and any text comes back exactly.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { PLATFORMS, answer, answerText, installNative, type NativeMessage } from './nativeSide'
import { AWKWARD_ANSWERS } from '../scripts/contract/awkwardAnswers'

/**
 * Playwright answers this address itself through the route in `open`, so the adapter tests need no
 * server and load no page script beyond what the test injects.
 */
const BLANK = 'http://adapter.test/'

/**
 * Sets up one test's world in a fixed order: the native side and the route have to be registered
 * before `goto`, or the request would go out to the network. The returned helpers work together:
 * `call` runs a module method in the page, `message` hands over what the native side received for
 * it, and `got` reads the answers its callback has collected so far.
 */
async function open(page: Page, platform: (typeof PLATFORMS)[number], modules = ['Invoice', 'zqDTD', 'zqZelvorCarSale']) {
  const sent: NativeMessage[] = []
  await installNative(page, platform, { config: { env: { platform, deviceWidth: 375 }, orderId: 'A1' }, modules }, (m) => sent.push(m))
  await page.route(BLANK, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>host</title>' }))
  await page.goto(BLANK)
  // The page's side: every answer each callback received, by a name of the test's.
  await page.evaluate(() => {
    const w = window as unknown as { got: Record<string, unknown[]>; call: unknown }
    // Answers are kept in the page because a callback cannot cross from the test into the browser.
    // Each call puts a fresh empty list under its name before it runs, so an answer given inside
    // the call has a place to go, and an unanswered call reads as `[]`.
    w.got = {}
    w.call = (name: string, module: string, method: string, args: unknown[], withCallback = true) => {
      w.got[name] = []
      const m = window.nativeHost!.requireModule(module)!
      // The callback goes last, after the arguments. Without one, nothing at all is passed in its
      // place, not even `undefined`.
      m[method](...args, ...(withCallback ? [(v: unknown) => w.got[name].push(v)] : []))
    }
  })
  // `page.evaluate` takes a single argument, so the five values travel as one tuple and are
  // unpacked on the page's side.
  const call = (name: string, module: string, method: string, args: unknown[] = [], withCallback = true) =>
    page.evaluate(([n, mo, me, a, c]) => (window as unknown as { call: (...x: unknown[]) => void }).call(n, mo, me, a, c), [name, module, method, args, withCallback] as const)
  const got = (name: string) => page.evaluate((n) => (window as unknown as { got: Record<string, unknown[]> }).got[n], name)
  // Messages reach the test asynchronously, so this polls until the wanted one exists: index 2
  // needs at least three messages. The index counts all messages of the page in order of arrival,
  // whatever name the call was given.
  const message = async (index: number) => {
    await expect.poll(() => sent.length).toBeGreaterThan(index)
    return sent[index]
  }
  return { sent, call, got, message }
}

for (const platform of PLATFORMS) {
  test.describe(`${platform} adapter`, () => {
    test.skip(({ floorCss }) => floorCss, 'no style sheet is involved')
    test('gives the page its config and the modules the app offers, and nothing else', async ({ page }) => {
      await open(page, platform, ['Invoice'])
      // Functions do not survive the way back from the page, so the module is reported by its
      // sorted method names. `toString` is asked for because every plain object inherits that
      // name: a bare property lookup would find something, although the app offers no such module.
      const seen = await page.evaluate(() => ({
        config: window.nativeHost!.config,
        invoice: Object.keys(window.nativeHost!.requireModule('Invoice') ?? {}).sort(),
        camera: window.nativeHost!.requireModule('zqImage'),
        other: window.nativeHost!.requireModule('toString'),
        contract: (window as unknown as { mobilityHost: { contract: string } }).mobilityHost.contract,
      }))
      expect(seen.config).toEqual({ env: { platform, deviceWidth: 375 }, orderId: 'A1' })
      expect(seen.invoice).toEqual(['confirm', 'openBrowser', 'reload', 'submitInvoiceInfo', 'updateInvoiceInfo'])
      expect(seen.camera).toBeUndefined()
      expect(seen.other).toBeUndefined()
      expect(seen.contract).toMatch(/^\d+\.\d+\.\d+$/)
    })

    test('sends each call with its own id and routes each answer to its own callback, in any order', async ({ page }) => {
      const { call, got, message } = await open(page, platform)
      await call('first', 'Invoice', 'reload', [0])
      await call('next', 'Invoice', 'reload', [1])
      await call('buy', 'zqZelvorCarSale', 'startOrder', ['沈阳岚澈4S店'], false)
      const [a, b, c] = [await message(0), await message(1), await message(2)]
      expect(a).toMatchObject({ module: 'Invoice', method: 'reload', args: [0], answer: 'bridge-result', again: false })
      expect(b).toMatchObject({ module: 'Invoice', method: 'reload', args: [1], answer: 'bridge-result' })
      expect(c).toMatchObject({ module: 'zqZelvorCarSale', method: 'startOrder', args: ['沈阳岚澈4S店'], answer: 'none' })
      expect(new Set([a.id, b.id, c.id]).size).toBe(3)
      // The second call is answered before the first. Routing by order of arrival would hand
      // "second page" to `first`; routing by id puts it in `next`. The result of `answer` tells
      // whether a callback took it.
      expect(await answer(page, b.id, { code: 0, payload: ['second page'] })).toBe(true)
      expect(await answer(page, a.id, { code: 0, payload: ['first page'] })).toBe(true)
      expect(await got('first')).toEqual([{ code: 0, payload: ['first page'] }])
      expect(await got('next')).toEqual([{ code: 0, payload: ['second page'] }])
      // A call without a callback has nothing to answer.
      expect(await answer(page, c.id, { code: 0 })).toBe(false)
    })

    test('takes the first answer only, however late the second; a call never answered stays open and harms none', async ({ page }) => {
      const { call, got, message } = await open(page, platform)
      await call('silent', 'Invoice', 'updateInvoiceInfo', ['A1'])
      await call('twice', 'Invoice', 'reload', [0])
      const [silent, twice] = [await message(0), await message(1)]
      await answer(page, twice.id, { code: 0, payload: [] })
      expect(await answer(page, twice.id, { code: 1 })).toBe(false)
      // The repeat just before was refused at once; after this pause the same id is tried again,
      // to show that the refusal does not lapse with time.
      await page.waitForTimeout(1200)
      expect(await answer(page, twice.id, { code: 0, payload: ['late'] })).toBe(false)
      expect(await got('twice')).toEqual([{ code: 0, payload: [] }])
      expect(await got('silent')).toEqual([])
      // `twice` left the list with its first answer, so the id of `silent` is the one that
      // remains.
      expect(await page.evaluate(() => (window as unknown as { mobilityHost: { openCalls(): number[] } }).mobilityHost.openCalls())).toEqual([silent.id])
      // An id no call had is no answer at all.
      expect(await answer(page, 9999, { code: 0 })).toBe(false)
    })

    test("the test-drive report's submit control may answer again and again", async ({ page }) => {
      const { call, got, message } = await open(page, platform)
      await call('submits', 'zqDTD', 'submitStateCheck', [true])
      const m = await message(0)
      expect(m).toMatchObject({ answer: 'bare-value', again: true, args: [true] })
      // All three answers go to the same id. With `again` true the call stays open after each, and
      // the callback gets the plain numbers, not a record with `code` and `payload`.
      for (const press of [1, 2, 3]) await answer(page, m.id, press)
      expect(await got('submits')).toEqual([1, 2, 3])
    })

    test('hands back every text exactly, escaping included, and payloads of some hundred kilobytes', async ({ page }) => {
      const { call, got, message } = await open(page, platform)
      for (const [i, value] of AWKWARD_ANSWERS.entries()) {
        // Each round sends exactly one message, so `i` serves both as the callback's name and as
        // the index of its message. A call added inside the loop would shift that count.
        await call(`a${i}`, 'Invoice', 'reload', [0])
        await answer(page, (await message(i)).id, value)
        expect(await got(`a${i}`)).toEqual([value])
      }
      expect(await page.evaluate(() => (window as unknown as { hacked?: boolean }).hacked)).toBeUndefined()
      // And the other way: what the page sends arrives as it was written.
      const big = { note: '"</script>\u2028', rows: Array.from({ length: 30_000 }, (_, i) => `第${i}行 \\ "q"`) }
      // The rows alone come to about 380,000 characters before escaping. The rounds above used the
      // message indexes 0 to `AWKWARD_ANSWERS.length - 1`, so this call is found at
      // `AWKWARD_ANSWERS.length`.
      await call('big', 'Invoice', 'submitInvoiceInfo', [big])
      expect((await message(AWKWARD_ANSWERS.length)).args).toEqual([big])
    })

    test('an answer that is not JSON is refused, said in the console, and the call stays open for a good one', async ({ page, pageErrors }) => {
      const { call, got, message } = await open(page, platform)
      await call('r', 'Invoice', 'reload', [0])
      const m = await message(0)
      // `answerText` delivers raw text, which lets the test cut the JSON off in the middle. The
      // refusal must not use up the call: the same id takes the complete text two lines further
      // on.
      expect(await answerText(page, m.id, '{"code": 0,')).toBe(false)
      expect(await got('r')).toEqual([])
      expect(await answerText(page, m.id, '{"code":0,"payload":[]}')).toBe(true)
      expect(await got('r')).toEqual([{ code: 0, payload: [] }])
      // `splice(0)` empties the list as well as reading it. The `pageErrors` fixture expects an
      // empty list once the test is over, so the expected console error would otherwise fail the
      // test there.
      expect(pageErrors.splice(0)).toEqual([expect.stringContaining(`the answer to call ${m.id} is not JSON`)])
    })
  })
}
