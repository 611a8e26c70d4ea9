// Web views before Chromium 69 do not know `env()` and drop every declaration that uses it, so
// a bar padded by `calc(100rpx + env(safe-area-inset-bottom))` would lose its 100rpx too. Each
// such declaration gets a twin before it with the variable's fallback (0px when it names none),
// which those web views keep and the others override.
import { DROPS } from './floor.mjs'

const ENV = /env\(\s*[\w-]+\s*(?:,\s*([^()]*))?\)/g

/**
 * Whether an earlier declaration of the same property in its rule works without `env()` (or
 * iOS 11's `constant()`); with `shorthands`, also one of a shorthand that sets it (`padding`
 * before `padding-top`), as the minifier leaves it once it has folded a twin into it.
 */
export function hasEnvFallback(decl, { shorthands = false } = {}) {
  const sets = (prop) => prop === decl.prop || (shorthands && decl.prop.startsWith(`${prop}-`))
  for (let prev = decl.prev(); prev; prev = prev.prev()) {
    if (prev.type === 'decl' && sets(prev.prop) && !DROPS.envFunction.test(prev.value)) return true
  }
  return false
}

/** PostCSS plugin: the fallback twin before every declaration with `env()` that has none. */
export function envFallback() {
  return {
    postcssPlugin: 'env-fallback',
    Declaration(decl) {
      if (!decl.value.includes('env(') || hasEnvFallback(decl)) return
      // Before a `constant()` twin right above it too, which the old web views drop as well.
      let first = decl
      while (first.prev()?.type === 'decl' && first.prev().prop === decl.prop) first = first.prev()
      first.before(decl.clone({ value: decl.value.replace(ENV, (_, fallback) => fallback?.trim() || '0px') }))
    },
  }
}
envFallback.postcss = true
