import { reactive } from 'vue'
import type { NativeHost, PageConfig } from '@host/types'
import { callHost, hostList } from '@host/bridge'
import { useSendGuard } from '@runtime/useSendGuard'
import { sendGuard } from '@runtime/sendGuard'
import { plainImage } from '@runtime/platform'
import { takePhoto } from '@common/camera'
import type { PhotoSlot } from '@host/records/photos'
import type { RatingItem, ReportRecord } from '@host/records/testDriveReport'

export const STAR = plainImage('star')
export const UNSTAR = plainImage('unstar')
export const PHOTO_PLACEHOLDER = plainImage('photo_placeholder')
const STAR_COUNT = 5
const PHOTO_SLOTS = 3

const INITIAL_STAR_MSG = '你的评价会让我们做的更好'
/** The Verdict message by the position of the overall star tapped. */
export const VERDICTS = ['非常不满意，各方面都很差', '不满意，比较差', '一般般，还需要改善', '比较满意，仍可改善', '非常满意，体验很棒'] as const

const ITEMS: readonly [title: string, placeholder: string][] = [
  ['外观', '车辆的颜值如何？对Ta的线条、外观、轮毂满意吗？'],
  ['内饰', '内饰的做工，用料怎么样？'],
  ['空间', '乘坐空间和载物空间怎么样？'],
  ['舒适度', '座椅合适吗？有噪音吗？车是否有颠簸感？'],
  ['油耗', '在市区、郊区、高速上，油耗表现怎么样？'],
  ['操控', '转向是否精准？过弯是否够硬？刹车是否灵敏？'],
  ['动力', '动力方面表现怎么样？'],
  ['配置', '功能配置有何亮点？还有什么不太满意吗？'],
]

export type { PhotoSlot, RatingItem, ReportRecord }
/** What an input reports: the box's whole text. */
export interface InputEvent {
  value: string
}

const unstarred = () => Array<string>(STAR_COUNT).fill(UNSTAR)
/** Stars given as a run from the left, up to and including `location`. */
const starsUpTo = (location: number) => Array.from({ length: STAR_COUNT }, (_, i) => (i <= location ? STAR : UNSTAR))
const isStarPosition = (n: number) => Number.isInteger(n) && n >= 0 && n < STAR_COUNT

export const ratingOf = (stars: readonly string[]) => stars.filter((s) => s === STAR).length

export function usePreview(host: NativeHost, _config: PageConfig) {
  const state = reactive({
    starImg: STAR,
    unStarImg: UNSTAR,
    photoPlaceholder: PHOTO_PLACEHOLDER,
    starMsg: INITIAL_STAR_MSG,
    feedback: '',
    hasStar: false,
    starList: unstarred(),
    carPhotos: Array.from({ length: PHOTO_SLOTS }, (): PhotoSlot => ({ photo: PHOTO_PLACEHOLDER })),
    evaluates: ITEMS.map(
      ([title, placeholder], i): RatingItem => ({ tag: String(i), title, content: '', placeholder, stars: unstarred() }),
    ),
    unstarText: { textAlign: 'center', color: '#D1D1D1', whiteSpace: 'nowrap' } as Record<string, string>,
    starText: { color: '#25BB82' } as Record<string, string>,
  })

  function reportSubmitState() {
    const ready = state.hasStar && state.feedback.length > 0
    callHost(host, 'zqDTD', 'submitStateCheck', ready, () => submit())
  }

  function starClick(location: number) {
    if (!isStarPosition(location)) return
    state.starList = starsUpTo(location)
    state.hasStar = true
    state.starMsg = VERDICTS[location]
    reportSubmitState()
  }

  function evaluateStarClick(index: number, location: number) {
    const item = state.evaluates[index]
    if (!item || !isStarPosition(location)) return
    item.stars = starsUpTo(location)
  }

  function feedbackOninput(event: InputEvent) {
    state.feedback = String(event.value ?? '')
    reportSubmitState()
  }

  function extraFeedbackOnchange(event: InputEvent, key: number) {
    const item = state.evaluates[key]
    if (item) item.content = String(event.value ?? '')
  }

  function applyPreview(answer: unknown) {
    const refs = hostList(answer)
    if (!refs) return
    state.carPhotos.forEach((slot, j) => {
      const ref = refs[j]
      slot.photo = typeof ref === 'string' && ref !== '' ? ref : PHOTO_PLACEHOLDER
    })
  }

  // The camera or the preview opens over the page once: further taps on any slot open nothing
  // until the host has answered.
  const opening = sendGuard()

  function carPhotoClick(index: number) {
    const slot = state.carPhotos[index]
    if (!slot) return
    if (slot.photo === PHOTO_PLACEHOLDER) {
      // The answer fills the slot that was tapped, whatever it holds by then.
      opening.answered((done) =>
        takePhoto(
          host,
          (ref) => {
            slot.photo = ref
          },
          done,
        ),
      )
      return
    }
    opening.answered((done) =>
      callHost(host, 'zqDTD', 'previewPhotos', photoRecords(), index, (answer) => {
        done()
        applyPreview(answer)
      }),
    )
  }

  const photoRecords = (): PhotoSlot[] => state.carPhotos.map((s) => ({ photo: s.photo }))

  /** The Report record, a fresh copy of the state of this moment. */
  function buildReport(): ReportRecord {
    return {
      require: { feedback: state.feedback, stars: [...state.starList] },
      extra: state.evaluates.map((e) => ({
        tag: e.tag,
        title: e.title,
        content: e.content,
        placeholder: e.placeholder,
        stars: [...e.stars],
      })),
      carPhotos: photoRecords(),
    }
  }

  // The host's submit control calls back at every press; two presses in quick succession send
  // the report once. The report goes without an answer, so the guard holds for a short time.
  const sending = useSendGuard()
  function submit() {
    sending.once(() => callHost(host, 'zqDTD', 'submit', buildReport()))
  }

  return {
    state,
    sending,
    starClick,
    evaluateStarClick,
    feedbackOninput,
    extraFeedbackOnchange,
    carPhotoClick,
    submit,
    buildReport,
  }
}
