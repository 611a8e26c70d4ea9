import type { PhotoSlot } from './photos'

/** A star list: five image references, "local:///star" for a given star, "local:///unstar" for the rest, given stars from the left. */
export type StarList = string[]

/** One rating item of the test-drive report, fields in this order. */
export interface RatingItem {
  /** the item's position, "0" to "7" */
  tag: string
  /** the item's name ("外观", "内饰", ...) */
  title: string
  /** the item's comment as typed, empty when left alone */
  content: string
  /** the question shown in the item's empty comment box */
  placeholder: string
  /** the item's five stars */
  stars: StarList
}

/** The one argument of `zqDTD.submit`, fields in this order. The host reads each rating as the count of "local:///star" entries. */
export interface ReportRecord {
  /** the required part: the overall comment exactly as typed and the overall stars */
  require: { feedback: string; stars: StarList }
  /** all eight rating items in order */
  extra: RatingItem[]
  /** the three photo slots in order, empty ones included */
  carPhotos: PhotoSlot[]
}

/**
 * The first argument of `zqDTD.submitStateCheck`, sent after every change of the overall rating
 * or comment: true when a star is given and the comment is not empty.
 */
export type SubmitState = boolean
