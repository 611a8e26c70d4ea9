import type { PhotoReference } from './photos'
import { flag, oneOf, record, text, type RecordOf, type Schema } from './schema'

/** One of the six positions of the order problem report, as `zqOrderProblemReporting.submit` receives them, in display order. */
export interface PositionPhoto extends RecordOf<typeof positionPhotoSchema> {}
export const positionPhotoSchema = record('Position photo', {
  /** the position's label: "车头", "车左侧", "车右侧", "车尾", "车内饰", "其它" */
  position: oneOf<string>('车头', '车左侧', '车右侧', '车尾', '车内饰', '其它'),
  /** the camera's photo reference, or "local:///photo_placeholder" while no photo is taken */
  photo: text satisfies Schema<PhotoReference>,
  /** the position counts as photographed (its reference is not empty and is not one of the bundle's own `local:///` images) */
  isShowDelete: flag,
})
