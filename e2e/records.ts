// Host records as the browser tests build them: each test names only the fields it changes.

export { sampleOrder } from '../testing/orders'

/** A vehicle of the sale list, numbered `i`, with no picture. */
export const sampleCar = <F extends object = object>(i: number | string, fields?: F) => ({
  id: `V${i}`,
  imgUrl: '',
  vehicleName: `车型${i}`,
  vehicleSeries: '标准版',
  salePrice: '12.00万',
  lowestMonthlyRent: '3000元/月',
  salePriceNum: 120000,
  lowestMonthlyRentNum: 3000,
  ...fields,
})

/** A company title as the invoice form tests type it: label and text of each box. */
export const COMPANY_TITLE: [label: string, text: string][] = [
  ['公司抬头', '上海极光出行科技有限公司'],
  ['纳税人识别号', '91310000MA1K4XXX0B'],
  ['邮箱', 'finance@jiguang-mobility.cn'],
]

/** A picture of one colour as a data address: 4 by 3 like a photo, or the sides given. */
export const colourPicture = (fill: string, width = 4, height = 3) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${fill}"/></svg>`)}`

/** The four status pages: one page, four variants. */
export const STATUS_PAGES = ['BillAwait', 'BillAuditing', 'BillCancel', 'BillComplete']
/** Every web page by name, the form first. */
export const WEB_PAGES = ['CreateBill', 'BillDetail', 'BilltoPay', ...STATUS_PAGES]
