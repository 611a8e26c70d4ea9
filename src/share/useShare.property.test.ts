/*
 * Drives one share page through random sequences of up to 30 actions and keeps a two-flag model
 * beside it. `open` stands for the popup flag, `hiding` for the time between the request to hide
 * and the popup's report that it has closed. After an action, page and model must agree.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { RUNS } from '../../testing/hostArbitraries'
import { useShare } from './useShare'

type Action = 'open' | 'hide' | 'closed' | 'target'
const action = fc.constantFrom<Action>('open', 'hide', 'closed', 'target')

describe('invite screen under random taps and popup events', () => {
  it('opens, hides and closes the sheet as the popup reports, and its texts never change', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 30, size: 'max' }), (actions) => {
        const page = useShare()
        const { state } = page
        // JSON.stringify drops a key whose value is undefined, so the snapshot holds the texts
        // without the flag.
        const texts = JSON.stringify({ ...state, isBottomShow: undefined })
        let open = false
        let hiding = false
        for (const a of actions) {
          if (a === 'open') {
            page.openBottomPopup()
            // Opening does not cancel a hiding under way: after open, hide, open the sheet still
            // counts as not shown until 'closed'.
            open = true
          } else if (a === 'hide') {
            page.hideBottomPopup()
            // A hide with nothing open must leave no mark, or the next open would start out
            // hidden.
            if (open) hiding = true
          } else if (a === 'closed') {
            // The popup reports its end of closing; only then is the flag cleared.
            page.popupOverlayBottomClick()
            open = hiding = false
          }
          // A share target has no action: nothing changes.
          expect(state.isBottomShow).toBe(open)
          expect(page.sheetShown).toBe(open && !hiding)
          expect(JSON.stringify({ ...state, isBottomShow: undefined })).toBe(texts)
        }
      }),
      RUNS,
    )
  })
})
