import { photoSlotSchema, type PhotoSlot } from './photos'
import { list, oneOf, record, text, type RecordOf, type TypeOf } from './schema'

/** A star list: five image references, "local:///star" for a given star, "local:///unstar" for the rest, given stars from the left. */
export type StarList = TypeOf<typeof starListSchema>
const starListSchema = list(oneOf<string>('local:///star', 'local:///unstar'), 'star references')

/** One rating item of the test-drive report, fields in this order. */
export interface RatingItem extends RecordOf<typeof ratingItemSchema> {}
const ratingItemSchema = record('Rating item', {
  /** the item's position, "0" to "7" */
  tag: text,
  /** the item's name ("外观", "内饰", ...) */
  title: text,
  /** the item's comment as typed, empty when left alone */
  content: text,
  /** the question shown in the item's empty comment box */
  placeholder: text,
  /** the item's five stars */
  stars: starListSchema,
})

/** The one argument of `zqDTD.submit`, fields in this order. The host reads each rating as the count of "local:///star" entries. */
export interface ReportRecord extends RecordOf<typeof reportSchema> {}
export const reportSchema = record('Report record', {
  /** the required part: the overall comment exactly as typed and the overall stars */
  require: record('require', { feedback: text, stars: starListSchema }),
  /** all eight rating items in order */
  extra: list<RatingItem>(ratingItemSchema),
  /** the three photo slots in order, empty ones included */
  carPhotos: list<PhotoSlot>(photoSlotSchema),
})

/**
 * The first argument of `zqDTD.submitStateCheck`, sent after every change of the overall rating
 * or comment: true when a star is given and the comment is not empty.
 */
export type SubmitState = boolean
