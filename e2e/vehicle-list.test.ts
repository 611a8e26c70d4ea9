/*
 * Drives the vehicle list page in a browser with scripted host answers, and checks what is drawn,
 * in which order, and which calls go back to the host. Each test opens the page with openNative,
 * whose answers feed the list request; hostCalls reads back the calls made, and answer settles a
 * later request. The sample vehicles and pictures at the top are shared, so the expected orders in
 * several tests follow from the numbers in cars. Where a timer matters, the page clock is
 * installed before the page opens, so that it can be paused or stepped by an exact amount.
 */
import { test, expect, openNative, hostCalls, answer, expectAccessible, pullDown, drag } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { SEND_GUARD_MS } from '../src/runtime/sendGuard'
import { colourPicture } from './records'

const PATH = 'src/js/pages/CarSale/vehicle-list/index.html'

const pic = (fill: string) => colourPicture(fill, 4, 2)
/**
 * The price text comes from the id and not from salePriceNum: V2 shows "V2万" while its number is
 * '98000元'. The two numeric fields are typed unknown so that a text or undefined can stand where a
 * number is expected.
 */
const car = (id: string, name: string, salePriceNum: unknown, lowestMonthlyRentNum: unknown) => ({
  id,
  imgUrl: pic('#2f6fd1'),
  vehicleName: name,
  vehicleSeries: '标准版',
  salePrice: `${id}万`,
  lowestMonthlyRent: `${lowestMonthlyRentNum}元/月`,
  salePriceNum,
  lowestMonthlyRentNum,
})
/**
 * By price, lowest first, these give V2 (98000), V5 (120000), V1 (150000), V3 (210000), then V4,
 * which has no price. By monthly payment they give V2 (2000), V5 (3000), V1 (3500), V4 (4200), V3
 * (5000). V2 sends both numbers as text, one with a unit behind it, so sorting has to read numbers
 * out of text. Changing a value here moves the expected orders in the tests below.
 */
const cars = [
  car('V1', '极光 E5', 150000, 3500),
  car('V2', '蔚蓝 S7', '98000元', '2000'),
  car('V3', '星途 M3', 210000, 5000),
  car('V4', '骁腾 X6', undefined, 4200),
  car('V5', '岚图 C1', 120000, 3000),
]
/**
 * Type 2 has no linkUrl and is still expected to be a tappable button, while type 3 is not, so a
 * missing link alone does not make a picture untappable.
 */
const banners = [
  { imgUrl: pic('#ff7a45'), type: 1, title: '春季购车节', linkUrl: 'https://m.example.com/a' },
  { imgUrl: pic('#2f54eb'), type: 2, title: '新车上市' },
  { imgUrl: pic('#13a884'), type: 3, title: '品牌日' },
]
/**
 * Code 0 is what the page takes as success; the failure test sends a list in the same shape under
 * code 1. As extra is spread last, a list key in it would replace the first argument.
 */
const good = (list: unknown[] = cars, extra: Record<string, unknown> = {}) => ({
  code: 0,
  payload: { pageListData: { list, ...extra } },
})
/**
 * The same three pictures fill both the carousel and the recommendations, so a picture's name can
 * match twice on the page. Tests narrow the search to a region or take the first match.
 */
const full = good(cars, {
  loopImgList: banners,
  advertisementImgList: banners,
  explain: { discountExplain: pic('#fff7e6'), ruleExplain: pic('#f0f5ff') },
})

/** The sheet has finished sliding in. */
const settled = (sheet: Locator) => expect(sheet).not.toHaveClass(/enter-active|enter-from/)
/**
 * Reads the titles once, without retrying. With the clock paused this proves that the order is
 * right at that very moment; elsewhere, wait for the cards first or the result may be an early,
 * empty list.
 */
const cardNames = (page: Page) => page.locator('.car__title').allInnerTexts()
/**
 * A title joins name and series with two no-break spaces, which must be written out for the
 * comparison to hold. An id that is not in cars throws here.
 */
const names = (...ids: string[]) =>
  ids.map((id) => `${cars.find((c) => c.id === id)!.vehicleName}\u00a0\u00a0标准版`)

for (const platform of ['iOS', 'Android']) {
  test(`${platform}: the whole list, and a sort through the sheet that reorders before the sheet hides`, async ({
    page,
  }) => {
    await page.clock.install()
    await openNative(page, PATH, { platform, answers: { 'zqRentalAndSale.obtainVehicleListData': [full] } })
    await expect(page.locator('.car')).toHaveCount(5)
    expect(await cardNames(page)).toEqual(names('V1', 'V2', 'V3', 'V4', 'V5'))
    await expect(page.getByRole('button', { name: /蔚蓝 S7/ })).toContainText(
      '补贴后官方售价\u00a0\u00a0V2万起',
    )
    await expect(page.getByRole('button', { name: /蔚蓝 S7/ })).toContainText('最低起供2000元/月')
    await expect(page.getByRole('heading', { name: '热门推荐' })).toBeVisible()
    await expect(page.getByAltText('优惠说明')).toBeVisible()
    await expect(page.getByAltText('规则说明')).toBeAttached()
    await expect(page.getByText('暂无车辆记录')).toHaveCount(0)
    await expectAccessible(page)

    const label = page.getByRole('button', { name: '默认排序' })
    await label.tap()
    const sheet = page.getByRole('dialog', { name: '默认排序' })
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('radio', { name: '默认排序' })).toHaveAttribute('aria-checked', 'true')
    // A locator that matches several elements makes this assertion fail, so it also proves that a
    // single entry carries the mark.
    await expect(sheet.locator('.sort-list__mark')).toHaveAttribute('src', /cs_vehicle_list_select/)
    await expectAccessible(page)

    // Time stands still from here: the sheet can only hide when the clock moves on.
    await settled(sheet)
    // The target is a minute ahead of the test's own clock because pauseAt can only move the
    // page's time forward. The sheet must have settled before this, or its opening would be frozen
    // halfway.
    await page.clock.pauseAt(Date.now() + 60_000)
    await sheet.getByRole('radio', { name: '车价最低' }).tap()
    // No time has passed since the tap, so the new order cannot depend on the timer that closes
    // the sheet. V4, which has no price, goes last.
    expect(await cardNames(page)).toEqual(names('V2', 'V5', 'V1', 'V3', 'V4'))
    await expect(sheet).toBeVisible()
    await expect(page.getByRole('button', { name: '车价最低' })).toHaveAttribute('aria-expanded', 'true')
    // Steps up to the edge of the delay: after 99 ms the button still reports the sheet as open,
    // and the 100th millisecond closes it. A change to that delay in the page has to be matched
    // here and in the monthly-payment test.
    await page.clock.runFor(99)
    await expect(page.getByRole('button', { name: '车价最低' })).toHaveAttribute('aria-expanded', 'true')
    await page.clock.runFor(1)
    await expect(page.getByRole('button', { name: '车价最低' })).toHaveAttribute('aria-expanded', 'false')
    // The clock has to run again before the sheet is expected to be gone from view; until here
    // only its expanded state was checked.
    await page.clock.resume()
    await expect(sheet).toBeHidden()

    // The first card now opens the cheapest vehicle, not the host's first.
    await page.locator('.car__button').first().tap()
    expect((await hostCalls(page, 'zqRentalAndSale.vehicleDetail')).map((c) => c.args)).toEqual([['V2']])

    // Shown again, the sheet marks the entry chosen last and keeps its heading.
    await page.getByRole('button', { name: '车价最低' }).tap()
    await expect(sheet.getByRole('radio', { name: '车价最低' })).toHaveAttribute('aria-checked', 'true')
    await expect(sheet.getByRole('heading', { name: '默认排序' })).toBeVisible()
    await page.mouse.click(180, 60) // the dimmed layer
    await expect(sheet).toBeHidden()
    // Closing through the dimmed layer leaves the chosen order as it was.
    expect(await cardNames(page)).toEqual(names('V2', 'V5', 'V1', 'V3', 'V4'))
  })
}

test('the monthly-payment sheet: a tap highlights, a cancel keeps it, "确定" filters before the sheet hides', async ({
  page,
}) => {
  await page.clock.install()
  await openNative(page, PATH, { answers: { 'zqRentalAndSale.obtainVehicleListData': [full] } })
  await expect(page.locator('.car')).toHaveCount(5)
  await page.getByRole('button', { name: '月供范围' }).tap()
  // Its name is its heading, which changes with a confirmation.
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确定' }) })
  await expect(sheet).toHaveAccessibleName('月供')
  await expect(sheet.getByRole('radio', { name: '不限' })).toHaveAttribute('aria-checked', 'true')
  // Tapping an entry only marks it. The five cards counted after the cancel show that nothing is
  // filtered until the choice is confirmed, and the next opening shows the mark still in place.
  await sheet.getByRole('radio', { name: '3000-4000元' }).tap()
  await expect(sheet.getByRole('radio', { name: '3000-4000元' })).toHaveAttribute('aria-checked', 'true')
  await expectAccessible(page)
  await page.mouse.click(180, 60)
  await expect(sheet).toBeHidden()
  expect(await page.locator('.car').count()).toBe(5)

  await page.getByRole('button', { name: '月供范围' }).tap()
  await expect(sheet.getByRole('radio', { name: '3000-4000元' })).toHaveAttribute('aria-checked', 'true')
  await settled(sheet)
  await page.clock.pauseAt(Date.now() + 60_000)
  await sheet.getByRole('button', { name: '确定' }).tap()
  // V1 (3500) and V5 (3000) pass, so the lower bound belongs to the range. They stay in host order
  // because no sort was chosen. Like the sort, the filter is in effect while the sheet is still
  // open.
  expect(await cardNames(page)).toEqual(names('V1', 'V5'))
  await expect(sheet).toBeVisible()
  await page.clock.runFor(100)
  await page.clock.resume()
  await expect(page.getByRole('dialog')).toBeHidden()
  await expect(page.getByRole('button', { name: '3000-4000元' })).toBeVisible()

  // 5000 and above: exactly 5000 passes; a range no vehicle passes shows the empty notice.
  await page.getByRole('button', { name: '3000-4000元' }).tap()
  // The confirmed range has become both the button's label and the sheet's name, which is why the
  // sheet is located by its confirm button and not by name.
  await expect(sheet).toHaveAccessibleName('3000-4000元')
  await page.getByRole('radio', { name: '5000元以上' }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.car')).toHaveCount(1)
  expect(await cardNames(page)).toEqual(names('V3'))
})

test('pulling down refreshes; the new list comes sorted and filtered as chosen', async ({ page }) => {
  await openNative(page, PATH, {
    platform: 'Android',
    answers: { 'zqRentalAndSale.obtainVehicleListData': [good()] },
  })
  await expect(page.locator('.car')).toHaveCount(5)
  await page.getByRole('button', { name: '默认排序' }).tap()
  await page.getByRole('radio', { name: '车价最高' }).tap()
  await expect(page.getByRole('dialog')).toBeHidden()
  await pullDown(page, page.locator('.vehicle-list__scroll'))
  // Two calls with the argument 0: the first load and the refresh. Only one answer was given at
  // the start, so the second request stays open, and the refreshing status can be seen until
  // answer settles it.
  await expect
    .poll(async () => (await hostCalls(page, 'zqRentalAndSale.obtainVehicleListData')).map((c) => c.args))
    .toEqual([[0], [0]])
  await expect(page.getByRole('status', { name: '正在刷新' })).toBeVisible()
  // The host sends the cheaper vehicle first, so finding N2 (300000) ahead of N1 (90000) shows
  // that the earlier choice was applied to the new list. The titles are spelled out because names
  // only knows the vehicles in cars.
  await answer(
    page,
    'zqRentalAndSale.obtainVehicleListData',
    good([car('N1', '领航 T5', 90000, 1), car('N2', '银河 L8', 300000, 1)]),
  )
  await expect(page.getByRole('status', { name: '正在刷新' })).toBeHidden()
  expect(await page.locator('.car__title').allInnerTexts()).toEqual([
    '银河 L8\u00a0\u00a0标准版',
    '领航 T5\u00a0\u00a0标准版',
  ])
  await expect(page.getByRole('button', { name: '车价最高' })).toBeVisible()
})

test('the sort bar stays pinned at the top once the list scrolls past it', async ({ page }) => {
  const many = Array.from({ length: 30 }, (_, i) => car(`M${i}`, `车型${i}`, i * 1000, 2500))
  await openNative(page, PATH, {
    answers: {
      'zqRentalAndSale.obtainVehicleListData': [
        good(many, { loopImgList: banners, advertisementImgList: banners }),
      ],
    },
  })
  const list = page.locator('.vehicle-list__scroll')
  const bar = page.locator('.sort-bar')
  // The set size gives the full 30 although fewer cards are in the page, so assistive technology
  // still learns the real length.
  await expect(page.locator('.car').first()).toHaveAttribute('aria-setsize', '30')
  const before = (await bar.boundingBox())!.y
  // The bar has to start well below the top; otherwise finding it at the top later would prove
  // nothing about pinning.
  expect(before).toBeGreaterThan(100)
  // Scroll as a finger does, well past the bar.
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  for (let i = 0; i < 3; i++) await drag(page, { x, y: box.y + box.height - 40 }, { x, y: box.y + 60 })
  // The distance scrolled exceeds the bar's starting position, so an unpinned bar would have left
  // the view by now.
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(before)
  // A tap during a fling only stops the fling, as on a phone: let the list come to rest first.
  let last = -1
  await expect
    .poll(async () => {
      // The list counts as at rest when two successive polls read the same position. Starting last
      // at -1 keeps the first poll from passing by itself.
      const top = await list.evaluate((el) => el.scrollTop)
      const still = top === last
      last = top
      return still
    })
    .toBe(true)
  await expect.poll(async () => (await bar.boundingBox())!.y).toBe(box.y)
  await expect(page.getByRole('button', { name: '默认排序' })).toBeInViewport()
  await page.getByRole('button', { name: '默认排序' }).tap()
  await expect(page.getByRole('dialog', { name: '默认排序' })).toBeVisible()
  // With the highest price first, M0, whose price is 0, becomes the last of the 30, which is the
  // card looked for at the end of the list.
  await page.getByRole('radio', { name: '车价最高' }).tap()
  await expect(page.getByRole('dialog')).toBeHidden()

  // Only the cards near the view are drawn; the end of the list draws the last ones.
  expect(await page.locator('.car').count()).toBeLessThan(30)
  // A scrollTop beyond the maximum is clamped by the browser, so scrollHeight simply means the
  // very end.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(page.getByRole('button', { name: /^车型0\s/ })).toBeInViewport()
  await page.getByRole('button', { name: /^车型0\s/ }).tap()
  expect((await hostCalls(page, 'zqRentalAndSale.vehicleDetail')).map((c) => c.args)).toEqual([['M0']])
})

test('the carousel advances every 5 seconds, wraps, and moves its highlighted dot', async ({ page }) => {
  await page.clock.install()
  await openNative(page, PATH, { answers: { 'zqRentalAndSale.obtainVehicleListData': [full] } })
  const dots = page.locator('.carousel__dot')
  await expect(dots).toHaveCount(3)
  // Gives the index of the highlighted dot, or -1 when none is highlighted, so a missing highlight
  // fails the comparison.
  const current = async () =>
    (await dots.evaluateAll((els) => els.map((e) => e.classList.contains('carousel__dot--current')))).indexOf(
      true,
    )
  expect(await current()).toBe(0)
  // The third step goes from the last picture back to the first.
  for (const expected of [1, 2, 0]) {
    await page.clock.runFor(5000)
    await expect.poll(current).toBe(expected)
  }
  const widths = await dots.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
  expect(widths[0]).toBeGreaterThan(widths[1])
})

test('a finger drags the carousel sideways, both ways round; dragged up over it, the list scrolls', async ({
  page,
}) => {
  await page.clock.install()
  await openNative(page, PATH, { answers: { 'zqRentalAndSale.obtainVehicleListData': [full] } })
  const carousel = page.getByRole('region', { name: '活动图片' })
  await expect(carousel.locator('.carousel__dot')).toHaveCount(3)
  // The clock stands still: only the finger moves the pictures.
  await page.clock.pauseAt(Date.now() + 1000)
  // The picture that fills the carousel's frame, and the highlighted dot.
  const shown = () =>
    carousel.evaluate((el) => {
      const left = el.getBoundingClientRect().left
      const pictures = [...el.querySelectorAll('img')]
      const dots = [...el.querySelectorAll('.carousel__dot')]
      return {
        picture: pictures.find((p) => Math.abs(p.getBoundingClientRect().left - left) < 1)?.alt,
        dot: dots.findIndex((d) => d.classList.contains('carousel__dot--current')),
      }
    })
  const box = (await carousel.boundingBox())!
  const y = box.y + box.height / 3
  // The picture slides into the frame, and stays there once the slide is over.
  const swipe = async (dx: number, to: { picture: string; dot: number }) => {
    // The path is centred on the carousel: a dx of -200 starts 100 px right of the middle and ends
    // 100 px left of it, which brings in the next picture. The 500 ms run afterwards would expose
    // a picture that slips back.
    await drag(page, { x: box.x + box.width / 2 - dx / 2, y }, { x: box.x + box.width / 2 + dx / 2, y })
    await expect.poll(shown).toEqual(to)
    await page.clock.runFor(500)
    expect(await shown()).toEqual(to)
  }
  expect(await shown()).toEqual({ picture: '春季购车节', dot: 0 })
  await swipe(-200, { picture: '新车上市', dot: 1 })
  await swipe(200, { picture: '春季购车节', dot: 0 })
  // From the first picture, a drag to the right wraps to the last, and the following drag to the
  // left wraps back to the first.
  await swipe(200, { picture: '品牌日', dot: 2 })
  await swipe(-200, { picture: '春季购车节', dot: 0 })
  await swipe(200, { picture: '品牌日', dot: 2 })

  // Up over the picture, a little sideways as a thumb goes: the list scrolls, the pictures stay.
  const picture = (await carousel.getByAltText('品牌日').boundingBox())!
  const list = page.locator('.vehicle-list__scroll')
  const x = picture.x + picture.width / 2
  // The finger moves 20 px sideways but much further upwards, so the gesture has to be taken as a
  // scroll. The last swipe left 品牌日 in the frame, and it must still be there afterwards.
  await drag(page, { x, y: picture.y + picture.height - 10 }, { x: x + 20, y: 10 })
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  await page.clock.runFor(500)
  expect(await shown()).toEqual({ picture: '品牌日', dot: 2 })
})

test('pictures: a linked one goes whole to the host, one of type 3 is no tap target', async ({ page }) => {
  await openNative(page, PATH, { answers: { 'zqRentalAndSale.obtainVehicleListData': [full] } })
  await page.getByRole('button', { name: '春季购车节' }).first().tap()
  const recommend = page.getByRole('region', { name: '热门推荐' })
  // past the guard time, when the next picture opens again
  await page.waitForTimeout(SEND_GUARD_MS)
  await recommend.getByRole('button', { name: '新车上市' }).tap()
  await expect(recommend.getByRole('button', { name: '品牌日' })).toHaveCount(0)
  await recommend.getByAltText('品牌日').tap()
  // The first argument is compared as a whole object, picture data included. The tap on the type 3
  // picture must have added no third call.
  expect((await hostCalls(page, 'zqRentalAndSale.jumpImgVehicleList')).map((c) => c.args[0])).toEqual([
    banners[0],
    banners[1],
  ])
})

test('a failed first answer shows the failure, not a sort bar over nothing; pulled down, an empty list shows the notice', async ({
  page,
}) => {
  await openNative(page, PATH, {
    platform: 'Android',
    answers: {
      'zqRentalAndSale.obtainVehicleListData': [{ code: 1, payload: { pageListData: { list: cars } } }],
    },
  })
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(page.getByRole('button', { name: '默认排序' })).toHaveCount(0)
  await expect(page.getByRole('status', { name: '正在刷新' })).toBeHidden()
  await expect(page.locator('.car')).toHaveCount(0)
  await expect(page.getByText('暂无车辆记录')).toHaveCount(0)
  await expect(page.locator('.carousel')).toHaveCount(0)

  // Pulling down has to work in the failed state too. The second answer is a success with no
  // vehicles, so this time the empty notice appears, which the failure did not show.
  await pullDown(page, page.locator('.vehicle-list__scroll'))
  await expect
    .poll(async () => (await hostCalls(page, 'zqRentalAndSale.obtainVehicleListData')).length)
    .toBe(2)
  await answer(page, 'zqRentalAndSale.obtainVehicleListData', good([]))
  await expect(page.getByText('暂无车辆记录')).toBeVisible()
  await expect(page.locator('.empty__picture')).toHaveAttribute('src', /vehicle_nodata/)
  await expectAccessible(page)
})

test('a price that throws when read sorts as no price: the order by price keeps the host order, the monthly order still orders', async ({
  page,
}) => {
  await openNative(page, PATH, {
    answers: { 'zqRentalAndSale.obtainVehicleListData': [good()] },
    hostile: { throwingFields: ['salePriceNum'] },
  })
  await expect(page.locator('.car')).toHaveCount(5)
  const sheet = page.getByRole('dialog', { name: '默认排序' })
  // The sort button is named after the current choice, so shown must be the entry chosen last,
  // while the sheet is found by its unchanged heading. Waiting until it is hidden keeps it from
  // covering the next tap.
  const sortBy = async (shown: string, entry: string) => {
    await page.getByRole('button', { name: shown }).tap()
    await settled(sheet)
    await sheet.getByRole('radio', { name: entry }).tap()
    await expect(sheet).toBeHidden()
  }
  await sortBy('默认排序', '车价最低')
  // With every price unreadable, all five vehicles compare as equal, and the host order has to
  // survive the sort.
  expect(await cardNames(page)).toEqual(names('V1', 'V2', 'V3', 'V4', 'V5'))
  await sortBy('车价最低', '月供最低')
  expect(await cardNames(page)).toEqual(names('V2', 'V5', 'V1', 'V4', 'V3'))
  // The rest of the card is still drawn: the price text is a field of its own and does not need
  // the one that throws.
  await expect(page.getByRole('button', { name: /蔚蓝 S7/ })).toContainText(
    '补贴后官方售价\u00a0\u00a0V2万起',
  )
  await page.locator('.car__button').first().tap()
  expect((await hostCalls(page, 'zqRentalAndSale.vehicleDetail')).map((c) => c.args)).toEqual([['V2']])
})
