/*
 * Calls the share composable directly, with no component mounted. It checks the fixed texts and
 * the configured code, then walks the sheet through a whole cycle: flag and shown state go from
 * true/true over true/false to false/false.
 */
import { describe, expect, it } from 'vitest'
import { useShare } from './useShare'
import { settings } from '../settings'

describe('invite screen', () => {
  it('holds the offer texts, with typographic quotation marks, and the configured code', () => {
    const { state } = useShare()
    expect(state.text_3).toBe('Ta在“优惠券”菜单里输入您的推荐码')
    expect(state.text_3).not.toContain('"')
    expect(state.text_code).toBe(settings.referralCode)
    expect(state.text_code).toMatch(/^[A-Z0-9]{6}$/)
    expect(useShare().state.text_code).toBe(state.text_code)
  })

  it('clears the flag only once the sheet has closed, so it opens again every time', () => {
    const page = useShare()
    page.openBottomPopup()
    expect([page.state.isBottomShow, page.sheetShown]).toEqual([true, true])
    page.hideBottomPopup()
    expect([page.state.isBottomShow, page.sheetShown]).toEqual([true, false])
    page.popupOverlayBottomClick()
    expect([page.state.isBottomShow, page.sheetShown]).toEqual([false, false])
    // `openBottomPopup` returns early while the flag is set, so this works only because the
    // closing report cleared both flag and hiding mark.
    page.openBottomPopup()
    expect(page.sheetShown).toBe(true)
  })
})
