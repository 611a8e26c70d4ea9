/*
 * Fixed cases for the order report page: which photos and texts enable the button, how camera
 * answers fill the tiles, what is sent, and which heading is shown. `open` builds a fake host and
 * a page on it. Its `shoot` taps a tile and answers at once, while the tests about order and
 * timing call `takephoto` and answer by call id themselves. The clock is fake throughout, because
 * the camera hold and the submit guard both depend on elapsed time.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeHost } from '@host/simulated'
import { SEND_GUARD_MS } from '@runtime/sendGuard'
import { settings } from '../../../settings'
import { POSITIONS, titleFor, useOrderReport } from './useOrderReport'
import { onFakeClock } from '../../../../testing/fakeClock'

/**
 * Spelled out rather than imported from the page, so the tests pin the reference itself too.
 */
const PH = 'local:///photo_placeholder'

onFakeClock()

function open(params: Record<string, unknown> = {}) {
  const host = createFakeHost({ params })
  const page = useOrderReport(host, host.config)
  // Answers the latest camera call. If the tap was held back, that would be an older call, so use
  // it when no camera is pending.
  const shoot = (index: number, answer: unknown) => {
    page.takephoto(index)
    host.answer(host.lastCall('zqImage', 'camera')!.id, answer)
  }
  const submits = () => host.callsOf('zqOrderProblemReporting', 'submit')
  return { host, page, state: page.state, shoot, submits }
}

describe('order problem report: the submit rule', () => {
  it.each([
    ['nothing', [], '', false, []],
    ['one photo', ['https://img.example.com/1.jpg'], '', true, [0]],
    ['an address on a "local" host', ['https://img.local.example.com/1.jpg'], '', true, [0]],
    ['a localhost cache address', ['http://localhost:8123/cache/photo1.jpg'], '', true, [0]],
    ['a bundle reference other than the placeholder', ['local:///delete_photo'], '', false, []],
    ['a bundle reference with the iOS suffix', ['local:///photo_placeholder.png'], '', false, []],
    ['a reference with "Local" in another case', ['https://img.example.com/Local.jpg'], '', true, [0]],
    ['the placeholder given back', [PH], '', false, []],
    ['feedback of one blank', [], ' ', true, []],
    ['feedback alone', [], '左后门有划痕', true, []],
    ['a bundle reference and feedback', ['local:///photo_placeholder'], 'x', true, []],
    ['a file address with "local" in it', ['file:///data/local/1.jpg'], '', true, [0]],
  ])('%s', (_name, photos, feedback, enabled, marked) => {
    const { page, state, shoot } = open()
    photos.forEach((ref, i) => shoot(i, { data: [ref] }))
    page.feedbackOnchange({ value: feedback })
    expect(state.isChoosePhoto).toBe(enabled)
    // Turns the marks into tile indexes: a mark on the first tile alone gives [0].
    expect(state.data.flatMap((d, i) => (d.isShowDelete ? [i] : []))).toEqual(marked)
    // A reference that doesn't count as a photo is still stored on its tile; it just gets no mark.
    photos.forEach((ref, i) => expect(state.data[i].photo).toBe(ref))
  })

  it('deleting the only photo disables again unless feedback was typed', () => {
    const { page, state, shoot } = open()
    shoot(3, { data: ['https://img.example.com/rear.jpg'] })
    page.deletephoto(3)
    expect(state.data[3]).toEqual({ position: '车尾', photo: PH, isShowDelete: false })
    expect(state.isChoosePhoto).toBe(false)
    shoot(3, { data: ['https://img.example.com/rear.jpg'] })
    page.feedbackOnchange({ value: 'a' })
    // The photo goes but the text 'a' remains, so the button stays enabled until the feedback is
    // emptied as well.
    page.deletephoto(3)
    expect(state.isChoosePhoto).toBe(true)
    page.feedbackOnchange({ value: '' })
    expect(state.isChoosePhoto).toBe(false)
  })
})

describe('order problem report: camera', () => {
  it('opens on every tap, with the exact options, and a new photo replaces the old one', () => {
    const { host, state, shoot } = open()
    shoot(0, { data: ['https://img.example.com/a.jpg', 'https://img.example.com/x.jpg'] })
    // The code 7 doesn't stop the photo from being taken: the first entry of `data` decides. In
    // the call before, the second entry, x.jpg, is ignored.
    shoot(0, { code: 7, data: ['https://img.example.com/b.jpg'] })
    const calls = host.callsOf('zqImage', 'camera')
    expect(calls.map((c) => c.snapshot)).toEqual(Array(2).fill('[{"imageWidth":"800","allowCrop":true}]'))
    expect(state.data[0].photo).toBe('https://img.example.com/b.jpg')
  })

  // None of these has a non-empty text at `data[0]`. In the last one `data` is itself a text,
  // whose first character must not be taken for a reference.
  it.each([[undefined], [{}], [{ data: [] }], [{ data: [''] }], [{ data: [42] }], [{ data: 'https://x' }]])(
    'an answer %j without a usable first reference leaves the tile as it was',
    (answer) => {
      const { state, shoot } = open()
      shoot(1, { data: ['https://img.example.com/left.jpg'] })
      shoot(1, answer)
      expect(state.data[1]).toEqual({
        position: '车左侧',
        photo: 'https://img.example.com/left.jpg',
        isShowDelete: true,
      })
    },
  )

  it('the camera opens once: further taps on any tile ask nothing until it has answered', () => {
    const { host, page } = open()
    const asked = () => host.callsOf('zqImage', 'camera').length
    page.takephoto(0)
    vi.advanceTimersByTime(50)
    page.takephoto(0)
    // The hold is shared by the tiles, so tile 3 is refused while the camera opened for tile 0 is
    // still out.
    page.takephoto(3)
    expect(asked()).toBe(1)
    // An empty list writes no photo but does count as an answer, so it frees the camera for the
    // next tap.
    host.answer(host.callsOf('zqImage', 'camera')[0].id, { data: [] })
    page.takephoto(3)
    expect(asked()).toBe(2)
    // a camera that never answers holds the tiles no longer than any host answer is waited for
    vi.advanceTimersByTime(settings.hostAnswerTimeoutMs - 1)
    page.takephoto(1)
    expect(asked()).toBe(2)
    // One millisecond earlier the tap was still refused. Reaching the limit exactly lets it
    // through, as the third call.
    vi.advanceTimersByTime(1)
    page.takephoto(1)
    expect(host.callsOf('zqImage', 'camera').map((c) => c.args)).toEqual(
      Array.from({ length: 3 }, () => [{ imageWidth: '800', allowCrop: true }]),
    )
  })

  it('each answer writes only the tile tapped for it, in whatever order they come', () => {
    const { host, page, state } = open()
    page.takephoto(0)
    // the host never answered: after the answer time the next tile asks anew
    vi.advanceTimersByTime(settings.hostAnswerTimeoutMs)
    page.takephoto(5)
    // Calls are listed in the order they were made: `front` belongs to tile 0 and `other` to tile
    // 5. They are answered the other way round, and `front` after its hold has run out, yet its
    // photo still reaches tile 0.
    const [front, other] = host.callsOf('zqImage', 'camera')
    host.answer(other.id, { data: ['https://img.example.com/o.jpg'] })
    host.answer(front.id, { data: ['https://img.example.com/f.jpg'] })
    expect(state.data.map((d) => d.photo)).toEqual([
      'https://img.example.com/f.jpg',
      PH,
      PH,
      PH,
      PH,
      'https://img.example.com/o.jpg',
    ])
  })
})

describe('order problem report: submit and title', () => {
  it('sends feedback as typed, all six records and minimumSheets, once per tap a guard time apart', () => {
    const { page, shoot, submits } = open({ operationType: 2, minimumSheets: 3 })
    // Nothing has been shot or typed yet, so the tap reaches `unsubmit` and no call is made.
    page.submitTap()
    expect(submits()).toHaveLength(0)
    // At 620 characters this is longer than the 500 the input's placeholder asks for. The page
    // neither cuts nor refuses it.
    const long = '划'.repeat(620)
    page.feedbackOnchange({ value: long })
    shoot(4, { data: ['https://img.example.com/in.jpg'] })
    page.submitTap()
    page.submitTap()
    expect(submits()).toHaveLength(1)
    expect(page.sending.busy).toBe(true)
    // The second of the two quick taps was dropped, not queued: after the guard time it takes a
    // new tap to send again.
    vi.advanceTimersByTime(SEND_GUARD_MS)
    page.submitTap()
    expect(submits()).toHaveLength(2)
    const [call] = submits()
    // The report is sent without a callback, so the host has no answer to give that could end the
    // guard early.
    expect(call.hasCallback).toBe(false)
    expect(call.args[0]).toBe(long)
    expect(call.args[2]).toBe(3)
    expect(JSON.parse(call.snapshot)[1]).toEqual(
      POSITIONS.map((position, i) =>
        i === 4
          ? { position, photo: 'https://img.example.com/in.jpg', isShowDelete: true }
          : { position, photo: PH, isShowDelete: false },
      ),
    )
    // The order of the keys is checked here because `toEqual` above doesn't look at it.
    expect(Object.keys(JSON.parse(call.snapshot)[1][0])).toEqual(['position', 'photo', 'isShowDelete'])
  })

  it('passes minimumSheets as received, absent included', () => {
    const text = open({ minimumSheets: '4' })
    text.page.feedbackOnchange({ value: 'x' })
    text.page.submitTap()
    expect(text.submits()[0].args[2]).toBe('4')
    const none = open()
    none.page.feedbackOnchange({ value: 'x' })
    none.page.submitTap()
    // The third argument is still passed when the parameter is absent, so the host gets three
    // arguments with undefined in last place.
    expect(none.submits()[0].args).toHaveLength(3)
    expect(none.submits()[0].args[2]).toBeUndefined()
  })

  // The list [1] would become '1' as text, so the type test in `titleFor` is what keeps it from
  // getting the first heading.
  it.each([
    [1, '如果发现车辆问题，请上传对应图片'],
    ['1', '如果发现车辆问题，请上传对应图片'],
    [2, '还车前请上传车况照片，帮助我们提高服务'],
    ['2', '还车前请上传车况照片，帮助我们提高服务'],
    [3, ''],
    [undefined, ''],
    [[1], ''],
  ])('operationType %j: title "%s"', (op, title) => {
    expect(titleFor(op)).toBe(title)
    const { page } = open(op === undefined ? {} : { operationType: op })
    expect(page.title).toBe(title)
  })
})

describe('order problem report: host faults', () => {
  it('a camera that answers twice, or inside the call, writes its first answer only', async () => {
    const { host, page, state } = open()
    page.takephoto(0)
    const call = host.lastCall('zqImage', 'camera')!
    host.answer(call.id, { data: ['file:///1.jpg'] })
    host.answer(call.id, { data: ['file:///2.jpg'] })
    expect(state.data[0].photo).toBe('file:///1.jpg')

    // This host is written by hand because it has to answer while `camera` is still running, and
    // `host.answer` needs the id of a call already made.
    const inside = useOrderReport(
      {
        config: { env: { platform: 'iOS' } },
        requireModule: () => ({
          camera: (_o: unknown, cb: (a: unknown) => void) => (
            cb({ data: ['file:///3.jpg'] }),
            cb({ data: ['file:///4.jpg'] })
          ),
        }),
      },
      { env: { platform: 'iOS' } },
    )
    inside.takephoto(1)
    // One microtask turn lets an answer that is passed on after the call returns reach the tile
    // before the check.
    await Promise.resolve()
    expect(inside.state.data[1]).toEqual({ position: '车左侧', photo: 'file:///3.jpg', isShowDelete: true })
  })

  it('minimumSheets carrying framework keys goes to the host as received', () => {
    const minimumSheets = { __v_raw: 9, __v_isRef: true, value: 9 }
    const { page, submits } = open({ minimumSheets })
    page.feedbackOnchange({ value: '划痕' })
    page.submitTap()
    // `toBe` asks for the same object. Unwrapped as a ref, the parameter would arrive as the
    // number 9.
    expect(submits()[0].args[2]).toBe(minimumSheets)
  })
})
