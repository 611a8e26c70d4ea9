/*
 * Describes the vehicle condition page, whose parameters set the operation and the least number of
 * photos, while the `zqImage` module supplies the pictures.
 */
import type { PageEntry } from '../registry'
import { carPhotoUrls } from '../data/carPhotos'
import controls from './order-report.controls.vue'

/**
 * One object is shared by the scenarios with a working camera, so it should not be changed in
 * place.
 */
const camera = { zqImage: { photos: carPhotoUrls } }

/**
 * `operationType` is given both as a number and as the text '2'. An empty `photos` list is a
 * camera that returns nothing.
 */
export const page: PageEntry = {
  id: 'order-report',
  title: '车况上报',
  group: '订单问题',
  path: 'src/js/pages/order-report/',
  kind: 'native',
  scenarios: [
    { name: '取车 (operationType 1，至少 3 张)', params: { operationType: 1, minimumSheets: 3 }, data: camera },
    { name: '还车 (operationType "2"，至少 4 张)', params: { operationType: '2', minimumSheets: 4 }, data: camera },
    { name: 'operationType 3：无标题', params: { operationType: 3, minimumSheets: 3 }, data: camera },
    { name: '手动相机：选照片或不拍', params: { operationType: 1, minimumSheets: 3 }, data: camera, behaviour: { zqImage: { hold: true } } },
    { name: '相机不返回照片', params: { operationType: 2, minimumSheets: 3 }, data: { zqImage: { photos: [] } } },
    {
      name: '相机返回含 local 的引用',
      params: { operationType: 1, minimumSheets: 3 },
      data: { zqImage: { photos: ['local:///camera_cache/IMG_0001.jpg'] } },
    },
  ],
  controls,
}
