// Every page the build makes: each index.html under src/ is a native page, each web/*.html a
// web page, the simulator and the host self-check. A new page is one new folder.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

export function findPages(root) {
  const inputs = {}
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (name === 'index.html') inputs[relative(root, dir).replaceAll('/', '-')] = path
    }
  }
  walk(join(root, 'src'))
  const web = join(root, 'web')
  for (const name of existsSync(web) ? readdirSync(web) : []) {
    if (name.endsWith('.html')) inputs[`web-${name.slice(0, -5)}`] = join(web, name)
  }
  inputs.simulator = join(root, 'simulator/index.html')
  // The host self-check, which links to the contract reference in dist/contract/.
  inputs['host-check'] = join(root, 'host-check/index.html')
  return inputs
}
