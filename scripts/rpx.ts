import type { Plugin } from 'postcss'

// Native page sizes are written in `rpx`, 1/750 of the screen width, and become `vw` here.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpx(): Plugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(RPX, (_, n: string) => `${+(Number(n) / 7.5).toFixed(5)}vw`)
      }
    },
  }
}
rpx.postcss = true
