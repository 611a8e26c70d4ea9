import side from '../assets/car-side.svg?no-inline'
import front from '../assets/car-front.svg?no-inline'
import rear from '../assets/car-rear.svg?no-inline'
import interior from '../assets/car-interior.svg?no-inline'

/** Sample photos the simulated camera hands out: bundled, so they load inside the frame. */
export const carPhotos = [
  { name: '车身侧面', url: side },
  { name: '车头', url: front },
  { name: '车尾', url: rear },
  { name: '车内饰', url: interior },
]
export const carPhotoUrls = carPhotos.map((p) => p.url)
