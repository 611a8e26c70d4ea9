import type { PhotoReference } from './photos'

/** One of the six positions of the order problem report, as `zqOrderProblemReporting.submit` receives them, in display order. */
export interface PositionPhoto {
  /** the position's label: "车头", "车左侧", "车右侧", "车尾", "车内饰", "其它" */
  position: string
  /** the camera's photo reference, or "local:///photo_placeholder" while no photo is taken */
  photo: PhotoReference
  /** the position counts as photographed (its reference is not empty and is not one of the bundle's own `local:///` images) */
  isShowDelete: boolean
}
