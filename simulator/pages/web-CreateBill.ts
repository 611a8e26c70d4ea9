/*
 * Registers the web form for a new invoice; its samples are bare amounts, as text or number, not
 * JSON records.
 */
import type { PageEntry } from '../registry'

export const page: PageEntry = {
  id: 'web-CreateBill',
  title: '网页 · 开具发票',
  group: '网页发票',
  path: 'web/CreateBill.html',
  kind: 'web',
  scenarios: [{ name: '等待主机 fillPage 金额' }],
  samples: [
    { name: '金额 1286.40（文本）', value: '1286.40' },
    { name: '金额 100（数字）', value: 100 },
    { name: '金额 12.5（数字）', value: 12.5 },
    { name: '含标记的金额文本', value: '<b>99</b>' },
  ],
}
