/*
 * Checks how record types declared through schemas are read from their source text and written out
 * as plain interfaces. The first group puts small record files into a temporary folder and
 * compares the rewritten text, or the file and line named in the error. The second takes the
 * host's real record files and holds the fields read from them against two other views of the same
 * schemas: the types the TypeScript compiler infers, and the schema objects found by importing the
 * files.
 */
import { afterAll, describe, expect, it } from 'vitest'
import ts from 'typescript'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { recordDeclarations, schemaRecords, writtenOut } from './declarations'
import type { Schema } from '../../host/records/schema'

/**
 * Made when the module loads, because the tests write into it; the hook below removes it with all
 * its files, whether or not the tests passed.
 */
const dir = mkdtempSync(join(tmpdir(), 'records-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))
/**
 * Numbers the files, so no test overwrites another's and an error's file name points to one body
 * only.
 */
let files = 0
/** A record file of its own, with the schema helpers' imports. */
function recordFile(body: string): string {
  // The import takes the first line of the file, so each body line sits one lower than it is
  // written: a problem on the body's second line is reported as ":3".
  const path = join(dir, `records${files++}.ts`)
  writeFileSync(
    path,
    `import { anything, flag, list, literal, number, numberOrText, oneOf, optional, record, text } from './schema'\n${body}`,
  )
  return path
}

describe('a record declared by its schema', () => {
  it('is read as the interface it stands for: field comments, types, optional fields, records by name', () => {
    // The `replace` at the end of this text turns the short field `kind` into `kind: kind`,
    // because a field written short is refused, as the table further down shows.
    const file = recordFile(
      `
/** A part. */
export interface Part extends RecordOf<typeof partSchema> {}
export const partSchema = record('Part', {
  /** its name,
   * on two lines */
  name: text,
  /** how many, a number or its text */
  count: optional(numberOrText),
})

/** A whole: its parts. */
export interface Whole extends RecordOf<typeof wholeSchema> {}
const kind = literal('box')
const sure: Schema<boolean> = { describe: 'yes', check: () => [] }
const wholeSchema = record('Whole', {
  parts: list(partSchema),
  kind,
  tags: optional(list(numberOrText)),
  sealed: flag,
  extra: anything,
  size: record('size', { width: number, unit: optional(text) }),
  state: oneOf('open', 'shut'),
  label: oneOf<Label>('a', 'b'),
  owner: text satisfies Schema<Owner>,
  sure: sure,
  cover: optional<Part>(partSchema),
  main: partSchema as Schema<Chief>,
})

/** Parts by another name. */
export type Parts = TypeOf<typeof partsSchema>
export const partsSchema = list<Part>(partSchema)

/** A plain interface stays as it is. */
export interface Plain extends Part {}
`.replace('  kind,\n', '  kind: kind,\n'),
    )
    // Only the types derived from a schema are rewritten; the schemas and the plain interface
    // stay. Constants are followed by name: `kind` becomes 'box', and `sure` becomes boolean from
    // its annotation. A type argument, `satisfies` or `as` wins over the schema it is put on, so
    // `owner` is Owner and not string. `anything` makes its field optional even without `optional(
    // )`, and a comment of two lines is folded into one.
    expect(writtenOut([file]).get(file))
      .toBe(`import { anything, flag, list, literal, number, numberOrText, oneOf, optional, record, text } from './schema'

/** A part. */
export interface Part {
  /** its name, on two lines */
  name: string
  /** how many, a number or its text */
  count?: number | string
}
export const partSchema = record('Part', {
  /** its name,
   * on two lines */
  name: text,
  /** how many, a number or its text */
  count: optional(numberOrText),
})

/** A whole: its parts. */
export interface Whole {
  parts: Part[]
  kind: 'box'
  tags?: (number | string)[]
  sealed: boolean
  extra?: unknown
  size: { width: number; unit?: string }
  state: 'open' | 'shut'
  label: Label
  owner: Owner
  sure: boolean
  cover?: Part
  main: Chief
}
const kind = literal('box')
const sure: Schema<boolean> = { describe: 'yes', check: () => [] }
const wholeSchema = record('Whole', {
  parts: list(partSchema),
  kind: kind,
  tags: optional(list(numberOrText)),
  sealed: flag,
  extra: anything,
  size: record('size', { width: number, unit: optional(text) }),
  state: oneOf('open', 'shut'),
  label: oneOf<Label>('a', 'b'),
  owner: text satisfies Schema<Owner>,
  sure: sure,
  cover: optional<Part>(partSchema),
  main: partSchema as Schema<Chief>,
})

/** Parts by another name. */
export type Parts = Part[]
export const partsSchema = list<Part>(partSchema)

/** A plain interface stays as it is. */
export interface Plain extends Part {}
`)
  })

  // Each row holds a title, a file body and the text due right after the file name. The line is
  // that of the offending part, not of the type that uses it: the inner record stands on the
  // body's third line, hence ":4".
  it.each([
    [
      'a record inside a record whose fields have comments',
      `export interface A extends RecordOf<typeof a> {}\nconst a = record('A', {\n  inner: record('B', {\n    /** lost */\n    x: text,\n  }),\n})`,
      ':4: a record whose fields have comments is declared by name, with its own type',
    ],
    [
      'an optional value outside a record',
      `export type A = TypeOf<typeof a>\nconst a = optional(text)`,
      ':3: optional( ) is for a field of a record',
    ],
    [
      'a schema it does not know',
      `export interface A extends RecordOf<typeof a> {}\nconst a = record('A', { x: mystery })`,
      ':3: no schema named mystery',
    ],
    [
      'a field written short',
      `export interface A extends RecordOf<typeof a> {}\nconst a = record('A', { text })`,
      ':3: a field is written `name: schema`',
    ],
    ['a missing schema', `export interface A extends RecordOf<typeof gone> {}`, ':2: no schema named gone'],
    [
      'a record of no fields literal',
      `export interface A extends RecordOf<typeof a> {}\nconst fields = {}\nconst a = record('A', fields)`,
      ':4: a record( name, { fields } ) expected',
    ],
  ])('fails the contract build, naming the place, on %s', (_case, body, problem) => {
    const file = recordFile(body)
    // A string given to `toThrow` need only be part of the message, so a folder in front of the
    // file name does no harm.
    expect(() => writtenOut([file])).toThrow(`${basename(file)}${problem}`)
  })
})

describe("the host's records", () => {
  it('read with the fields and the optional fields of the types the compiler infers from their schemas', () => {
    // Entries without fields, which have nothing to compare, are left out.
    const records = schemaRecords().filter((r) => r.fields)
    // The compiler works on the record files themselves, not on the written-out text, so its
    // answer does not depend on the reader under test. The empty `types` keeps ambient type
    // packages out.
    const program = ts.createProgram(recordDeclarations(), { noEmit: true, strict: true, types: [] })
    const checker = program.getTypeChecker()
    for (const r of records) {
      // Looks for an interface of the record's name at the top level of its file; if there is
      // none, the lookup of its type below throws.
      const decl = program
        .getSourceFile(r.file)!
        .statements.find(
          (s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === r.name,
        )!
      // Includes inherited properties, which is needed here: an interface such as `Part` above has
      // an empty body and gets its fields from the type it extends.
      const inferred = checker
        .getPropertiesOfType(checker.getTypeAtLocation(decl))
        .map((p) => `${p.name}${p.flags & ts.SymbolFlags.Optional ? '?' : ''}`)
      const read = r.fields!.map((f) => `${f.name}${f.optional ? '?' : ''}`)
      // The question mark is part of the compared text, so a field optional on one side only
      // fails. Sorting leaves order out of it; the next test looks at that.
      expect(read.sort(), r.name).toEqual(inferred.sort())
    }
    // those whose schemas their files keep to themselves, which the next test cannot reach, too
    expect(records.map((r) => r.name)).toEqual(
      expect.arrayContaining(['SaleVehicle', 'ExplainImages', 'VehiclePageListData', 'RatingItem']),
    )
  })

  it('read with the fields, in order, that their schemas check, and absent passes where the type lets a field be absent', async () => {
    const records = schemaRecords().filter((r) => r.fields)
    const reached: string[] = []
    for (const r of records) {
      // Runs the record file and takes its exports; a schema that is not exported is undefined
      // here.
      const mod = (await import(r.file)) as Record<
        string,
        { fields: Record<string, Schema<unknown>> } | undefined
      >
      // A schema its file keeps to itself is read by the contract's build alone.
      const schema = mod[r.schema]
      if (!schema) continue
      reached.push(r.name)
      // Not sorted on either side, so the order of the fields counts as well as their names.
      expect(
        r.fields!.map((f) => f.name),
        r.name,
      ).toEqual(Object.keys(schema.fields))
      // A field the record always has may still pass absent: the host's own value of any kind.
      const mayBeAbsent = r.fields!.filter((f) => f.optional && !schema.fields[f.name].optional)
      // Checked one way only: where the type read says optional, the schema must accept an absent
      // value. A schema that accepts one for a required field is not reported.
      expect(mayBeAbsent, r.name).toEqual([])
      expect(
        r.fields!.every((f) => f.doc),
        `${r.name}: every field has its comment`,
      ).toBe(true)
    }
    // The loop skips unexported schemas without a word; this list makes sure that at least these
    // were compared.
    expect(reached).toEqual(
      expect.arrayContaining([
        'InvoiceOrder',
        'InvoiceDetailRecord',
        'VehicleListPayload',
        'ListPicture',
        'CampaignRecord',
        'CameraAnswer',
        'InvoiceStatusRecord',
        'InvoiceDisplayRecord',
        'InvoiceApplicationRecord',
        'WebApplicationRecord',
        'ReportRecord',
        'PositionPhoto',
        'CameraOptions',
        'PhotoSlot',
      ]),
    )
  })

  it('cover every record file', () => {
    // File names alone are compared, so the folder does not matter, and a file with several
    // records counts once.
    const declaring = new Set(schemaRecords().map((r) => basename(r.file)))
    for (const file of [
      'invoiceOrder.ts',
      'invoiceDetail.ts',
      'vehicles.ts',
      'campaign.ts',
      'photos.ts',
      'agreement.ts',
      'web.ts',
    ])
      expect(declaring, file).toContain(file)
    // That file provides the helpers the record files import, so it must not be read as a record
    // file itself.
    expect(recordDeclarations().map((f) => basename(f))).not.toContain('schema.ts')
  })
})
