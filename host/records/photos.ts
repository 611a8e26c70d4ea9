import { list, oneOf, record, text, type RecordOf, type Schema, type TypeOf } from './schema'

/**
 * A photo as the host hands it back, a text the page sets as an image's address: an `https:`
 * address, a `data:image/…` URL, an address of the host's own app scheme, or a file address.
 * The page must be able to load it from where it is served: a page loaded from files reads only
 * inside the folder it was given (iOS `loadFileURL(_:allowingReadAccessTo:)`, Android with file
 * access), so a photo file goes inside that folder or is handed over in another form. The form
 * `local:///name` names the bundle's own pictures and is never a photo.
 */
export type PhotoReference = string

/** The options of every camera call. */
export interface CameraOptions extends RecordOf<typeof cameraOptionsSchema> {}
export const cameraOptionsSchema = record('Camera options', {
  /** width of the photo in pixels, as text: always "800" */
  imageWidth: oneOf('800'),
  /** the user may crop the photo: always true */
  allowCrop: oneOf(true),
})

/**
 * What `zqImage.camera` hands its callback: a bare record, no `{ code, payload }`. The first
 * reference fills the tapped place; an empty list means no photo was taken.
 */
export interface CameraAnswer extends RecordOf<typeof cameraAnswerSchema> {}
export const cameraAnswerSchema = record('Camera answer', {
  /** photo references, the first one used */
  data: list<PhotoReference>(text, 'photo references'),
})

/** A photo slot of the test-drive report. */
export interface PhotoSlot extends RecordOf<typeof photoSlotSchema> {}
export const photoSlotSchema = record('Photo slot', {
  /** a photo reference the host returned, or "local:///photo_placeholder" while the slot is empty */
  photo: text satisfies Schema<PhotoReference>,
})

/**
 * What `zqDTD.previewPhotos` hands its callback: a bare list of photo references by slot
 * position; a slot without one (or with an empty text) becomes empty.
 */
export type PreviewAnswer = TypeOf<typeof previewAnswerSchema>
export const previewAnswerSchema = list<PhotoReference>(text, 'photo references')
