// Records the fingerprint of the contract's records and methods for the version in
// host/contract-version.json, after a version step (the test that compares them says when).
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { runnerImport } from 'vite'

const root = resolve(import.meta.dirname, '..')
const { module: kit } = await runnerImport('/scripts/contract/hostKit.ts', { root, logLevel: 'warn' })
const { module: schemas } = await runnerImport('/scripts/contract/jsonSchema.ts', { root, logLevel: 'warn' })
const version = schemas.readVersion()
const sha256 = kit.fingerprint(schemas.buildSchemas(version))
writeFileSync(kit.FINGERPRINT_FILE, `${JSON.stringify({ version, sha256 }, null, 2)}\n`)
console.log(`contract ${version}: fingerprint ${sha256}`)
