/*
 * Plays the host to the order report page: scripted camera answers fill the photo tiles, taps and
 * typing change the form, and the recorded host calls show what was submitted. The first test
 * takes, cancels, deletes, retakes and sends photos in one run, so its steps depend on their
 * order. The others cover a photo with a localhost address, text without photos, and the title for
 * other operationType values.
 */
import { test, expect, openNative, hostCalls, expectAccessible } from './fixtures'
import { colourPicture } from './records'

const PATH = 'src/js/pages/order-report/index.html'
/**
 * A position without a photo is submitted with this address, not with an empty value or left out.
 */
const PH = 'local:///photo_placeholder'
const photo = (colour: string) => colourPicture(colour)
const FRONT = photo('#c33')
const REAR = photo('#3a3')
/**
 * A different colour from REAR, so a retaken photo can be told from the one it replaces.
 */
const REAR2 = photo('#33a')
/**
 * The order counts: the submitted list is compared with it item by item, and index 3, 车尾, is also
 * the tile read with nth(3).
 */
const POSITIONS = ['车头', '车左侧', '车右侧', '车尾', '车内饰', '其它']

test('photograph, delete and submit', async ({ page }) => {
  // The camera answers are used up one per tap: front, nothing taken, rear, rear again.
  await openNative(page, PATH, {
    platform: 'Android',
    params: { operationType: '2', minimumSheets: 3 },
    answers: { 'zqImage.camera': [{ data: [FRONT] }, { data: [] }, { data: [REAR] }, { data: [REAR2] }] },
  })
  await expect(page.getByRole('heading', { name: '还车前请上传车况照片，帮助我们提高服务' })).toBeVisible()
  const submit = page.getByRole('button', { name: '提交' })
  await expect(submit).toHaveAttribute('aria-disabled', 'true')
  await expectAccessible(page)

  await page.getByRole('button', { name: '车头照片', exact: true }).tap()
  const removeFront = page.getByRole('button', { name: '删除车头照片' })
  await expect(removeFront).toBeVisible()
  // One photo is enough to enable the button, although minimumSheets is 3.
  await expect(submit).toHaveAttribute('aria-disabled', 'false')
  await expectAccessible(page)

  // The user takes no photo: the tile keeps what it had.
  await page.getByRole('button', { name: '车头照片', exact: true }).tap()
  // The tile already shows FRONT, so without waiting for the second call the next check could pass
  // before the tap reached the camera.
  await expect.poll(async () => (await hostCalls(page, 'zqImage.camera')).length).toBe(2)
  await expect(page.locator('.position__photo img').first()).toHaveAttribute('src', FRONT)
  await expect(removeFront).toBeVisible()

  await removeFront.tap()
  await expect(removeFront).toHaveCount(0)
  await expect(submit).toHaveAttribute('aria-disabled', 'true')
  // Force skips Playwright's wait for an enabled element; the tap is really sent, and the page
  // itself has to ignore it.
  await submit.tap({ force: true })
  expect(await hostCalls(page, 'zqOrderProblemReporting.submit')).toEqual([])

  await page.getByRole('button', { name: '车尾照片', exact: true }).tap()
  await page.getByRole('button', { name: '车尾照片', exact: true }).tap()
  await expect(page.locator('.position__photo img').nth(3)).toHaveAttribute('src', REAR2)
  const box = page.getByRole('textbox', { name: '车辆问题描述' })
  await expect(box).toHaveAttribute('placeholder', '请描述车辆问题，帮助我们更好的提高服务，请在500字以内')
  await expect(box).toHaveAttribute('rows', '5')
  await box.tap()
  await page.keyboard.type('后保险杠有划痕 ')
  // A second tap a moment later sends again; at once, it would be the same tap twice.
  await submit.tap()
  await expect(submit).toHaveAttribute('aria-busy', 'true')
  await expect(submit).not.toHaveAttribute('aria-busy', 'true')
  await submit.tap()

  const calls = await hostCalls(page, 'zqOrderProblemReporting.submit')
  expect(calls).toHaveLength(2)
  expect(calls[0].hasCallback).toBe(false)
  // The text keeps its trailing space, and all six positions are sent in order, with isShowDelete
  // true just for the one that has a photo.
  expect(calls[0].args).toEqual([
    '后保险杠有划痕 ',
    POSITIONS.map((position, i) => ({ position, photo: i === 3 ? REAR2 : PH, isShowDelete: i === 3 })),
    3,
  ])
  // The raw JSON text is compared, so the width must stay a string and the keys must keep this
  // order.
  expect((await hostCalls(page, 'zqImage.camera')).every((c) => c.json === '[{"imageWidth":"800","allowCrop":true}]')).toBe(true)
})

test("a photo served from the host's localhost cache counts as taken: it gets its ✕ and is sent as shown", async ({ page }) => {
  const cached = 'http://localhost:8123/cache/photo1.jpg'
  // The picture is answered here, so nothing has to listen on that port; the content type makes it
  // an SVG despite the .jpg name.
  await page.route(cached, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 3"><rect width="4" height="3" fill="#c93"/></svg>' }),
  )
  await openNative(page, PATH, { params: { operationType: 1 }, answers: { 'zqImage.camera': [{ data: [cached] }] } })
  await page.getByRole('button', { name: '车头照片', exact: true }).tap()
  await expect(page.getByRole('button', { name: '删除车头照片' })).toBeVisible()
  await expect(page.locator('.position__photo img').first()).toHaveAttribute('src', cached)
  await page.getByRole('button', { name: '提交' }).tap()
  const [call] = await hostCalls(page, 'zqOrderProblemReporting.submit')
  expect((call.args[1] as unknown[])[0]).toEqual({ position: '车头', photo: cached, isShowDelete: true })
})

test('feedback alone enables the button; the title follows operationType', async ({ page }) => {
  await openNative(page, PATH, { params: { operationType: 1 } })
  await expect(page.getByRole('heading', { name: '如果发现车辆问题，请上传对应图片' })).toBeVisible()
  const box = page.getByRole('textbox', { name: '车辆问题描述' })
  await box.tap()
  // A single space counts as feedback: the text is not trimmed, either for enabling the button or
  // for sending.
  await page.keyboard.type(' ')
  const submit = page.getByRole('button', { name: '提交' })
  await expect(submit).toHaveAttribute('aria-disabled', 'false')
  await submit.tap()
  const [call] = await hostCalls(page, 'zqOrderProblemReporting.submit')
  expect(call.args[0]).toBe(' ')
  expect((call.args[1] as { photo: string }[]).every((d) => d.photo === PH)).toBe(true)
  expect(call.args).toHaveLength(3)
})

test('operationType 3 leaves the title bar empty', async ({ page }) => {
  await openNative(page, PATH, { params: { operationType: 3 } })
  // Waits for a drawn tile first, since a count of no headings would also hold on a page still
  // empty.
  await expect(page.getByRole('button', { name: '其它照片' })).toBeVisible()
  await expect(page.getByRole('heading')).toHaveCount(0)
  await expectAccessible(page)
})
