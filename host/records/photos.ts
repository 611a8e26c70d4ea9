import { list, record, text, type Schema } from './schema'

/** The options of every camera call. */
export interface CameraOptions {
  /** width of the photo in pixels, as text: always "800" */
  imageWidth: '800'
  /** the user may crop the photo: always true */
  allowCrop: true
}

/**
 * What `zqImage.camera` hands its callback: a bare record, no `{ code, payload }`. The first
 * reference fills the tapped place; an empty list means no photo was taken.
 */
export interface CameraAnswer {
  /** photo references, the first one used */
  data: string[]
}

/** A photo slot of the test-drive report. */
export interface PhotoSlot {
  /** a photo reference the host returned, or "local:///photo_placeholder" while the slot is empty */
  photo: string
}

/**
 * What `zqDTD.previewPhotos` hands its callback: a bare list of photo references by slot
 * position; a slot without one (or with an empty text) becomes empty.
 */
export type PreviewAnswer = string[]

export const cameraAnswerSchema = record<CameraAnswer>('Camera answer', { data: list(text, 'photo references') })
export const previewAnswerSchema: Schema<PreviewAnswer> = list(text, 'photo references')
