// The oldest web views the pages run on, declared once as the `browserslist` entry of
// package.json, and the build targets derived from it.
import browserslist from 'browserslist'

/** The floor's browsers, as browserslist resolves package.json's entry ("chrome 61", "ios_saf 12.0-12.1", ...). */
export function floorBrowsers(root) {
  const query = browserslist.loadConfig({ path: root })
  if (!query) throw new Error('package.json has no browserslist entry')
  return browserslist(query, { path: root })
}

// Browserslist's families as the bundler's targets name them. Android's web view and
// Chrome for Android carry Chromium's version numbers.
const FAMILY = { chrome: 'chrome', and_chr: 'chrome', android: 'chrome', ios_saf: 'ios', safari: 'safari' }

/** The oldest version of each family in the floor, as `build.target` strings: ["chrome61", "ios12"]. */
export function floorTargets(root) {
  const oldest = {}
  for (const entry of floorBrowsers(root)) {
    const [name, range] = entry.split(' ')
    const family = FAMILY[name]
    if (!family) throw new Error(`no build target for browser "${entry}"`)
    const version = range.split('-')[0]
    if (!(family in oldest) || compare(version, oldest[family]) < 0) oldest[family] = version
  }
  return Object.entries(oldest).map(([family, version]) => `${family}${version.replace(/\.0$/, '')}`)
}

function compare(a, b) {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number))
  return x[0] - y[0] || (x[1] ?? 0) - (y[1] ?? 0)
}
