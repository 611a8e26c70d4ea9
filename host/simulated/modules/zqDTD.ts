import type { HandlersOf } from '../index'
import type { PreviewAnswer } from '../../records/photos'
import { HOLD } from '../hold'

export const moduleName = 'zqDTD'

export interface DTDData {
  /** What the preview answers; by default every photo the page sent, placeholders left out. */
  previewAnswer?: PreviewAnswer
}

export const handlers: HandlersOf<'zqDTD'> = {
  // The host keeps the callback until its own submit control is pressed.
  submitStateCheck: () => HOLD,
  submit: () => undefined,
  previewPhotos: ({ args, data, fail }) => {
    if (fail) return undefined
    const d = (data ?? {}) as DTDData
    if (d.previewAnswer !== undefined) return d.previewAnswer
    const photos = Array.isArray(args[0]) ? (args[0] as { photo?: unknown }[]) : []
    return photos.map((p) => p?.photo).filter((p): p is string => typeof p === 'string' && !p.startsWith('local:///'))
  },
}
