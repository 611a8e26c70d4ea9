import { reactive, shallowRef } from 'vue'
import type { NativeHost, PageConfig } from '@host/types'
import { callHost } from '@host/bridge'
import { useSendGuard } from '@runtime/useSendGuard'
import { sendGuard } from '@runtime/sendGuard'
import { isBundleImage, plainImage } from '@runtime/platform'
import { takePhoto } from '@common/camera'
import type { PositionPhoto } from '@host/records/problemReport'
import type { PageParameters } from '@host/records/pageParameters'

export const PHOTO_PLACEHOLDER = plainImage('photo_placeholder')
const DELETE_PHOTO = plainImage('delete_photo')
export const POSITIONS = ['车头', '车左侧', '车右侧', '车尾', '车内饰', '其它'] as const
export const FEEDBACK_PLACEHOLDER = '请描述车辆问题，帮助我们更好的提高服务，请在500字以内'
/** Shown while "提交" does nothing: what the report needs before it can be sent. */
export const SUBMIT_HINT = '请至少上传1张照片或填写问题描述后提交'

const TITLES: Record<string, string> = {
  '1': '如果发现车辆问题，请上传对应图片',
  '2': '还车前请上传车况照片，帮助我们提高服务',
}

export type { PositionPhoto }

/** The heading for an operation code, number or text; empty for any other value. */
export function titleFor(operationType: unknown): string {
  return (typeof operationType === 'number' || typeof operationType === 'string' ? TITLES[String(operationType)] : undefined) ?? ''
}

export function useOrderReport(host: NativeHost, config: PageConfig) {
  // The two parameters stay in plain holders, never made reactive: `minimumSheets` goes back to
  // the host exactly as received, whatever keys it carries.
  const operationType = shallowRef<unknown>(undefined)
  const minimumSheets = shallowRef<unknown>(undefined)
  const state = reactive({
    operationType,
    minimumSheets,
    isChoosePhoto: false,
    feedback: '',
    data: POSITIONS.map((position): PositionPhoto => ({ position, photo: PHOTO_PLACEHOLDER, isShowDelete: false })),
    deleteImg: DELETE_PHOTO,
    photoPlaceholder: PHOTO_PLACEHOLDER,
  })

  /**
   * A position counts as photographed when it holds a reference that is not one of the bundle's
   * own `local:///` images; an address that merely contains "local" (a host's localhost cache) is a photo.
   */
  function checkSubmitState() {
    state.isChoosePhoto = false
    for (const item of state.data) {
      item.isShowDelete = false
      if (item.photo !== '' && !isBundleImage(item.photo)) {
        item.isShowDelete = true
        state.isChoosePhoto = true
      }
    }
    if (state.feedback !== '') state.isChoosePhoto = true
  }

  // The camera opens once: further taps on any tile open nothing until it has answered.
  const opening = sendGuard()

  function takephoto(index: number) {
    const item = state.data[index]
    if (!item) return
    // Only the tile tapped for this call takes its answer.
    opening.answered((done) =>
      takePhoto(
        host,
        (ref) => {
          item.photo = ref
          checkSubmitState()
        },
        done,
      ),
    )
  }

  function deletephoto(index: number) {
    const item = state.data[index]
    if (!item) return
    item.photo = PHOTO_PLACEHOLDER
    checkSubmitState()
  }

  function feedbackOnchange(event: { value: string }) {
    state.feedback = String(event.value ?? '')
    checkSubmitState()
  }

  // The report goes without an answer: "提交" takes one tap for a short time.
  const sending = useSendGuard()
  function submit() {
    const positions = state.data.map((d): PositionPhoto => ({ position: d.position, photo: d.photo, isShowDelete: d.isShowDelete }))
    sending.once(() =>
      callHost(
        host,
        'zqOrderProblemReporting',
        'submit',
        state.feedback,
        positions,
        // The host's own value, back as it came.
        state.minimumSheets as PageParameters['minimumSheets'] | undefined,
      ),
    )
  }

  /** The disabled button takes taps and does nothing with them. */
  function unsubmit() {}

  /** What a tap on "提交" runs in the current state. */
  function submitTap() {
    if (state.isChoosePhoto) submit()
    else unsubmit()
  }

  // Creation step: the two parameters, as received; no host call.
  if ('operationType' in config) operationType.value = config.operationType
  if ('minimumSheets' in config) minimumSheets.value = config.minimumSheets

  return {
    state,
    sending,
    checkSubmitState,
    takephoto,
    deletephoto,
    feedbackOnchange,
    submit,
    unsubmit,
    submitTap,
    get title() {
      return titleFor(state.operationType)
    },
  }
}
