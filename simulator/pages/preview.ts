/*
 * Describes the test drive review page, with photos from the `zqImage` module.
 */
import type { PageEntry } from '../registry'
import { carPhotoUrls } from '../data/carPhotos'
import controls from './preview.controls.vue'

/**
 * The host self-check takes these photos too, through the first scenario.
 */
const camera = { zqImage: { photos: carPhotoUrls } }

/**
 * Holding `zqDTD` leaves the camera answering; holding `zqImage` stops the camera instead.
 */
export const page: PageEntry = {
  id: 'preview',
  title: '试驾评价',
  group: '试驾',
  path: 'src/DTD/preview/',
  kind: 'native',
  scenarios: [
    { name: '相机返回示例照片', data: camera },
    { name: '手动预览：删除照片', data: camera, behaviour: { zqDTD: { hold: true } } },
    { name: '手动相机：选照片或不拍', data: camera, behaviour: { zqImage: { hold: true } } },
    { name: '相机不返回照片', data: { zqImage: { photos: [] } } },
    { name: '慢速相机 (1.5 秒)', data: camera, behaviour: { zqImage: { delayMs: 1500 } } },
  ],
  controls,
}
