import type { Page, Route } from '@playwright/test'
import { test, expect, openNative, hostCalls } from './fixtures'

// A page's late script (its framework, its sheets) comes after the first frame. A tap before it
// has come must do what it says once it has; a late script that cannot be fetched must say so
// when the user asks for what it holds, and be fetched again.

const LATE_FAILED = '加载失败，请检查网络后重试'

/** The page's late script, held back or refused until `release()`. */
async function lateScript(page: Page, how: 'hold' | 'fail') {
  const held: Route[] = []
  let holding = true
  let asked = 0
  await page.route(/\/assets\/late-[^/]+\.js$/, (route) => {
    asked++
    if (!holding) return route.continue()
    if (how === 'fail') return route.abort('internetdisconnected')
    held.push(route)
  })
  return {
    asked: () => asked,
    async release() {
      holding = false
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

const INVITE = 'src/share/index.html'

test('invite: a tap before the framework has come opens the sheet once it has', async ({ page }) => {
  const late = await lateScript(page, 'hold')
  await openNative(page, INVITE, { platform: 'iOS' })
  await expect.poll(late.asked).toBe(1)
  const sheet = page.getByRole('dialog', { name: '分享到' })
  await page.getByRole('button', { name: '立即分享' }).tap()
  await page.waitForTimeout(300)
  await expect(sheet).toBeHidden()

  await late.release()
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '取消' }).tap()
  await expect(sheet).toBeHidden()
  expect(await hostCalls(page)).toEqual([])
})

test('invite: a late script that fails says so at the tap, and the next tap fetches it again', async ({ page, pageErrors }) => {
  const late = await lateScript(page, 'fail')
  await openNative(page, INVITE, { platform: 'Android' })
  await expect.poll(late.asked).toBe(1)
  const open = page.getByRole('button', { name: '立即分享' })
  const sheet = page.getByRole('dialog', { name: '分享到' })

  await open.tap()
  await expect(page.getByRole('alert')).toHaveText(LATE_FAILED)
  await expect(sheet).toBeHidden()
  await expect.poll(late.asked).toBe(2)

  await late.release()
  await open.tap()
  await expect(sheet).toBeVisible()
  // the two refused fetches, and nothing else
  expect(pageErrors.splice(0)).toEqual(Array(2).fill('console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED'))
})
