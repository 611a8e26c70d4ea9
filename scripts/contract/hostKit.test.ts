/*
 * Checks the generated contract kit against its other sources: the call descriptions, the
 * self-check schemas, the simulated host's samples and the committed version records. One kit and
 * one Ajv instance are built before the tests and shared by them all, so a test that needs a
 * changed kit works on a copy. JSON Schema definitions are run as validators on sample data, while
 * the Swift, Kotlin and adapter texts are searched or parsed, not executed. The last group ties
 * the contract's fingerprint, version number and changelog together.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { parse } from 'acorn'
import Ajv2020 from 'ajv/dist/2020.js'
import type { ValidateFunction } from 'ajv'
import { CONTRACT_CALLS, WEB_PAGES, callSpec } from '@host/calls'
import { buildSchemas, answerDef, argumentsDef, readVersion, type ContractSchemas } from './jsonSchema'
import { CHANGELOG_FILE, FINGERPRINT_FILE, changelogHtml, fingerprint, hostKitFiles } from './hostKit'
import { fillSamples, sampleAnswers, webPageName, simPages } from './samples'

/**
 * Assigned only in beforeAll, so the tables given to it.each, which are evaluated while tests are
 * collected, cannot read it. They carry file names and pattern builders, and the test bodies look
 * up the text.
 */
let kit: ContractSchemas
let ajv: Ajv2020
/**
 * Finds a definition by the document's $id plus a JSON pointer, which lets its `#/$defs/…`
 * references resolve within the whole document. Ajv keeps a validator's errors on the function
 * itself, so read v.errors before calling v again.
 */
const validator = (def: string): ValidateFunction => {
  const v = ajv.getSchema(`${kit.schema.$id as string}#/$defs/${def}`)
  if (!v) throw new Error(`no definition ${def}`)
  return v
}
// Building the schemas sets up a TypeScript program over the record files, hence a limit of 60
// seconds.
beforeAll(() => {
  kit = buildSchemas(readVersion())
  // allowUnionTypes is needed because a union of plain types is written as a type list, such as
  // `string | number`, which strict mode otherwise rejects.
  ajv = new Ajv2020({ strict: true, allowUnionTypes: true, allErrors: true })
  ajv.addSchema(kit.schema)
}, 60_000)

const calls = Object.entries(CONTRACT_CALLS).flatMap(([module, methods]) =>
  Object.keys(methods).map((method) => [module, method] as const),
)

describe('contract JSON Schema', () => {
  it('is a valid schema under the strict rules, with arguments for every method and an answer for every callback', () => {
    expect(ajv.validateSchema(kit.schema)).toBe(true)
    for (const [module, method] of calls) {
      // The array makes the whole name one key. A plain string such as `Invoice.reload.arguments`
      // would be read as a path of nested properties.
      expect(kit.schema.$defs, `${module}.${method}`).toHaveProperty([argumentsDef(module, method)])
      const hasAnswer = callSpec(module, method)!.answer !== 'no-callback'
      expect(answerDef(module, method) in (kit.schema.$defs as object), `${module}.${method}`).toBe(hasAnswer)
    }
  })

  it('takes the sample arguments of every method, and refuses one argument too many or of another type', () => {
    for (const [module, method] of calls) {
      const args = callSpec(module, method)!.sampleArgs
      const v = validator(argumentsDef(module, method))
      expect(v(args), `${module}.${method}: ${ajv.errorsText(v.errors)}`).toBe(true)
      // An arguments definition sets `items: false` after its prefixItems, so any extra element
      // fails. A method without arguments has no prefixItems and accepts only an empty list.
      expect(v([...args, 'extra']), `${module}.${method} with one more`).toBe(false)
    }
    expect(validator(argumentsDef('Invoice', 'reload'))(['0'])).toBe(false)
    // 2 is a number and is still refused, so the argument's definition has to be narrower than
    // `number`.
    expect(validator(argumentsDef('Invoice', 'reload'))([2])).toBe(false)
    expect(validator(argumentsDef('zqImage', 'camera'))([{ imageWidth: 800, allowCrop: true }])).toBe(false)
  })

  it('agrees with the self-check on every answer the simulated host gives', () => {
    const samples = sampleAnswers()
    expect(samples.length).toBeGreaterThan(8)
    // Samples may fail the self-check; what matters is that both sides give the same verdict.
    // Counting the accepted ones keeps the test from passing when both sides simply refuse
    // everything.
    let good = 0
    for (const s of samples) {
      const v = validator(answerDef(s.module, s.method))
      const fits = callSpec(s.module, s.method)!.schema!.check(s.answer).length === 0
      good += Number(fits)
      expect(v(s.answer), `${s.page} ${s.module}.${s.method}: ${ajv.errorsText(v.errors)}`).toBe(fits)
    }
    expect(good).toBeGreaterThan(8)
  })

  it.each([
    ['Invoice', 'reload', { code: '0', payload: [] }, 'a code as text'],
    ['Invoice', 'reload', { code: 0 }, 'success without payload'],
    ['Invoice', 'reload', { code: 0, payload: [{ id: 7, bookTime: '', vehicleModelName: '', vno: '', actualPayment: '' }] }, 'an id as a number'],
    ['zqImage', 'camera', { data: 'file:///a.jpg' }, 'photo references not in a list'],
    ['zqZelvorCarSale', 'fetchData', { code: 0, payload: {} }, 'a Bridge result where the bare record is due'],
    ['zqRentalAndSale', 'obtainVehicleListData', { code: 0, payload: { pageListData: {} } }, 'a page without its list'],
  ] as [string, string, unknown, string][])('refuses what the self-check refuses: %s.%s, %j, %s', (module, method, answer) => {
    expect(callSpec(module, method)!.schema!.check(answer)).not.toEqual([])
    expect(validator(answerDef(module, method))(answer)).toBe(false)
  })

  it('takes a failure with any payload', () => {
    // The payload rule sits under `then` and applies only when code is 0. With code 500 the `if`
    // does not match, so a plain string passes even though reload delivers a list on success.
    expect(validator(answerDef('Invoice', 'reload'))({ code: 500, payload: 'down' })).toBe(true)
  })

  it("takes the web pages' samples as their records", () => {
    const samples = fillSamples()
    expect(samples.length).toBe(7)
    for (const s of samples) {
      const name = webPageName(simPages.find((p) => p.id === s.page)!)!
      const spec = WEB_PAGES[name]
      // Pages marked json receive their record as text, so it is parsed before the record's
      // definition can judge it.
      const value = spec.json ? JSON.parse(String(s.value)) : s.value
      const v = validator(spec.record)
      expect(v(value), `${name}: ${ajv.errorsText(v.errors)}`).toBe(true)
    }
  })
})

describe('Swift and Kotlin declarations', () => {
  // The Kotlin is compiled in kotlin.test.ts; no Swift compiler runs here, so both are read for
  // what a host names: every record once, every module with every method and its arguments.
  it.each([
    ['MobilityContract.swift', (n: string) => new RegExp(`^public (struct|enum|typealias) ${n}\\b`, 'gm'), (m: string) => `public protocol ${m}Module {`, (x: string) => `func ${x}(`],
    ['MobilityContract.kt', (n: string) => new RegExp(`^(data class|enum class|typealias) ${n}\\b`, 'gm'), (m: string) => `interface ${m}Module {`, (x: string) => `fun ${x}(`],
  ] as const)('%s', (file, record, module, method) => {
    const text = hostKitFiles(kit)[file]
    // A dot marks the arguments and answer definitions, which are not record types.
    // toHaveLength(1) catches a missing declaration as well as a doubled one, and needs the
    // patterns' g flag to count matches.
    for (const name of Object.keys(kit.schema.$defs as object).filter((n) => !n.includes('.') && n !== 'BridgeResult'))
      expect(text.match(record(name)), name).toHaveLength(1)
    for (const m of kit.api.modules) {
      const body = text.slice(text.indexOf(module(m.name.charAt(0).toUpperCase() + m.name.slice(1))))
      expect(body.length, m.name).toBeLessThan(text.length)
      // Cuts at the first closing brace at the start of a line, so a method of the same name in a
      // later module cannot satisfy the search.
      const block = body.slice(0, body.indexOf('\n}\n'))
      for (const x of m.methods) {
        // The pattern ends in an opening parenthesis, so a longer name that begins with the same
        // letters does not match. The checks below need the whole signature on this one line.
        const line = block.split('\n').find((l) => l.includes(method(x.name)))
        expect(line, `${m.name}.${x.name}`).toBeDefined()
        for (const a of x.args) expect(line, `${m.name}.${x.name}(${a.name})`).toContain(`${a.name}: `)
        expect(line!.includes('answer: '), `${m.name}.${x.name} answer`).toBe(x.answer.kind !== 'no-callback')
      }
    }
  })
})

describe('host adapters', () => {
  it.each(['host-adapter-android.js', 'host-adapter-ios.js'])('%s is a classic script of the pages\' floor (ES2017)', (file) => {
    const text = hostKitFiles(kit)[file]
    // Parsing as a script rejects import and export, and ecmaVersion 2017 rejects later syntax
    // such as object spread or optional chaining.
    expect(() => parse(text, { ecmaVersion: 2017, sourceType: 'script' })).not.toThrow()
    expect(text).toContain(`var CONTRACT = ${JSON.stringify(kit.api.version)}`)
  })
})

describe('contract version', () => {
  const committed = () => JSON.parse(readFileSync(FINGERPRINT_FILE, 'utf8')) as { version: string; sha256: string }

  it('is stepped whenever the records or methods change', () => {
    const version = readVersion()
    const { version: at, sha256 } = committed()
    const now = fingerprint(kit)
    // A new hash under the old version means the contract moved without a step, which gets its own
    // message. Once the version is stepped, the two expectations below fail until the fingerprint
    // file is written again.
    if (now !== sha256 && at === version)
      throw new Error(
        `The contract changed without a version step: step host/contract-version.json by the rule in host/contract-changelog.md, say what changed there, then run \`npm run contract:fingerprint\`.`,
      )
    expect(at, 'the version was stepped: run `npm run contract:fingerprint` to record it').toBe(version)
    expect(now, 'the version was stepped: run `npm run contract:fingerprint` to record it').toBe(sha256)
  })

  it('changes its fingerprint with a field, a type or a method, and not with the words', () => {
    const base = fingerprint(kit)
    // A deep copy, because the changes below would otherwise reach the shared kit. The JSON round
    // trip drops undefined values, which the fingerprint ignores too.
    const copy = (): ContractSchemas => JSON.parse(JSON.stringify(kit)) as ContractSchemas
    const defs = (k: ContractSchemas) => k.schema.$defs as Record<string, { properties: Record<string, unknown>; required: string[]; description?: string }>
    const fewer = copy()
    defs(fewer).InvoiceOrder.required.pop()
    const retyped = copy()
    defs(retyped).InvoiceOrder.properties.vno = { type: 'number' }
    const renamed = copy()
    // Changes the surface only and leaves the definitions alone, which shows that the hash covers
    // both.
    renamed.api.modules[0].methods[0].name = 'reloadPage'
    const reworded = copy()
    defs(reworded).InvoiceOrder.description = 'other words'
    for (const changed of [fewer, retyped, renamed]) expect(fingerprint(changed)).not.toBe(base)
    expect(fingerprint(reworded)).toBe(base)
  })

  it('has its changelog entry, shown in the reference', () => {
    const markdown = readFileSync(CHANGELOG_FILE, 'utf8')
    // The line breaks on both sides demand a heading line holding exactly the version, so 1.2
    // would not be satisfied by an entry for 1.20.
    expect(markdown).toContain(`\n## ${readVersion()}\n`)
    const html = changelogHtml(markdown)
    expect(html).toContain(`<h3 id="contract-${readVersion()}">${readVersion()}</h3>`)
    expect(html).toContain('<code>local:///</code>')
    // Fails on any `<` that does not open or close one of the listed tags, so markup written in
    // the changelog has to arrive escaped.
    expect(html).not.toMatch(/<(?!\/?(section|h2|h3|p|ul|li|code|strong)\b)/)
  })
})
