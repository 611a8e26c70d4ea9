// Writes the host modules each page calls, as the contract scan finds them, where the simulator
// reads them (simulator/pageModules.json); the contract's test says when it is due.
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { runnerImport } from 'vite'

const root = resolve(import.meta.dirname, '..')
const { module: scan } = await runnerImport('/scripts/contract/scan.ts', { root, logLevel: 'warn' })
const modules = scan.pageModules(scan.scanContract(root))
writeFileSync(scan.PAGE_MODULES_FILE, `${JSON.stringify(modules, null, 2)}\n`)
console.log(`page modules of ${Object.keys(modules).length} pages into simulator/pageModules.json`)
