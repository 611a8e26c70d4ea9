/*
 * Checks the test-drive report's page model by fixed examples, on a fake host that records calls
 * and answers them when told to. Star taps and feedback make Submit-state calls, and answering one
 * of those sends the record, so readiness flags and records are both read back from the recorded
 * calls. Photo taps go to the camera or the preview, and one must be answered before the next can
 * open. The last test swaps the fake for hand-written modules that call back twice, straight from
 * within the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeHost } from '@host/simulated'
import { SEND_GUARD_MS } from '@runtime/sendGuard'
import { usePreview, STAR, UNSTAR, PHOTO_PLACEHOLDER, type ReportRecord } from './usePreview'
import { onFakeClock } from '../../../testing/fakeClock'

/**
 * `states` and `sent` look through the recorded calls anew at every use, so they show what has
 * happened up to that moment.
 */
function open(platform = 'iOS') {
  const host = createFakeHost({ platform })
  const page = usePreview(host, host.config)
  const states = () => host.callsOf('zqDTD', 'submitStateCheck').map((c) => c.args[0])
  const sent = () => host.callsOf('zqDTD', 'submit').map((c) => c.args[0] as ReportRecord)
  // A press of the host's submit control, a while after the one before.
  const callBack = (nth = -1) => {
    // `nth` picks which Submit-state call is answered: the newest by default, 0 for the first. The
    // value sent back does not matter, because the page's callback ignores it.
    host.answer(host.callsOf('zqDTD', 'submitStateCheck').at(nth)!.id, 'anything')
    // Lets the send guard run out; without this, a second press would fall within its time and
    // send nothing.
    vi.advanceTimersByTime(SEND_GUARD_MS)
  }
  return { host, page, state: page.state, states, sent, callBack }
}
onFakeClock()

/**
 * For example, `stars(2)` is two STAR followed by three UNSTAR.
 */
const stars = (n: number) => [...Array(n).fill(STAR), ...Array(5 - n).fill(UNSTAR)]

describe('test-drive report: overall rating and Submit state', () => {
  it('the fourth then the second star leaves two stars, the second verdict and two reports', () => {
    const { page, state, states } = open()
    expect(state.starMsg).toBe('你的评价会让我们做的更好')
    // Positions count from 0, so a tap at 3 gives four stars.
    page.starClick(3)
    expect(state.starList).toEqual(stars(4))
    expect(state.starMsg).toBe('比较满意，仍可改善')
    page.starClick(1)
    expect(state.starList).toEqual(stars(2))
    expect(state.starMsg).toBe('不满意，比较差')
    expect(state.hasStar).toBe(true)
    // Both are false because no feedback has been typed, although a star is set.
    expect(states()).toEqual([false, false])
  })

  // Positions 1 and 3 are covered by the test above.
  it.each([
    [0, '非常不满意，各方面都很差'],
    [2, '一般般，还需要改善'],
    [4, '非常满意，体验很棒'],
  ])('star %i shows "%s"', (p, msg) => {
    const { page, state } = open()
    page.starClick(p)
    expect(state.starMsg).toBe(msg)
    expect(state.starList).toEqual(stars(p + 1))
  })

  it('reports at every overall input and star tap: comment first, a single blank, then deleted', () => {
    const { page, states } = open()
    expect(states()).toEqual([])
    page.feedbackOninput({ value: '不' })
    page.feedbackOninput({ value: '不错' })
    page.starClick(4)
    page.feedbackOninput({ value: '' })
    page.feedbackOninput({ value: ' ' })
    page.starClick(4)
    page.feedbackOninput({ value: '' })
    // One flag for each of the seven inputs and taps. The first two come before any star, the
    // third has both star and text, and clearing the text withdraws readiness. The blank counts as
    // text since nothing is trimmed, the repeated star tap reports true again, and the last
    // clearing gives false.
    expect(states()).toEqual([false, false, true, false, true, true, false])
  })

  it('item ratings, item comments and photos never report', () => {
    const { host, page, state, states } = open()
    page.evaluateStarClick(2, 3)
    page.extraFeedbackOnchange({ value: '空间很大' }, 2)
    page.carPhotoClick(0)
    expect(states()).toEqual([])
    expect(state.evaluates[2].stars).toEqual(stars(4))
    expect(state.evaluates[2].content).toBe('空间很大')
    expect(state.starMsg).toBe('你的评价会让我们做的更好')
    expect(host.callsOf('zqImage', 'camera')).toHaveLength(1)
  })
})

describe('test-drive report: photos', () => {
  it('the camera fills the tapped slot with the first reference, options exactly as given', () => {
    const { host, page, state } = open()
    page.carPhotoClick(1)
    const call = host.lastCall('zqImage', 'camera')!
    // The snapshot is compared as text, so the order of the options matters, and so does the width
    // being a string.
    expect(call.snapshot).toBe('[{"imageWidth":"800","allowCrop":true}]')
    host.answer(call.id, { data: ['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg'] })
    expect(state.carPhotos.map((s) => s.photo)).toEqual([PHOTO_PLACEHOLDER, 'https://img.example.com/a.jpg', PHOTO_PLACEHOLDER])
  })

  // In turn: no answer, no `data`, an empty list, an empty first entry, and `data` that is not a
  // list.
  it.each([[undefined], [{}], [{ data: [] }], [{ data: [''] }], [{ data: 'x' }]])('a camera answer %j leaves the slot as it was', (answer) => {
    const { host, page, state } = open()
    page.carPhotoClick(0)
    host.answer(host.lastCall('zqImage', 'camera')!.id, answer)
    expect(state.carPhotos[0].photo).toBe(PHOTO_PLACEHOLDER)
  })

  // Each row gives the answer and the slots after it. An empty list resets all three slots,
  // because a position without a usable reference falls back to the placeholder, whereas an absent
  // list changes nothing. In the last row 'p9' stays at its own position instead of moving up.
  it.each([
    ['two references', ['p2', 'p3'], ['p2', 'p3', PHOTO_PLACEHOLDER]],
    ['an empty list', [], [PHOTO_PLACEHOLDER, PHOTO_PLACEHOLDER, PHOTO_PLACEHOLDER]],
    ['absent', undefined, ['p1', 'p2', 'p3']],
    ['empty texts and no texts', ['', 5, 'p9'], [PHOTO_PLACEHOLDER, PHOTO_PLACEHOLDER, 'p9']],
  ])('a preview answer of %s', (_name, answer, after) => {
    const { host, page, state } = open()
    // The slots must be filled first, since only a tap on a filled slot opens the preview. Each
    // camera call is answered before the next tap, which would otherwise be refused.
    for (const [i, ref] of ['p1', 'p2', 'p3'].entries()) {
      page.carPhotoClick(i)
      host.answer(host.lastCall('zqImage', 'camera')!.id, { data: [ref] })
    }
    page.carPhotoClick(0)
    const call = host.lastCall('zqDTD', 'previewPhotos')!
    // The preview gets the references of all slots, with the tapped index beside them.
    expect(call.args).toEqual([[{ photo: 'p1' }, { photo: 'p2' }, { photo: 'p3' }], 0])
    host.answer(call.id, answer)
    expect(state.carPhotos.map((s) => s.photo)).toEqual(after)
  })

  it('the camera or the preview opens once: another tap on any slot asks nothing until the host has answered', () => {
    const { host, page } = open()
    const opened = () => host.calls.filter((c) => c.method === 'camera' || c.method === 'previewPhotos').map((c) => c.method)
    page.carPhotoClick(0)
    // Time passes but no answer comes, so the next two taps are still refused, whichever slot they
    // hit.
    vi.advanceTimersByTime(50)
    page.carPhotoClick(0)
    page.carPhotoClick(2)
    expect(opened()).toEqual(['camera'])
    host.answer(host.lastCall('zqImage', 'camera')!.id, { data: ['p1'] })
    // Slot 0 now holds a reference, so this tap opens the preview; the two after it are refused,
    // even the one on the empty slot 1.
    page.carPhotoClick(0)
    page.carPhotoClick(0)
    page.carPhotoClick(1)
    expect(opened()).toEqual(['camera', 'previewPhotos'])
    host.answer(host.lastCall('zqDTD', 'previewPhotos')!.id, ['p1'])
    // The preview's answer held one reference only, so slot 1 is still empty and the tap goes to
    // the camera.
    page.carPhotoClick(1)
    expect(opened()).toEqual(['camera', 'previewPhotos', 'camera'])
  })
})

describe('test-drive report: the Report record', () => {
  it('has the exact shape and key order, plain references on Android too, nothing touched', () => {
    const { page, sent, callBack } = open('Android')
    page.starClick(2)
    // Readiness was reported as false here, for want of feedback, yet the callback still sends the
    // record: the page does not check readiness when it submits.
    callBack()
    const [report] = sent()
    // Compared as JSON text because `toEqual` would accept the keys in any order.
    expect(JSON.stringify(report)).toBe(
      JSON.stringify({
        require: { feedback: '', stars: stars(3) },
        extra: [
          ['0', '外观', '车辆的颜值如何？对Ta的线条、外观、轮毂满意吗？'],
          ['1', '内饰', '内饰的做工，用料怎么样？'],
          ['2', '空间', '乘坐空间和载物空间怎么样？'],
          ['3', '舒适度', '座椅合适吗？有噪音吗？车是否有颠簸感？'],
          ['4', '油耗', '在市区、郊区、高速上，油耗表现怎么样？'],
          ['5', '操控', '转向是否精准？过弯是否够硬？刹车是否灵敏？'],
          ['6', '动力', '动力方面表现怎么样？'],
          ['7', '配置', '功能配置有何亮点？还有什么不太满意吗？'],
        ].map(([tag, title, placeholder]) => ({ tag, title, content: '', placeholder, stars: stars(0) })),
        carPhotos: [{ photo: 'local:///photo_placeholder' }, { photo: 'local:///photo_placeholder' }, { photo: 'local:///photo_placeholder' }],
      }),
    )
    expect(report.require.stars[0]).toBe('local:///star')
  })

  it('is built from the state when the host calls back, every time, from any callback it kept', () => {
    const { host, page, sent, callBack } = open()
    page.starClick(4)
    page.feedbackOninput({ value: '  很好 ' })
    page.evaluateStarClick(7, 1)
    page.extraFeedbackOnchange({ value: '配置丰富' }, 7)
    page.carPhotoClick(2)
    host.answer(host.lastCall('zqImage', 'camera')!.id, { data: ['https://img.example.com/c.jpg'] })
    // Answers the very first Submit-state call, made by the star tap before anything was typed.
    // The record must nevertheless hold the later comment, item rating and photo.
    callBack(0)
    page.starClick(0)
    callBack()
    // The same callback is used a second time and must send another record, equal to the one
    // before.
    callBack()
    const reports = sent()
    expect(reports).toHaveLength(3)
    expect(reports[0].require).toEqual({ feedback: '  很好 ', stars: stars(5) })
    expect(reports[0].extra[7]).toMatchObject({ content: '配置丰富', stars: stars(2) })
    expect(reports[0].carPhotos[2]).toEqual({ photo: 'https://img.example.com/c.jpg' })
    expect(reports[1].require.stars).toEqual(stars(1))
    // Later edits never reach a record already sent.
    expect(reports[0].require.stars).toEqual(stars(5))
    expect(reports[2]).toEqual(reports[1])
  })
})

describe('test-drive report: host faults', () => {
  it('a camera answering twice counts once; a submit control pressed twice at once sends one record, built when it answers', async () => {
    const submitted: ReportRecord[] = []
    // Both callbacks run before `submitStateCheck` returns, so the page is called back while it is
    // still making the call.
    const dtd = {
      submitStateCheck: (_ready: boolean, cb: (a: unknown) => void) => (cb('tap'), cb('tap')),
      submit: (r: ReportRecord) => submitted.push(r),
    }
    const camera = {
      camera: (_o: unknown, cb: (a: unknown) => void) => (
        cb({ data: ['file:///1.jpg'] }),
        cb({ data: ['file:///2.jpg'] })
      ),
    }
    const page = usePreview(
      {
        config: { env: { platform: 'iOS' } },
        requireModule: (name) => (name === 'zqDTD' ? dtd : name === 'zqImage' ? camera : undefined),
      },
      { env: { platform: 'iOS' } },
    )
    page.carPhotoClick(0)
    page.starClick(4)
    // Lets any queued work finish while the feedback is still empty, as the first record expects.
    await Promise.resolve()
    // Ends the guard time of the first record; otherwise the presses set off by the typed text
    // would send nothing.
    vi.advanceTimersByTime(SEND_GUARD_MS)
    page.feedbackOninput({ value: '好' })
    await Promise.resolve()
    expect(page.state.carPhotos[0].photo).toBe('file:///1.jpg')
    // The star tap and the typed text each cause two presses, and of those four only one per pair
    // gets through.
    expect(submitted).toHaveLength(2)
    expect(submitted[0].require).toEqual({ feedback: '', stars: stars(5) })
    expect(submitted[1].require).toEqual({ feedback: '好', stars: stars(5) })
    expect(submitted[1].carPhotos[0]).toEqual({ photo: 'file:///1.jpg' })
  })
})
