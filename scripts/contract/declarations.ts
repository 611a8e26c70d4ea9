// The contract's record declarations as the contract's readers take them. A record that crosses
// the bridge is declared once, as its runtime schema (host/records/schema.ts), its type an
// interface that extends what the schema infers; the readers (the scan, the JSON Schema writer)
// read each such record as the plain interface it stands for, written out from the schema's
// fields: their names, their doc comments and the types their schemas describe.
import ts from 'typescript'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const ROOT = resolve(import.meta.dirname, '../..')
const RECORDS = join(ROOT, 'host/records')
const SCHEMA_FILE = join(RECORDS, 'schema.ts')

/** A declaration's doc comment as one line of text. */
export const docOf = (node: ts.Node) =>
  ts
    .getJSDocCommentsAndTags(node)
    .filter(ts.isJSDoc)
    .map((d) => ts.getTextOfJSDocComment(d.comment) ?? '')
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim()

/** The files that declare the contract's records: host/records/, less its schema helper and tests. */
export function recordDeclarations(): string[] {
  return readdirSync(RECORDS)
    .filter((n) => n.endsWith('.ts') && !n.includes('.test') && n !== 'schema.ts')
    .map((n) => join(RECORDS, n))
}

const parse = (file: string, text = readFileSync(file, 'utf8')) =>
  ts.createSourceFile(file, text, ts.ScriptTarget.ES2020, true)

const constants = (file: ts.SourceFile) =>
  file.statements.filter(ts.isVariableStatement).flatMap((s) => [...s.declarationList.declarations])

/**
 * The type each of schema.ts's schemas describes, by name, as its declaration writes it: the type
 * argument of its annotation (`OptionalSchema<unknown>`) or of the call that makes it
 * (`primitive<number | string>(…)`).
 */
function schemaTypes(): Map<string, { type: string; optional: boolean }> {
  const file = parse(SCHEMA_FILE)
  const types = new Map<string, { type: string; optional: boolean }>()
  for (const d of constants(file)) {
    const annotation = d.type && ts.isTypeReferenceNode(d.type) ? d.type : undefined
    const made =
      d.initializer && ts.isCallExpression(d.initializer) ? d.initializer.typeArguments?.[0] : undefined
    const type = annotation?.typeArguments?.[0] ?? made
    const optional = annotation?.typeName.getText(file) === 'OptionalSchema'
    if (ts.isIdentifier(d.name) && type) types.set(d.name.text, { type: type.getText(file), optional })
  }
  return types
}

/** `T` of a type written `Schema<T>`. */
const schemaArgument = (type: ts.TypeNode) =>
  ts.isTypeReferenceNode(type) && type.typeName.getText() === 'Schema'
    ? type.typeArguments?.[0]?.getText()
    : undefined

/** The schema a record's type is inferred from: `RecordOf<typeof s>` or `TypeOf<typeof s>`. */
function inferredFrom(node: ts.Node): { name: string; form: 'RecordOf' | 'TypeOf' } | undefined {
  let ref: ts.ExpressionWithTypeArguments | ts.TypeReferenceNode | undefined
  if (ts.isInterfaceDeclaration(node) && node.members.length === 0 && node.heritageClauses?.length === 1)
    ref = node.heritageClauses[0].types.length === 1 ? node.heritageClauses[0].types[0] : undefined
  else if (ts.isTypeAliasDeclaration(node) && ts.isTypeReferenceNode(node.type)) ref = node.type
  if (!ref) return undefined
  const form = (ts.isTypeReferenceNode(ref) ? ref.typeName : ref.expression).getText()
  const query = ref.typeArguments?.[0]
  if ((form !== 'RecordOf' && form !== 'TypeOf') || !query || !ts.isTypeQueryNode(query)) return undefined
  return { name: query.exprName.getText(), form }
}

interface Field {
  name: string
  doc: string
  optional: boolean
  type: string
}

/** Reads schema expressions as the types they describe. */
class SchemaReader {
  /** Every schema const of the record files, and the record type named after it. */
  private readonly initializers = new Map<string, ts.Expression>()
  private readonly named = new Map<string, string>()
  private readonly primitives = schemaTypes()
  /** Schema consts typed `Schema<T>`: what they describe. */
  private readonly annotated = new Map<string, string>()

  constructor(files: ts.SourceFile[]) {
    for (const file of files) {
      for (const d of constants(file)) {
        if (!ts.isIdentifier(d.name)) continue
        if (d.initializer) this.initializers.set(d.name.text, d.initializer)
        const type = d.type && schemaArgument(d.type)
        if (type) this.annotated.set(d.name.text, type)
      }
      for (const node of file.statements) {
        const from = inferredFrom(node)
        if (from)
          this.named.set(from.name, (node as ts.InterfaceDeclaration | ts.TypeAliasDeclaration).name.text)
      }
    }
  }

  /** The schema const `name` stands for. */
  initializer(name: string, where: ts.Node): ts.Expression {
    const init = this.initializers.get(name)
    if (!init) throw this.fault(where, `no schema named ${name} in host/records/`)
    return init
  }

  /** The fields of a `record(name, { … })` call. */
  fields(expr: ts.Expression): Field[] {
    const literal =
      ts.isCallExpression(expr) && expr.expression.getText() === 'record' ? expr.arguments[1] : undefined
    if (!literal || !ts.isObjectLiteralExpression(literal))
      throw this.fault(expr, 'a record( name, { fields } ) expected')
    return literal.properties.map((p) => {
      if (!ts.isPropertyAssignment(p)) throw this.fault(p, 'a field is written `name: schema`')
      const wrapper =
        ts.isCallExpression(p.initializer) && p.initializer.expression.getText() === 'optional'
          ? p.initializer
          : undefined
      const schema = wrapper ? wrapper.arguments[0] : p.initializer
      // `anything` lets its field be absent as `optional(…)` does
      const optional = !!wrapper || (ts.isIdentifier(schema) && !!this.primitives.get(schema.text)?.optional)
      // `optional<ExplainImages>(…)`: the type argument names the field's type
      const type = wrapper?.typeArguments?.[0]?.getText() ?? this.type(schema)
      return { name: p.name.getText(), doc: docOf(p), optional, type }
    })
  }

  /** The type a schema expression describes, as a declaration would write it. */
  type(expr: ts.Expression): string {
    if (ts.isIdentifier(expr)) {
      const name = expr.text
      const type = this.named.get(name) ?? this.primitives.get(name)?.type ?? this.annotated.get(name)
      if (type) return type
      return this.type(this.initializer(name, expr))
    }
    if (ts.isCallExpression(expr)) {
      const [first] = expr.arguments
      switch (expr.expression.getText()) {
        case 'list': {
          // `list<PhotoReference>(text)`: the type argument names the item type
          const given = expr.typeArguments?.[0]
          const item = given ? given.getText() : this.type(first)
          return `${item.includes('|') ? `(${item})` : item}[]`
        }
        case 'literal':
          return first.getText()
        case 'oneOf':
          // `oneOf<string>('a', 'b')` describes its type argument, `oneOf('a', 'b')` its values
          return expr.typeArguments?.[0]?.getText() ?? expr.arguments.map((a) => a.getText()).join(' | ')
        case 'optional':
          throw this.fault(expr, 'optional( ) is for a field of a record')
        case 'record': {
          // a record of its own inside a record, without a name: its fields carry no comments
          const fields = this.fields(expr)
          if (fields.some((f) => f.doc))
            throw this.fault(
              expr,
              'a record whose fields have comments is declared by name, with its own type',
            )
          return `{ ${fields.map((f) => `${f.name}${f.optional ? '?' : ''}: ${f.type}`).join('; ')} }`
        }
      }
    }
    // `text satisfies Schema<PhotoReference>`: a schema under the name of the type it describes
    const named = (ts.isSatisfiesExpression(expr) || ts.isAsExpression(expr)) && schemaArgument(expr.type)
    if (named) return named
    throw this.fault(expr, `cannot read the schema ${expr.getText()}`)
  }

  private fault(node: ts.Node, problem: string) {
    const file = node.getSourceFile()
    const { line } = file.getLineAndCharacterOfPosition(node.getStart())
    return new Error(`contract: ${relative(ROOT, file.fileName)}:${line + 1}: ${problem}`)
  }
}

/** A record declared by its schema, as read from it. */
interface SchemaRecord {
  file: string
  /** The record's type: `InvoiceOrder`. */
  name: string
  /** The schema's const: `invoiceOrderSchema`. */
  schema: string
  /** A `record(…)`'s fields; null for a `TypeOf` alias. */
  fields: Field[] | null
  /** An alias's type; null for a record. */
  type: string | null
  start: number
  end: number
}

/** Every record of these files that is declared by its schema, read from it. */
export function schemaRecords(files = recordDeclarations()): SchemaRecord[] {
  const parsed = files.map((f) => parse(f))
  const reader = new SchemaReader(parsed)
  return parsed.flatMap((file) =>
    file.statements.flatMap((node) => {
      const from = inferredFrom(node)
      if (!from) return []
      const schema = reader.initializer(from.name, node)
      const alias = from.form === 'TypeOf'
      return [
        {
          file: file.fileName,
          name: (node as ts.InterfaceDeclaration | ts.TypeAliasDeclaration).name.text,
          schema: from.name,
          fields: alias ? null : reader.fields(schema),
          type: alias ? reader.type(schema) : null,
          start: node.getStart(),
          end: node.end,
        },
      ]
    }),
  )
}

const written = (r: SchemaRecord) =>
  r.fields === null
    ? `export type ${r.name} = ${r.type}`
    : `export interface ${r.name} {\n${r.fields
        .map((f) => `${f.doc ? `  /** ${f.doc} */\n` : ''}  ${f.name}${f.optional ? '?' : ''}: ${f.type}\n`)
        .join('')}}`

/**
 * The text of each record file with every record declared by its schema written out as the plain
 * declaration it stands for: `interface InvoiceOrder { /** … *\/ id: string … }`. The rest of
 * the file, doc comments of the records included, stays as it is.
 */
export function writtenOut(files = recordDeclarations()): Map<string, string> {
  const records = schemaRecords(files)
  return new Map(
    files.map((file) => {
      let text = readFileSync(file, 'utf8')
      for (const r of records.filter((x) => x.file === file).reverse())
        text = text.slice(0, r.start) + written(r) + text.slice(r.end)
      return [file, text]
    }),
  )
}

/** A compiler host that reads the record files as `writtenOut` has them. */
export function contractCompilerHost(options: ts.CompilerOptions): ts.CompilerHost {
  const host = ts.createCompilerHost(options)
  const records = writtenOut()
  const readFile = host.readFile.bind(host)
  const getSourceFile = host.getSourceFile.bind(host)
  host.readFile = (name) => records.get(resolve(name)) ?? readFile(name)
  host.getSourceFile = (name, language, ...rest) => {
    const text = records.get(resolve(name))
    return text === undefined
      ? getSourceFile(name, language, ...rest)
      : ts.createSourceFile(name, text, language, true)
  }
  return host
}
