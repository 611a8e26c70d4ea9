/*
 * Drives the car sale page against a host played by the fixtures: a test opens the page, gives it
 * a record as the answer to `fetchData`, taps, and reads back the calls the page made. The tests
 * cover a whole sale on each platform, a record already paid for, and a record that comes late.
 * Calls add up over a test, so the order of the taps is the order of the arguments expected, and a
 * count taken at the end covers every step before it.
 */
import { SEND_GUARD_MS } from '../src/runtime/sendGuard'
import { test, expect, openNative, hostCalls, answer, expectAccessible } from './fixtures'

const PATH = 'src/zelvorCarSales/index.html'
const PICTURE = 'https://img.example.com/campaign/l7.svg'
/**
 * `extra` is spread last, so a test names only the fields it changes: `record({ paymentStatus:
 * true })` keeps the name, price and store given here.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  paymentStatus: false,
  vehicleName: '岚澈 L7 2026款 四驱尊享版',
  picUrl: PICTURE,
  salePrice: '18.98',
  saleScheme: '预付 999 元抵扣 10000 元购车款，另享首年免费保养及原厂延保两年，名额有限先到先得',
  liftShop: '大连岚澈4S店',
  ...extra,
})
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 2"><rect width="4" height="2" fill="#3b4f7a"/></svg>'

for (const platform of ['iOS', 'Android']) {
  test(`${platform}: the host's store is chosen, a tap on the other mark moves it, "抢购" sends it at every tap a moment apart`, async ({
    page,
  }) => {
    // Installed before the page is opened, so that its scripts take their timers from this clock
    // and `fastForward` can pass the send guard without a real wait.
    await page.clock.install()
    // The campaign picture is held until the test lets it through.
    let release: () => void = () => {}
    // The executor runs at once, so `release` is already the resolver when the next line runs; the
    // empty function only fills the variable until then.
    const held = new Promise<void>((r) => (release = r))
    // Set before the record names the picture, so that its request waits here and does not go to
    // the network.
    await page.route(PICTURE, async (route) => {
      await held
      await route.fulfill({ contentType: 'image/svg+xml', body: svg })
    })
    await openNative(page, PATH, { platform })
    await answer(page, 'zqZelvorCarSale.fetchData', record())
    await expect(page.getByRole('heading', { name: '岚澈 L7 2026款 四驱尊享版' })).toBeVisible()
    await expect(page.getByText('18.98')).toBeVisible()
    await expect(page.getByText('库存充足')).toBeVisible()
    await expect(page.getByText('超值抵扣券 抢完即止')).toBeVisible()

    const picture = page.locator('.campaign__picture img')
    // The record is in and the picture is not: the placeholder must stay until the picture's own
    // request is answered.
    await expect(picture).toHaveAttribute('style', /ad_placeholder/)
    release()
    await expect(picture).not.toHaveAttribute('style', /ad_placeholder/)

    // The offer title is cut with an ellipsis.
    const title = page.locator('.offer__title')
    expect(await title.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
    // The style alone proves nothing for a title that fits; the text must also be wider than its
    // box to be cut.
    expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)

    const shenyang = page.getByRole('radio', { name: '沈阳岚澈4S店' })
    const dalian = page.getByRole('radio', { name: '大连岚澈4S店' })
    // No mark has been tapped so far, so this one comes from the record's `liftShop`.
    await expect(dalian).toHaveAttribute('aria-checked', 'true')
    await expect(shenyang).toHaveAttribute('aria-checked', 'false')
    await page.getByRole('button', { name: '抢购' }).tap()
    // Moves the page past the guard, so that the next tap on the button counts as a new send and
    // not as a repeat of this one.
    await page.clock.fastForward(SEND_GUARD_MS)

    // A tap on the store's name does nothing; a tap on its mark chooses it.
    await page.getByText('沈阳岚澈4S店', { exact: true }).tap()
    await expect(dalian).toHaveAttribute('aria-checked', 'true')
    await shenyang.tap()
    await expect(shenyang).toHaveAttribute('aria-checked', 'true')
    await expect(dalian).toHaveAttribute('aria-checked', 'false')
    await expect(shenyang.locator('img')).toHaveAttribute('src', /icon_pay_sel/)
    await page.getByRole('button', { name: '抢购' }).tap()
    await page.clock.fastForward(SEND_GUARD_MS)
    await page.getByRole('button', { name: '抢购' }).tap()
    // In tap order: the record's store, the store tapped, then that store again after the guard. A
    // page that sent each store only once would lack the third entry.
    expect((await hostCalls(page, 'zqZelvorCarSale.startOrder')).map((c) => c.args)).toEqual([
      ['大连岚澈4S店'],
      ['沈阳岚澈4S店'],
      ['沈阳岚澈4S店'],
    ])

    await page.getByRole('button', { name: '咨询客服' }).tap()
    expect(await hostCalls(page, 'zqZelvorCarSale.customerClick')).toHaveLength(1)
    // Counted at the end, so it also shows that choosing a store and sending did not ask for the
    // record again.
    expect(await hostCalls(page, 'zqZelvorCarSale.fetchData')).toHaveLength(1)
    await expectAccessible(page)
  })
}

test('already bought: "已抢购" in grey does nothing, the marks are locked, "咨询客服" still works', async ({
  page,
}) => {
  await openNative(page, PATH, {
    answers: { 'zqZelvorCarSale.fetchData': [record({ paymentStatus: true, picUrl: '' })] },
  })
  const done = page.getByText('已抢购')
  await expect(done).toBeVisible()
  // A role's name is matched as a part of the text, so a button reading "已抢购" would be counted
  // too: the grey label must not be a button.
  await expect(page.getByRole('button', { name: '抢购' })).toHaveCount(0)
  expect(await done.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(200, 204, 209)')
  await done.tap()

  const shenyang = page.getByRole('radio', { name: '沈阳岚澈4S店' })
  await expect(shenyang).toHaveAttribute('aria-disabled', 'true')
  // `force` skips the wait for an enabled element, which a mark with `aria-disabled` would not
  // meet. The tap still lands, so what follows tests the page's own lock.
  await shenyang.tap({ force: true })
  await expect(page.getByRole('radio', { name: '大连岚澈4S店' })).toHaveAttribute('aria-checked', 'true')
  await expect(shenyang).toHaveAttribute('aria-checked', 'false')

  await page.getByRole('button', { name: '咨询客服' }).tap()
  expect(await hostCalls(page, 'zqZelvorCarSale.customerClick')).toHaveLength(1)
  // Read after the last tap, so neither the grey label nor the locked mark has sent an order.
  expect(await hostCalls(page, 'zqZelvorCarSale.startOrder')).toHaveLength(0)
  await expectAccessible(page)
})

test('no record yet: loading, no placeholder name or price, no store marked, "抢购" sends nothing; a late record chooses its store', async ({
  page,
}) => {
  await openNative(page, PATH, { platform: 'Android' })
  await expect(page.getByRole('status').filter({ hasText: '正在加载' })).toBeVisible()
  // The absence checks stand after the loading status is seen; on a page not yet drawn they would
  // pass for nothing.
  await expect(page.getByText('车系名称')).toHaveCount(0)
  await expect(page.getByText('库存充足')).toHaveCount(0)
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0)
  // A locator is looked up afresh at each use, so this one serves for the disabled button here and
  // the enabled one later.
  const order = page.getByRole('button', { name: '抢购' })
  await expect(order).toHaveAttribute('aria-disabled', 'true')
  await order.tap({ force: true })
  expect(await hostCalls(page, 'zqZelvorCarSale.startOrder')).toEqual([])
  await expectAccessible(page)

  // The record arrives naming no known store: the first is marked, and that is the one sent.
  await answer(page, 'zqZelvorCarSale.fetchData', record({ liftShop: '北京岚澈4S店', picUrl: '' }))
  await expect(page.getByRole('radio', { name: '沈阳岚澈4S店' })).toHaveAttribute('aria-checked', 'true')
  await expect(order).toHaveAttribute('aria-disabled', 'false')
  const notice = page.locator('.notice__content')
  await expect(notice).toContainText('1、活动期间')
  await expect(notice).toContainText('8、')
  await expect(notice).toContainText('400-826-6088')
  await order.tap()
  // One call in all: the tap made while loading was not kept back and sent once the record came.
  expect((await hostCalls(page, 'zqZelvorCarSale.startOrder')).map((c) => c.args)).toEqual([['沈阳岚澈4S店']])
})
