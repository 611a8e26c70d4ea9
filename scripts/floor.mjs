// The oldest web views the pages run on, declared once as the `browserslist` entry of
// package.json: the build targets derived from it, and what the oldest of them, Chromium 61,
// drops of what the sources may write.
import browserslist from 'browserslist'
import browserslistToEsbuild from 'browserslist-to-esbuild'

/** The floor's browsers, as browserslist resolves package.json's entry ("chrome 61", "ios_saf 12.0-12.1", ...). */
export function floorBrowsers(root) {
  const query = browserslist.loadConfig({ path: root })
  if (!query) throw new Error('package.json has no browserslist entry')
  return browserslist(query, { path: root })
}

/** The oldest version of each family in the floor, as `build.target` strings: ["chrome61", "ios12"]. */
export function floorTargets(root) {
  return browserslistToEsbuild(undefined, { path: root })
}

// What Chromium 61 drops. The compat check reports it in the build, the build writes env()'s
// fallback (env-fallback.mjs), lint refuses the syntax in the sources, and the "floor" browser
// project (e2e/floorCss.ts) runs the pages with style sheets as Chromium 61 keeps them.
export const DROPS = {
  /** A declaration with env(), or iOS 11's constant(): unknown before Chromium 69. */
  envFunction: /\b(?:env|constant)\(/,
  /** A declaration with an 8- or 4-digit hex colour. */
  hexAlpha: /#(?:[0-9a-f]{8}|[0-9a-f]{4})\b/i,
  /** A rule with :is(), :where() or :matches(): Chromium 61-87 know only :-webkit-any(). */
  matchesPseudo: /:(?:is|where|matches)\(/,
  /** A rule with :focus-visible (Chromium 61-85). */
  focusVisible: /:focus-visible/,
  /** `catch {}` without its binding (ES2019): the script does not parse. */
  catchWithoutBinding: {
    selector: 'CatchClause[param=null]',
    message: 'Name the caught error, `catch (_)`: Chromium 61 cannot parse `catch {}`.',
  },
}

/** Whether Chromium 61 drops a declaration with this value. */
export const dropsValue = (value) => DROPS.envFunction.test(value) || DROPS.hexAlpha.test(value)

/** Whether Chromium 61 drops a rule with this selector. */
export const dropsSelector = (selector) =>
  DROPS.matchesPseudo.test(selector) || DROPS.focusVisible.test(selector)

/** `pattern` matching every occurrence, for `matchAll` and `replace`. */
export const everywhere = (pattern) => new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`)
