/*
 * Rates, comments on and photographs a drive on the report page, then has the host submit it: on
 * each platform with a scripted host, and once more in the simulator with its own camera, preview
 * and submit button. In the scripted runs the page's calls are recorded and read back with
 * hostCalls, while answer plays the host's callback. The record is sent from the callback of
 * submitStateCheck, so the test has to find that call before it can bring about zqDTD.submit.
 */
import { SEND_GUARD_MS } from '../src/runtime/sendGuard'
import { test, expect, openNative, hostCalls, answer, expectAccessible } from './fixtures'
import { colourPicture } from './records'

const PATH = 'src/DTD/preview/index.html'
const PLACEHOLDER = 'local:///photo_placeholder'
const photo = (colour: string) => colourPicture(colour)
const A = photo('#c33')
const B = photo('#36c')

/**
 * Gives five pictures, filled stars first: stars(2) is two of star and three of unstar. n has to
 * lie between 0 and 5, as a negative array length throws.
 */
const stars = (n: number) => [...Array(n).fill('local:///star'), ...Array(5 - n).fill('local:///unstar')]

for (const platform of ['iOS', 'Android']) {
  test(`${platform}: rate, comment and photograph, then submit through the host's callback after further edits`, async ({ page }) => {
    await openNative(page, PATH, {
      platform,
      answers: { 'zqImage.camera': [{ data: [A] }, { data: [B] }, { data: [] }] },
    })
    await expect(page.getByText('你的评价会让我们做的更好')).toBeVisible()
    await expectAccessible(page)
    expect(await hostCalls(page)).toEqual([])

    const overall = page.getByRole('radiogroup', { name: '整体评价' })
    await overall.getByRole('radio', { name: '4星' }).tap()
    await expect(page.getByText('比较满意，仍可改善')).toBeVisible()
    await overall.getByRole('radio', { name: '2星' }).tap()
    await expect(page.getByText('不满意，比较差')).toBeVisible()
    await expect(overall.getByRole('radio', { name: '2星' })).toHaveAttribute('aria-checked', 'true')

    const comment = page.getByRole('textbox', { name: '整体评价内容' })
    await comment.tap()
    await page.keyboard.type('好')
    await page.keyboard.press('Backspace')
    await page.keyboard.type(' 很稳')
    // One report per change: 4 stars and then 2 stars without a comment give false twice, 好 gives
    // true, Backspace false again, and the space, 很 and 稳 give true three times. A lone space thus
    // counts as a comment.
    const states = (await hostCalls(page, 'zqDTD.submitStateCheck')).map((c) => c.args[0])
    expect(states).toEqual([false, false, true, false, true, true, true])

    // Photos: two shots, then the preview in which the host's user deleted the first.
    await page.getByRole('button', { name: '照片1' }).tap()
    await page.getByRole('button', { name: '照片2' }).tap()
    await expect(page.locator('.photos img').nth(1)).toHaveAttribute('src', B)
    const [camera] = await hostCalls(page, 'zqImage.camera')
    expect(camera.json).toBe('[{"imageWidth":"800","allowCrop":true}]')
    await page.getByRole('button', { name: '照片1' }).tap()
    const [preview] = await hostCalls(page, 'zqDTD.previewPhotos')
    expect(preview.args).toEqual([[{ photo: A }, { photo: B }, { photo: PLACEHOLDER }], 0])
    // The answer is the list of photos that remain, so B moves up from the second slot to the
    // first and leaves the second free for the third camera call.
    await answer(page, 'zqDTD.previewPhotos', [B])
    await expect(page.locator('.photos img').first()).toHaveAttribute('src', B)
    // A camera answer without a photo leaves the slot empty.
    await page.getByRole('button', { name: '照片2' }).tap()
    await expect.poll(async () => (await hostCalls(page, 'zqImage.camera')).length).toBe(3)
    await expect(page.locator('.photos img').nth(1)).not.toHaveAttribute('src', B)

    const looks = page.getByRole('radiogroup', { name: '外观' })
    await looks.getByRole('radio', { name: '5星' }).tap()
    await page.getByRole('textbox', { name: '外观评价内容' }).tap()
    await page.keyboard.type('线条很漂亮')
    await expect(looks.getByRole('radio', { name: '5星' })).toHaveAttribute('aria-checked', 'true')
    // Still the seven reports from above: stars and text for 外观 do not report a state.
    expect(await hostCalls(page, 'zqDTD.submitStateCheck')).toHaveLength(7)
    await expectAccessible(page)

    // Edits after the last report still reach the record: it is built when the host calls back.
    await overall.getByRole('radio', { name: '5星' }).tap()
    await page.getByRole('radiogroup', { name: '配置' }).getByRole('radio', { name: '1星' }).tap()
    const calls = await hostCalls(page)
    // Here answer takes a position in the full list of calls, so the search runs over calls and
    // not over a list filtered by method.
    const last = calls.map((c) => c.method).lastIndexOf('submitStateCheck')
    // This press comes before the 配置 comment is typed, which is why the first record has an empty
    // content there and the second has 车机卡顿.
    await answer(page, last, { tapped: true })
    await page.getByRole('textbox', { name: '配置评价内容' }).tap()
    await page.keyboard.type('车机卡顿')
    // The host's submit control pressed again, a while later: the same callback sends the report
    // again, as it is now.
    await page.waitForTimeout(SEND_GUARD_MS + 100)
    await answer(page, last, { tapped: true })

    const sent = await hostCalls(page, 'zqDTD.submit')
    expect(sent).toHaveLength(2)
    expect(sent[0].hasCallback).toBe(false)
    const [first, second] = sent.map((s) => s.args[0] as Record<string, any>)
    expect(Object.keys(first)).toEqual(['require', 'extra', 'carPhotos'])
    // The leading space is sent untrimmed, and the five stars come from the tap made after the
    // comment was typed.
    expect(first.require).toEqual({ feedback: ' 很稳', stars: stars(5) })
    expect(first.extra[0]).toEqual({ tag: '0', title: '外观', content: '线条很漂亮', placeholder: '车辆的颜值如何？对Ta的线条、外观、轮毂满意吗？', stars: stars(5) })
    expect(first.extra[7].stars).toEqual(stars(1))
    expect(first.extra[7].content).toBe('')
    expect(first.carPhotos).toEqual([{ photo: B }, { photo: PLACEHOLDER }, { photo: PLACEHOLDER }])
    expect(second.extra[7].content).toBe('车机卡顿')
  })
}

test('the simulator: camera with a sample photo, preview deletion and the host submit control', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 900 })
  await page.goto('simulator/index.html#preview?platform=android&s=1')
  const frame = page.frameLocator('iframe[name=page]')
  const submit = page.getByRole('button', { name: '提交评价' })
  await expect(submit).toBeDisabled()

  const shots = frame.locator('.photos img')
  // The third slot stays unused in this test, so its picture serves as the mark of an empty slot.
  const empty = (await shots.nth(2).getAttribute('src'))!
  await frame.getByRole('button', { name: '照片1' }).click()
  await frame.getByRole('button', { name: '照片2' }).click()
  // Reading the second picture before the camera has answered would give the empty one, hence the
  // wait.
  await expect(shots.nth(1)).not.toHaveAttribute('src', empty)
  const second = (await shots.nth(1).getAttribute('src'))!
  await frame.getByRole('button', { name: '照片1' }).click()
  await page.getByRole('button', { name: '删除照片 1' }).click()
  await page.getByRole('button', { name: '完成预览' }).click()
  await expect(shots.first()).toHaveAttribute('src', second)
  await expect(shots.nth(1)).toHaveAttribute('src', empty)

  await frame.getByRole('radiogroup', { name: '整体评价' }).getByRole('radio', { name: '3星' }).click()
  await expect(submit).toBeDisabled()
  await frame.getByRole('textbox', { name: '整体评价内容' }).fill('很满意')
  await expect(submit).toBeEnabled()
  await submit.click()
  await expect(page.locator('.sim-log li').first()).toContainText('zqDTD.submit')
  await expect(page.locator('.sim-log li').first()).toContainText('"require"')
})
