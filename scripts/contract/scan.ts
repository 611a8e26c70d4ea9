// Reads the contract out of the code: the module methods with their arguments and doc comments
// from host/types.ts, the records from host/records/ (each declared by its schema read as the
// interface it stands for), and, for every page, the page parameters
// it reads and the host calls it makes, found by type in the sources the page is built from.
import ts from 'typescript'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { findPages } from '../pages.mjs'
import { contractCompilerHost, docOf, recordDeclarations } from './declarations'

export interface ArgumentInfo {
  name: string
  type: string
  meaning: string
}
export interface MethodInfo {
  module: string
  method: string
  summary: string
  /** The arguments in the order the page passes them, callback left out. */
  args: ArgumentInfo[]
  /** The callback's parameter type, or null for a method without one. */
  answerType: string | null
  /** What the doc comment says of the callback. */
  answerMeaning: string
}
export interface FieldInfo {
  name: string
  type: string
  optional: boolean
  meaning: string
  /** A value of it from the samples, where one has it. */
  example?: unknown
}
export interface RecordInfo {
  name: string
  file: string
  meaning: string
  /** The type, written out, for a type alias; null for an interface. */
  type: string | null
  fields: FieldInfo[]
}
export interface HostCall {
  module: string
  method: string
}
export interface PageScan {
  entry: string
  /** Path of the page's HTML file from the project root, as served. */
  path: string
  kind: 'native' | 'web'
  /** Page parameters read, in name order. */
  params: string[]
  /** Module methods called, in contract order. */
  calls: HostCall[]
  /** Methods of `zqr` called (web pages). */
  bridgeCalls: string[]
  /** The page defines `fillPage`. */
  definesFillPage: boolean
  /** Contract records the page's code names. */
  records: string[]
  /** Links by which the page leaves itself for another site in the same web view: what builds their address. */
  navigation: string[]
  /** Views that touch the host directly, which this scan cannot read; the tests want none. */
  unscanned: string[]
  /** Every source file the page is built from. */
  files: string[]
}
export interface ContractScan {
  methods: MethodInfo[]
  records: RecordInfo[]
  pageParameters: FieldInfo[]
  pages: PageScan[]
}

const ROOT = resolve(import.meta.dirname, '../..')
const HOST = join(ROOT, 'host')
const WEB_BRIDGE = join(ROOT, 'web/js/bridge.ts')

function compilerOptions(root: string): ts.CompilerOptions {
  const file = join(root, 'tsconfig.json')
  const { config } = ts.readConfigFile(file, ts.sys.readFile)
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root)
  // The tools' ambient types are no part of the contract, and reading them takes time.
  return { ...options, noEmit: true, types: [] }
}

/** Where an import leads: a source file of the project, or nothing for a package or an asset. */
function resolveImport(spec: string, from: string, aliases: [string, string][]): string | undefined {
  const bare = spec.split('?')[0]
  let base: string | undefined
  if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else {
    const alias = aliases.find(([prefix]) => bare.startsWith(prefix))
    if (alias) base = join(alias[1], bare.slice(alias[0].length))
  }
  if (!base) return undefined
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (/\.(ts|vue|mts)$/.test(candidate) && existsSync(candidate)) return candidate
  }
  return undefined
}

const scriptOf = (file: string) => {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** Every project source file a page is built from, following its imports up to the contract in host/. */
function sourcesOf(entryScript: string, aliases: [string, string][]): string[] {
  const seen = new Set<string>()
  const walk = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    if (file.startsWith(HOST)) return
    for (const imported of ts.preProcessFile(scriptOf(file), true, true).importedFiles) {
      const next = resolveImport(imported.fileName, file, aliases)
      if (next) walk(next)
    }
  }
  walk(entryScript)
  return [...seen].sort()
}

function aliasesOf(options: ts.CompilerOptions, root: string): [string, string][] {
  return Object.entries(options.paths ?? {}).map(([key, [target]]) => [
    key.replace(/\*$/, ''),
    resolve(options.baseUrl ?? root, target.replace(/\*$/, '')),
  ])
}

/** The module interfaces, by interface name: `InvoiceModule` → `Invoice`. */
function moduleInterfaces(types: ts.SourceFile): Map<string, string> {
  const map = new Map<string, string>()
  types.forEachChild((node) => {
    if (!ts.isInterfaceDeclaration(node) || node.name.text !== 'HostModules') return
    for (const member of node.members) {
      if (ts.isPropertySignature(member) && member.type && ts.isTypeReferenceNode(member.type)) {
        map.set(member.type.typeName.getText(types), member.name.getText(types))
      }
    }
  })
  return map
}

function readMethods(
  types: ts.SourceFile,
  checker: ts.TypeChecker,
  modules: Map<string, string>,
): MethodInfo[] {
  const methods: MethodInfo[] = []
  types.forEachChild((node) => {
    if (!ts.isInterfaceDeclaration(node)) return
    const module = modules.get(node.name.text)
    if (!module) return
    for (const member of node.members) {
      if (!ts.isMethodSignature(member)) continue
      const tags = ts.getJSDocParameterTags
      const meaning = (p: ts.ParameterDeclaration) =>
        tags(p)
          .map((t) => ts.getTextOfJSDocComment(t.comment) ?? '')
          .join(' ')
          .trim()
      const params = [...member.parameters]
      const last = params[params.length - 1]
      const callback = last && last.name.getText(types) === 'cb' ? params.pop() : undefined
      methods.push({
        module,
        method: member.name.getText(types),
        summary: docOf(member),
        args: params.map((p) => ({
          name: p.name.getText(types),
          type: p.type ? p.type.getText(types) : checker.typeToString(checker.getTypeAtLocation(p)),
          meaning: meaning(p),
        })),
        answerType:
          callback?.type && ts.isTypeReferenceNode(callback.type) && callback.type.typeArguments?.[0]
            ? callback.type.typeArguments[0].getText(types)
            : callback
              ? 'unknown'
              : null,
        answerMeaning: callback ? meaning(callback) : '',
      })
    }
  })
  return methods
}

function fieldsOf(members: ts.NodeArray<ts.TypeElement>, file: ts.SourceFile): FieldInfo[] {
  return members.filter(ts.isPropertySignature).map((m) => ({
    name: m.name.getText(file),
    type: m.type ? m.type.getText(file).replace(/\s+/g, ' ') : 'unknown',
    optional: !!m.questionToken,
    meaning: docOf(m),
  }))
}

function readRecords(program: ts.Program, files: string[]): RecordInfo[] {
  const records: RecordInfo[] = []
  for (const path of files) {
    const file = program.getSourceFile(path)
    if (!file) continue
    file.forEachChild((node) => {
      const exported =
        ts.canHaveModifiers(node) &&
        ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
      if (!exported) return
      const base = { file: relative(ROOT, path), meaning: '' }
      if (ts.isInterfaceDeclaration(node)) {
        records.push({
          ...base,
          name: node.name.text,
          meaning: docOf(node),
          type: null,
          fields: fieldsOf(node.members, file),
        })
      } else if (ts.isTypeAliasDeclaration(node)) {
        const fields = ts.isTypeLiteralNode(node.type) ? fieldsOf(node.type.members, file) : []
        records.push({
          ...base,
          name: node.name.text,
          meaning: docOf(node),
          type: node.type.getText(file).replace(/\s+/g, ' '),
          fields,
        })
      }
    })
  }
  return records
}

/**
 * The records that cross the bridge: those the module methods name, the web pages' records, and
 * every record these name in turn. Section records the pages keep to themselves are left out.
 */
function crossingRecords(methods: MethodInfo[], records: RecordInfo[], also: string[] = []): RecordInfo[] {
  const byName = new Map(records.map((r) => [r.name, r]))
  const wanted = new Set<string>()
  const take = (typeText: string) => {
    for (const name of typeText.match(/\b[A-Z]\w*/g) ?? []) {
      const r = byName.get(name)
      if (!r || wanted.has(name)) continue
      wanted.add(name)
      if (r.type) take(r.type)
      r.fields.forEach((f) => take(f.type))
    }
  }
  for (const m of methods) {
    m.args.forEach((a) => take(a.type))
    if (m.answerType) take(m.answerType)
  }
  records.filter((r) => r.file.endsWith('records/web.ts')).forEach((r) => take(r.name))
  also.forEach(take)
  return records.filter((r) => wanted.has(r.name))
}

/** The name of the type an expression has, through aliases and intersections' first member. */
function typeName(checker: ts.TypeChecker, node: ts.Node): string | undefined {
  const type = checker.getTypeAtLocation(node)
  return (type.aliasSymbol ?? type.getSymbol())?.getName()
}

function stringLiterals(checker: ts.TypeChecker, node: ts.Expression): string[] {
  if (ts.isStringLiteralLike(node)) return [node.text]
  const type = checker.getTypeAtLocation(node)
  const parts = type.isUnion() ? type.types : [type]
  return parts.filter((t): t is ts.StringLiteralType => t.isStringLiteral()).map((t) => t.value)
}

interface FileFindings {
  params: Set<string>
  calls: Set<string>
  bridgeCalls: Set<string>
  definesFillPage: boolean
  records: Set<string>
  navigation: Set<string>
}

const noFindings = (): FileFindings => ({
  params: new Set(),
  calls: new Set(),
  bridgeCalls: new Set(),
  definesFillPage: false,
  records: new Set(),
  navigation: new Set(),
})

/** The function an address comes from, where a link's `href` is set to a call's result. */
function hrefSource(node: ts.Node): string | undefined {
  let value: ts.Expression | undefined
  if (
    ts.isBinaryExpression(node) &&
    node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
    ts.isPropertyAccessExpression(node.left) &&
    node.left.name.text === 'href'
  )
    value = node.right
  if (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    node.expression.name.text === 'setAttribute' &&
    node.arguments[0] &&
    ts.isStringLiteralLike(node.arguments[0]) &&
    node.arguments[0].text === 'href'
  )
    value = node.arguments[1]
  return value && ts.isCallExpression(value) && ts.isIdentifier(value.expression)
    ? value.expression.text
    : undefined
}

function scanFile(
  file: ts.SourceFile,
  checker: ts.TypeChecker,
  modules: Map<string, string>,
  recordNames: Set<string>,
): FileFindings {
  const found = noFindings()
  const isConfig = (n: ts.Node) => typeName(checker, n) === 'PageConfig'
  const declaredIn = (symbol: ts.Symbol | undefined) => {
    const decl = symbol?.declarations?.[0]
    return decl && ts.isInterfaceDeclaration(decl.parent) && decl.getSourceFile().fileName.startsWith(HOST)
      ? decl.parent.name.text
      : undefined
  }
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression
      if (ts.isPropertyAccessExpression(callee)) {
        const owner = declaredIn(checker.getSymbolAtLocation(callee.name))
        const module = owner && modules.get(owner)
        if (module) found.calls.add(`${module}.${callee.name.text}`)
        if (owner === 'Zqr') found.bridgeCalls.add(callee.name.text)
      }
      // The bridge helper names the module and the method as arguments.
      if (ts.isIdentifier(callee) && callee.text === 'callHost' && node.arguments[2]) {
        for (const module of stringLiterals(checker, node.arguments[1]))
          for (const method of stringLiterals(checker, node.arguments[2]))
            found.calls.add(`${module}.${method}`)
      }
      if (ts.isIdentifier(callee) && callee.text === 'askHost') found.bridgeCalls.add('askData')
      if (ts.isIdentifier(callee) && callee.text === 'openFillPage') found.definesFillPage = true
    }
    const href = hrefSource(node)
    if (href) found.navigation.add(href)
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
      if (ts.isPropertyAccessExpression(node.left) && node.left.name.text === 'fillPage')
        found.definesFillPage = true
    }
    if (ts.isPropertyAccessExpression(node) && node.name.text !== 'env' && isConfig(node.expression)) {
      found.params.add(node.name.text)
    }
    if (ts.isElementAccessExpression(node) && isConfig(node.expression)) {
      for (const key of stringLiterals(checker, node.argumentExpression)) found.params.add(key)
    }
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.InKeyword &&
      isConfig(node.right)
    ) {
      for (const key of stringLiterals(checker, node.left)) found.params.add(key)
    }
    if (ts.isTypeReferenceNode(node)) {
      const symbol = checker.getSymbolAtLocation(node.typeName)
      const target = symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol
      const decl = target?.declarations?.[0]
      if (
        target &&
        decl &&
        decl.getSourceFile().fileName.startsWith(join(HOST, 'records')) &&
        recordNames.has(target.getName())
      ) {
        found.records.add(target.getName())
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
}

/** Views only bind: one that reaches the host itself would escape this scan. */
const HOST_IN_VIEW = /\b(requireModule|callHost|askHost|nativeHost|zqr)\b|\bconfig\.(?!env\b)\w+/

export function scanContract(root = ROOT): ContractScan {
  const options = compilerOptions(root)
  const aliases = aliasesOf(options, root)
  const pages = Object.entries(findPages(root)).filter(
    ([entry]) => entry !== 'simulator' && entry !== 'host-check',
  )
  const entryScript = (html: string) => {
    const src = /<script\b[^>]*\bsrc="([^"]+)"/.exec(readFileSync(html, 'utf8'))?.[1]
    if (!src) throw new Error(`${relative(root, html)} loads no script`)
    return resolve(dirname(html), src)
  }
  const sources = new Map(pages.map(([entry, html]) => [entry, sourcesOf(entryScript(html), aliases)]))
  const recordFiles = recordDeclarations()
  const typesFile = join(HOST, 'types.ts')
  const resultFile = join(HOST, 'bridgeResult.ts')
  const tsFiles = new Set([typesFile, resultFile, ...recordFiles])
  for (const files of sources.values()) for (const f of files) if (f.endsWith('.ts')) tsFiles.add(f)
  const program = ts.createProgram([...tsFiles], options, contractCompilerHost(options))
  const checker = program.getTypeChecker()
  const types = program.getSourceFile(typesFile)!
  const modules = moduleInterfaces(types)
  const methods = readMethods(types, checker, modules)
  const allRecords = readRecords(program, [...recordFiles, resultFile, typesFile])
  const parameters = allRecords.find((r) => r.name === 'PageParameters')
  const records = allRecords.filter((r) => r !== parameters)
  // The page configuration's `env` is named by no method, but every native page reads it.
  const crossing = crossingRecords(methods, records, ['PageEnv'])
  const recordNames = new Set(crossing.map((r) => r.name))
  const order = methods.map((m) => `${m.module}.${m.method}`)

  const findings = new Map<string, FileFindings>()
  const findingsOf = (path: string) => {
    let f = findings.get(path)
    if (!f) {
      const file = program.getSourceFile(path)
      f = file ? scanFile(file, checker, modules, recordNames) : noFindings()
      findings.set(path, f)
    }
    return f
  }

  const scans: PageScan[] = pages.map(([entry, html]) => {
    // The bridge helpers are read where the pages call them, not where they call the host.
    const files = sources.get(entry)!.filter((f) => !f.startsWith(HOST) && f !== WEB_BRIDGE)
    const params = new Set<string>()
    const calls = new Set<string>()
    const bridgeCalls = new Set<string>()
    const pageRecords = new Set<string>()
    const navigation = new Set<string>()
    let definesFillPage = false
    const unscanned: string[] = []
    for (const path of files) {
      if (path.endsWith('.vue')) {
        if (HOST_IN_VIEW.test(scriptOf(path))) unscanned.push(relative(root, path))
        continue
      }
      const f = findingsOf(path)
      f.params.forEach((p) => params.add(p))
      f.calls.forEach((c) => calls.add(c))
      f.bridgeCalls.forEach((c) => bridgeCalls.add(c))
      f.records.forEach((r) => pageRecords.add(r))
      f.navigation.forEach((n) => navigation.add(n))
      definesFillPage ||= f.definesFillPage
    }
    const path = relative(root, html)
    return {
      entry,
      path,
      kind: path.startsWith('web/') ? 'web' : 'native',
      params: [...params].sort(),
      calls: [...calls]
        .sort((a, b) => order.indexOf(a) - order.indexOf(b))
        .map((c) => {
          const [module, method] = c.split('.')
          return { module, method }
        }),
      bridgeCalls: [...bridgeCalls].sort(),
      definesFillPage,
      records: [...pageRecords].sort(),
      navigation: [...navigation].sort(),
      unscanned,
      files: files.map((f) => relative(root, f)),
    }
  })
  return { methods, records: crossing, pageParameters: parameters?.fields ?? [], pages: scans }
}

/** The host modules each page calls, in contract order, by the page's path: what the simulator offers it. */
export function pageModules(scan: ContractScan): Record<string, string[]> {
  return Object.fromEntries(scan.pages.map((p) => [p.path, [...new Set(p.calls.map((c) => c.module))]]))
}

/** Where the simulator reads `pageModules`, kept equal to the scan by the contract's test. */
export const PAGE_MODULES_FILE = join(ROOT, 'simulator/pageModules.json')
