// The contract as JSON Schema, written from the one declaration of each record: the TypeScript
// interfaces and aliases of host/records/ (a record declared by its schema read as the interface
// it stands for) and the module interfaces of host/types.ts, read as syntax, so that each record becomes one definition and a name in a field becomes a reference.
// Beside it, the contract's surface (modules, methods, arguments, answers) as data, from which
// the Swift and Kotlin declarations and the host adapters are generated.
import ts from 'typescript'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { callSpec, type AnswerKind } from '../../host/calls'
import { contractCompilerHost, docOf, recordDeclarations } from './declarations'

export type JsonSchema = { [keyword: string]: unknown }

export interface ApiArgument {
  name: string
  description: string
  schema: JsonSchema
}
export interface ApiMethod {
  name: string
  description: string
  args: ApiArgument[]
  answer: {
    kind: AnswerKind
    /** The host may call the callback again, each call a new answer; any other callback takes only its first answer. */
    again: boolean
    description: string
    /** The schema of what the callback receives; absent for a method without one. */
    schema?: JsonSchema
  }
}
export interface ApiModule {
  name: string
  methods: ApiMethod[]
}
/** The contract's surface: what the generators of host code read. */
export interface ContractApi {
  version: string
  modules: ApiModule[]
}

const ROOT = resolve(import.meta.dirname, '../..')
const HOST = join(ROOT, 'host')
export const SCHEMA_DRAFT = 'https://json-schema.org/draft/2020-12/schema'
const ref = (name: string): JsonSchema => ({ $ref: `#/$defs/${name}` })

const withDescription = (schema: JsonSchema, description: string): JsonSchema =>
  description ? { description, ...schema } : schema

type Declaration = ts.InterfaceDeclaration | ts.TypeAliasDeclaration

/** A union of constants of one kind becomes an enum, of plain types a type list, else anyOf. */
function union(parts: JsonSchema[]): JsonSchema {
  if (parts.length === 1) return parts[0]
  if (parts.every((p) => 'const' in p && Object.keys(p).length === 1)) return { enum: parts.map((p) => p.const) }
  if (parts.every((p) => typeof p.type === 'string' && Object.keys(p).length === 1)) return { type: parts.map((p) => p.type) }
  return { anyOf: parts }
}

class SchemaWriter {
  readonly defs = new Map<string, JsonSchema>()
  private readonly declarations = new Map<string, Declaration>()

  constructor(
    private readonly checker: ts.TypeChecker,
    files: ts.SourceFile[],
  ) {
    for (const file of files)
      file.forEachChild((node) => {
        if ((ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) && !node.typeParameters)
          this.declarations.set(node.name.text, node)
      })
  }

  /** The definition of a named record, written once; its reference. */
  named(name: string): JsonSchema {
    if (!this.defs.has(name)) {
      const decl = this.declarations.get(name)
      if (!decl) throw new Error(`contract schema: no declaration of ${name}`)
      this.defs.set(name, {}) // a record that names itself refers to its own definition
      const body = ts.isInterfaceDeclaration(decl) ? this.object(decl.members, decl.heritageClauses) : this.type(decl.type)
      this.defs.set(name, withDescription({ title: name, ...body }, docOf(decl)))
    }
    return ref(name)
  }

  object(members: ts.NodeArray<ts.TypeElement>, heritage?: ts.NodeArray<ts.HeritageClause>): JsonSchema {
    const properties: Record<string, JsonSchema> = {}
    const required: string[] = []
    let rest: JsonSchema | undefined
    for (const m of members) {
      if (ts.isPropertySignature(m) && m.type) {
        const name = m.name.getText()
        properties[name] = withDescription(this.type(m.type), docOf(m))
        if (!m.questionToken) required.push(name)
      } else if (ts.isIndexSignatureDeclaration(m)) {
        rest = this.type(m.type)
      } else throw new Error(`contract schema: cannot write ${ts.SyntaxKind[m.kind]}`)
    }
    // A host's further fields travel unhindered: only a typed rest says more.
    const own: JsonSchema = {
      type: 'object',
      properties,
      ...(required.length ? { required } : {}),
      ...(rest && Object.keys(rest).length ? { additionalProperties: rest } : {}),
    }
    const bases = (heritage ?? []).flatMap((h) => h.types.map((t) => this.named(t.expression.getText())))
    return bases.length ? { allOf: [...bases, own] } : own
  }

  type(node: ts.TypeNode): JsonSchema {
    switch (node.kind) {
      case ts.SyntaxKind.StringKeyword:
        return { type: 'string' }
      case ts.SyntaxKind.NumberKeyword:
        return { type: 'number' }
      case ts.SyntaxKind.BooleanKeyword:
        return { type: 'boolean' }
      case ts.SyntaxKind.UnknownKeyword:
      case ts.SyntaxKind.AnyKeyword:
        return {}
      case ts.SyntaxKind.NullKeyword:
        return { type: 'null' }
    }
    if (ts.isParenthesizedTypeNode(node)) return this.type(node.type)
    if (ts.isLiteralTypeNode(node) || ts.isTypeQueryNode(node)) {
      const t = this.checker.getTypeFromTypeNode(node)
      if (t.isStringLiteral() || t.isNumberLiteral()) return { const: t.value }
      if (node.kind === ts.SyntaxKind.LiteralType && (node as ts.LiteralTypeNode).literal.kind === ts.SyntaxKind.NullKeyword)
        return { type: 'null' }
      const text = this.checker.typeToString(t)
      if (text === 'true' || text === 'false') return { const: text === 'true' }
      throw new Error(`contract schema: cannot write the literal ${node.getText()}`)
    }
    if (ts.isUnionTypeNode(node)) {
      const parts = node.types.filter((t) => t.kind !== ts.SyntaxKind.UndefinedKeyword).map((t) => this.type(t))
      return union(parts)
    }
    if (ts.isArrayTypeNode(node)) return { type: 'array', items: this.type(node.elementType) }
    if (ts.isTupleTypeNode(node)) {
      const items = node.elements.map((e) => this.type(e))
      return { type: 'array', prefixItems: items, items: false, minItems: items.length }
    }
    if (ts.isTypeLiteralNode(node)) return this.object(node.members)
    if (ts.isIntersectionTypeNode(node)) return { allOf: node.types.map((t) => this.type(t)) }
    if (ts.isIndexedAccessTypeNode(node)) return this.member(node)
    if (ts.isTypeReferenceNode(node)) {
      const name = node.typeName.getText()
      const args = node.typeArguments ?? []
      if (name === 'BridgeResult') return bridgeResult(args[0] ? this.type(args[0]) : {})
      if (name === 'Array' && args[0]) return { type: 'array', items: this.type(args[0]) }
      if (name === 'Record' && args[1]) return { type: 'object', additionalProperties: this.type(args[1]) }
      if (this.declarations.has(name)) return this.named(name)
    }
    throw new Error(`contract schema: cannot write the type ${node.getText()}`)
  }

  /** `Record['field']`: the field's own declared type, so both places keep one declaration. */
  private member(node: ts.IndexedAccessTypeNode): JsonSchema {
    const decl = ts.isTypeReferenceNode(node.objectType) ? this.declarations.get(node.objectType.typeName.getText()) : undefined
    const key = ts.isLiteralTypeNode(node.indexType) && ts.isStringLiteral(node.indexType.literal) ? node.indexType.literal.text : undefined
    const members = decl && ts.isInterfaceDeclaration(decl) ? decl.members : undefined
    const field = members?.find((m): m is ts.PropertySignature => ts.isPropertySignature(m) && m.name.getText() === key)
    if (!field?.type) throw new Error(`contract schema: cannot write the type ${node.getText()}`)
    return this.type(field.type)
  }
}

/**
 * A Bridge result: `code` a number; success is 0 and nothing else, and then `payload` is what
 * the method delivers. A failure may carry anything.
 */
function bridgeResult(payload: JsonSchema): JsonSchema {
  const delivers = Object.keys(payload).length > 0
  return {
    type: 'object',
    properties: { code: { type: 'number', description: '0 for success, any other number a failure' }, payload: {} },
    required: ['code'],
    ...(delivers
      ? { if: { properties: { code: { const: 0 } } }, then: { properties: { payload }, required: ['payload'] } }
      : {}),
  }
}

function program() {
  const recordFiles = recordDeclarations().sort()
  const typesFile = join(HOST, 'types.ts')
  const options: ts.CompilerOptions = { noEmit: true, types: [], strict: true, skipLibCheck: true }
  const p = ts.createProgram([typesFile, ...recordFiles], options, contractCompilerHost(options))
  return { p, types: p.getSourceFile(typesFile)!, records: recordFiles.map((f) => p.getSourceFile(f)!) }
}

/** The module interfaces of types.ts, by module name, in the order `HostModules` lists them. */
function moduleInterfaces(types: ts.SourceFile): [string, ts.InterfaceDeclaration][] {
  const byName = new Map<string, ts.InterfaceDeclaration>()
  let order: [string, string][] = []
  types.forEachChild((node) => {
    if (!ts.isInterfaceDeclaration(node)) return
    byName.set(node.name.text, node)
    if (node.name.text === 'HostModules')
      order = node.members.filter(ts.isPropertySignature).map((m) => [m.name.getText(), m.type!.getText()])
  })
  return order.map(([module, iface]) => [module, byName.get(iface)!])
}

const paramDoc = (p: ts.ParameterDeclaration) =>
  ts
    .getJSDocParameterTags(p)
    .map((t) => ts.getTextOfJSDocComment(t.comment) ?? '')
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim()

export interface ContractSchemas {
  /** One JSON Schema document: every record, and every method's arguments and answer, under `$defs`. */
  schema: JsonSchema
  api: ContractApi
}

/** Where a method's arguments and answer are defined in the schema document. */
export const argumentsDef = (module: string, method: string) => `${module}.${method}.arguments`
export const answerDef = (module: string, method: string) => `${module}.${method}.answer`

export function buildSchemas(version: string): ContractSchemas {
  const { p, types, records } = program()
  const writer = new SchemaWriter(p.getTypeChecker(), [types, ...records])
  // Every record, named or not by a method: the web pages' records cross through fillPage.
  for (const file of records)
    file.forEachChild((node) => {
      if ((ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) && !node.typeParameters) writer.named(node.name.text)
    })
  for (const name of ['LoadType', 'PageEnv']) writer.named(name)
  writer.defs.set('BridgeResult', {
    title: 'BridgeResult',
    description: 'What most module callbacks receive: success is code 0 and nothing else; each method says what its payload is on success',
    ...bridgeResult({}),
  })
  // Each page parameter may be absent: a page reads only its own.
  const { required: _each, ...params } = writer.defs.get('PageParameters')!
  writer.defs.set('PageParameters', params)
  writer.defs.set('PageConfig', {
    title: 'PageConfig',
    description: 'window.nativeHost.config: env, and the page parameters of the page being opened; the host may send more',
    allOf: [{ type: 'object', properties: { env: ref('PageEnv') }, required: ['env'] }, ref('PageParameters')],
  })

  const modules: ApiModule[] = moduleInterfaces(types).map(([module, iface]) => ({
    name: module,
    methods: iface.members.filter(ts.isMethodSignature).map((m): ApiMethod => {
      const method = m.name.getText()
      const params = [...m.parameters]
      const last = params[params.length - 1]
      const cb = last && last.name.getText() === 'cb' ? params.pop() : undefined
      const args = params.map((a) => ({
        name: a.name.getText(),
        description: paramDoc(a),
        schema: writer.type(a.type!),
      }))
      const argDef = argumentsDef(module, method)
      writer.defs.set(argDef, {
        title: `${module}.${method} arguments`,
        description: 'The arguments the page passes, in order, callback left out',
        type: 'array',
        ...(args.length ? { prefixItems: args.map((a) => withDescription(a.schema, a.description)), minItems: args.length } : {}),
        items: false,
      })
      let answer: JsonSchema | undefined
      if (cb) {
        const cbType = cb.type as ts.TypeReferenceNode
        const given = cbType.typeArguments?.[0]
        answer = given ? writer.type(given) : {}
        writer.defs.set(answerDef(module, method), withDescription({ title: `${module}.${method} answer`, ...answer }, paramDoc(cb)))
      }
      const spec = callSpec(module, method)
      if (!spec) throw new Error(`contract schema: ${module}.${method} has no call description`)
      return {
        name: method,
        description: docOf(m),
        args,
        answer: {
          kind: spec.answer,
          again: spec.answersAgain === true,
          description: cb ? paramDoc(cb) : '',
          ...(answer ? { schema: answer } : {}),
        },
      }
    }),
  }))

  const defs = Object.fromEntries([...writer.defs.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
  return {
    schema: {
      $schema: SCHEMA_DRAFT,
      $id: `urn:mobility-screens:contract:${version}`,
      title: `Host contract ${version}`,
      description:
        'Every record the pages and the host exchange, and each module method\'s arguments ("<module>.<method>.arguments") and answer ("<module>.<method>.answer")',
      $defs: defs,
    },
    api: { version, modules },
  }
}

/**
 * What a host depends on, without the words: the schema with every description and title left
 * out, and the surface. Its hash changes exactly when the contract does.
 */
export function contractShape({ schema, api }: ContractSchemas): unknown {
  const bare = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(bare)
    if (v && typeof v === 'object')
      return Object.fromEntries(
        Object.entries(v)
          .filter(([k, x]) => k !== 'description' && k !== 'title' && x !== undefined)
          .sort(([a], [b]) => (a < b ? -1 : 1))
          .map(([k, x]) => [k, bare(x)]),
      )
    return v
  }
  return bare({
    defs: schema.$defs,
    modules: api.modules.map((m) => ({
      name: m.name,
      methods: m.methods.map((x) => ({ name: x.name, args: x.args.map((a) => a.name), kind: x.answer.kind, again: x.answer.again })),
    })),
  })
}

export function readVersion(root = ROOT): string {
  return (JSON.parse(readFileSync(join(root, 'host/contract-version.json'), 'utf8')) as { version: string }).version
}
