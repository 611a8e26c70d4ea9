// Draws the web pages' icons as PNG files (web/img/): node scripts/draw-web-images.mjs
// Each icon is a stack of filled shapes, supersampled for smooth edges.
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const SIZE = 72
const SS = 4

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}
function png(rgba) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1))
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0
    rgba.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Shapes in a 0..1 square: each answers whether a point is inside.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r
}
/** A stroke from (ax, ay) to (bx, by) with round ends. */
const line = (ax, ay, bx, by, w) => (x, y) => {
  const vx = bx - ax
  const vy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)))
  return Math.hypot(x - (ax + t * vx), y - (ay + t * vy)) <= w / 2
}
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  const a = Math.atan2(y - cy, x - cx)
  return a >= from && a <= to && Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
}
const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
]

function draw(layers) {
  const out = Buffer.alloc(SIZE * SIZE * 4)
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let [r, g, b, a] = [0, 0, 0, 0]
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = (px + (sx + 0.5) / SS) / SIZE
          const y = (py + (sy + 0.5) / SS) / SIZE
          let c = [0, 0, 0, 0]
          for (const [shape, colour] of layers) if (shape(x, y)) c = colour
          // premultiplied accumulation
          r += c[0] * c[3]
          g += c[1] * c[3]
          b += c[2] * c[3]
          a += c[3]
        }
      }
      const i = (py * SIZE + px) * 4
      out[i] = a ? Math.round(r / a) : 0
      out[i + 1] = a ? Math.round(g / a) : 0
      out[i + 2] = a ? Math.round(b / a) : 0
      out[i + 3] = Math.round((a / (SS * SS)) * 255)
    }
  }
  return out
}

const white = hex('#ffffff')
const icons = {
  // The chosen mark: a green disc with a white tick; the green reads at 3:1 on both grounds.
  icon_pay_choice: [
    [circle(0.5, 0.5, 0.46), hex('#1a9850')],
    [line(0.28, 0.52, 0.44, 0.67, 0.09), white],
    [line(0.44, 0.67, 0.73, 0.36, 0.09), white],
  ],
  // The unchosen mark: a grey ring, at 3:1 or more on the light and on the dark ground.
  greycircle: [[ring(0.5, 0.5, 0.42, 0.06), hex('#8a9099')]],
  // Alipay: a blue tile with the strokes of "支".
  alipay: [
    [roundRect(0.04, 0.04, 0.96, 0.96, 0.2), hex('#1677ff')],
    [line(0.3, 0.27, 0.7, 0.27, 0.075), white],
    [line(0.5, 0.15, 0.5, 0.42, 0.075), white],
    [line(0.26, 0.45, 0.72, 0.45, 0.075), white],
    [line(0.7, 0.47, 0.3, 0.84, 0.075), white],
    [line(0.36, 0.58, 0.78, 0.84, 0.075), white],
  ],
  // WeChat: a green tile with two speech bubbles.
  wechatpay: [
    [roundRect(0.04, 0.04, 0.96, 0.96, 0.2), hex('#07c160')],
    [ellipse(0.42, 0.42, 0.26, 0.21), white],
    [line(0.26, 0.56, 0.22, 0.66, 0.06), white],
    [circle(0.34, 0.36, 0.035), hex('#07c160')],
    [circle(0.5, 0.36, 0.035), hex('#07c160')],
    [ellipse(0.62, 0.62, 0.22, 0.18), hex('#07c160')],
    [ellipse(0.62, 0.62, 0.19, 0.15), white],
    [line(0.74, 0.73, 0.78, 0.82, 0.05), white],
    [circle(0.56, 0.58, 0.028), hex('#07c160')],
    [circle(0.69, 0.58, 0.028), hex('#07c160')],
  ],
  // Cash on delivery: an orange bag with a handle and a yuan sign.
  bagicon: [
    [arc(0.5, 0.3, 0.15, 0.07, -Math.PI, 0), hex('#c45c10')],
    [line(0.35, 0.3, 0.35, 0.36, 0.07), hex('#c45c10')],
    [line(0.65, 0.3, 0.65, 0.36, 0.07), hex('#c45c10')],
    [roundRect(0.14, 0.34, 0.86, 0.94, 0.14), hex('#f08a24')],
    [line(0.38, 0.46, 0.5, 0.62, 0.065), white],
    [line(0.62, 0.46, 0.5, 0.62, 0.065), white],
    [line(0.5, 0.62, 0.5, 0.84, 0.065), white],
    [line(0.38, 0.66, 0.62, 0.66, 0.055), white],
    [line(0.38, 0.76, 0.62, 0.76, 0.055), white],
  ],
}

for (const [name, layers] of Object.entries(icons)) {
  const file = new URL(`../web/img/${name}.png`, import.meta.url)
  writeFileSync(file, png(draw(layers)))
  console.log(`web/img/${name}.png`)
}
