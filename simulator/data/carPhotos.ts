import sideFile from '../assets/car-side.svg?no-inline'
import frontFile from '../assets/car-front.svg?no-inline'
import rearFile from '../assets/car-rear.svg?no-inline'
import interiorFile from '../assets/car-interior.svg?no-inline'
import { served } from './served'

const side = served(sideFile)
const front = served(frontFile)
const rear = served(rearFile)
const interior = served(interiorFile)

/** Sample photos the simulated camera hands out: bundled, so they load inside the frame. */
export const carPhotos = [
  { name: '车身侧面', url: side },
  { name: '车头', url: front },
  { name: '车尾', url: rear },
  { name: '车内饰', url: interior },
]
export const carPhotoUrls = carPhotos.map((p) => p.url)
