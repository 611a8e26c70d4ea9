// The contract's record declarations as the contract's readers take them. A record the host
// answers with is declared once, as its runtime schema (host/records/schema.ts), its type an
// interface that extends what the schema infers; the readers (the scan, the JSON Schema writer)
// read each such record as the plain interface it stands for, written out from the schema's
// fields: their names, their doc comments and the types their schemas describe.
import ts from 'typescript'
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'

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
function schemaTypes(): Map<string, string> {
  const file = parse(SCHEMA_FILE)
  const types = new Map<string, string>()
  for (const d of constants(file)) {
    const annotated = d.type && ts.isTypeReferenceNode(d.type) ? d.type.typeArguments?.[0] : undefined
    const made = d.initializer && ts.isCallExpression(d.initializer) ? d.initializer.typeArguments?.[0] : undefined
    const type = annotated ?? made
    if (ts.isIdentifier(d.name) && type) types.set(d.name.text, type.getText(file))
  }
  return types
}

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

  constructor(files: ts.SourceFile[]) {
    for (const file of files) {
      for (const d of constants(file))
        if (ts.isIdentifier(d.name) && d.initializer) this.initializers.set(d.name.text, d.initializer)
      for (const node of file.statements) {
        const from = inferredFrom(node)
        if (from) this.named.set(from.name, (node as ts.InterfaceDeclaration | ts.TypeAliasDeclaration).name.text)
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
    const literal = ts.isCallExpression(expr) && expr.expression.getText() === 'record' ? expr.arguments[1] : undefined
    if (!literal || !ts.isObjectLiteralExpression(literal)) throw this.fault(expr, 'a record( name, { fields } ) expected')
    return literal.properties.map((p) => {
      if (!ts.isPropertyAssignment(p)) throw this.fault(p, 'a field is written `name: schema`')
      const optional = ts.isCallExpression(p.initializer) && p.initializer.expression.getText() === 'optional'
      const schema = optional ? (p.initializer as ts.CallExpression).arguments[0] : p.initializer
      return { name: p.name.getText(), doc: docOf(p), optional, type: this.type(schema) }
    })
  }

  /** The type a schema expression describes, as a declaration would write it. */
  type(expr: ts.Expression): string {
    if (ts.isIdentifier(expr)) {
      const name = expr.text
      const type = this.named.get(name) ?? this.primitives.get(name)
      if (type) return type
      return this.type(this.initializer(name, expr))
    }
    if (ts.isCallExpression(expr)) {
      const [first] = expr.arguments
      switch (expr.expression.getText()) {
        case 'list': {
          const item = this.type(first)
          return `${item.includes('|') ? `(${item})` : item}[]`
        }
        case 'literal':
          return first.getText()
        case 'optional':
          throw this.fault(expr, 'optional( ) is for a field of a record')
        case 'record':
          throw this.fault(expr, 'a record inside a record is declared by name, with its own type')
      }
    }
    throw this.fault(expr, `cannot read the schema ${expr.getText()}`)
  }

  private fault(node: ts.Node, problem: string) {
    const file = node.getSourceFile()
    const { line } = file.getLineAndCharacterOfPosition(node.getStart())
    return new Error(`contract: ${file.fileName.slice(ROOT.length + 1)}:${line + 1}: ${problem}`)
  }
}

/**
 * The text of each record file with every record declared by its schema written out as the plain
 * declaration it stands for: `interface InvoiceOrder { /** … *\/ id: string … }`. The rest of
 * the file, doc comments of the records included, stays as it is.
 */
export function writtenOut(files = recordDeclarations()): Map<string, string> {
  const parsed = files.map((f) => parse(f))
  const reader = new SchemaReader(parsed)
  return new Map(
    parsed.map((file) => {
      let text = file.text
      const edits = file.statements.flatMap((node) => {
        const from = inferredFrom(node)
        if (!from) return []
        const decl = node as ts.InterfaceDeclaration | ts.TypeAliasDeclaration
        const schema = reader.initializer(from.name, node)
        const written =
          from.form === 'TypeOf'
            ? `export type ${decl.name.text} = ${reader.type(schema)}`
            : `export interface ${decl.name.text} {\n${reader
                .fields(schema)
                .map((f) => `${f.doc ? `  /** ${f.doc} */\n` : ''}  ${f.name}${f.optional ? '?' : ''}: ${f.type}\n`)
                .join('')}}`
        return [{ start: node.getStart(), end: node.end, written }]
      })
      for (const e of edits.reverse()) text = text.slice(0, e.start) + e.written + text.slice(e.end)
      return [file.fileName, text]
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
    return text === undefined ? getSourceFile(name, language, ...rest) : ts.createSourceFile(name, text, language, true)
  }
  return host
}
