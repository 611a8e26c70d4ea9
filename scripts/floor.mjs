// The oldest web views the pages run on, declared once as the `browserslist` entry of
// package.json, and the build targets derived from it.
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
