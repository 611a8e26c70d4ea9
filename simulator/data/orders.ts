import { seeded } from './random'

const models = ['极光 E5 纯电版', '蔚蓝 S7 长续航', '星途 M3 舒适型', '骁腾 X6 四驱版', '岚图 C1 城市版', '银河 L8 豪华型', '领航 T5 智享版']
const cities = ['沪A', '沪B', '京N', '粤B', '浙A', '苏E', '辽A', '辽B']
const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ'

/** Invoiceable orders with Chinese model names, plates such as "沪A·D1234", times and amounts with fen. */
export function invoiceOrders(count: number, seed = 7) {
  const r = seeded(seed)
  const start = new Date(2026, 10, 30, 9, 0).getTime()
  return Array.from({ length: count }, (_, i) => {
    const t = new Date(start - i * 37 * 3600_000 - r.int(0, 3000) * 60_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    return {
      id: String(880_000 + i),
      orderNo: `ZR${2026}${pad(t.getMonth() + 1)}${String(10_000 + i)}`,
      bookTime: `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`,
      vehicleModelName: r.pick(models),
      vno: `${r.pick(cities)}·${r.pick([...letters])}${r.int(1000, 9999)}`,
      actualPayment: (r.int(30, 240_000) / 100).toFixed(2),
    }
  })
}

/** The total of the orders' amounts, counted in fen, in yuan with two decimals. */
export const totalOf = (orders: readonly { actualPayment: string }[]) =>
  (orders.reduce((sum, o) => sum + Math.round(Number(o.actualPayment) * 100), 0) / 100).toFixed(2)
