// Swift and Kotlin declarations of every record, module and method, written from the contract's
// JSON Schema and its surface (scripts/contract/jsonSchema.ts), so that a host's own code names
// the same fields with the same types as the pages. Plain language only: Swift's Codable, and
// Kotlin data classes with no serialization library, which the host adds as it likes.

const DEF = '#/$defs/'
const upper = (s) => s.charAt(0).toUpperCase() + s.slice(1)
const comment = (text, indent = '') =>
  text ? `${indent}/** ${text.replace(/\*\//g, '* /').replace(/\s+/g, ' ')} */\n` : ''

/** The records to declare: every definition that is not a method's arguments or answer. */
const recordNames = (schema) => Object.keys(schema.$defs).filter((n) => !n.includes('.'))

/** A record's own fields, those of the records it extends first. */
function fieldsOf(schema, def) {
  const parts = def.allOf ?? [def]
  const fields = []
  for (const part of parts) {
    const target = part.$ref ? schema.$defs[part.$ref.slice(DEF.length)] : part
    if (part.$ref) {
      for (const f of fieldsOf(schema, target)) if (!fields.some((x) => x.name === f.name)) fields.push(f)
      continue
    }
    for (const [name, s] of Object.entries(target.properties ?? {})) {
      const at = fields.findIndex((x) => x.name === name)
      const field = { name, schema: s, optional: !(target.required ?? []).includes(name) }
      if (at >= 0) fields[at] = field
      else fields.push(field)
    }
  }
  return fields
}

const isObject = (s) => s.type === 'object' || (Array.isArray(s.allOf) && s.allOf.every((p) => p.$ref || p.type === 'object'))
const isBridgeResult = (s) => s.type === 'object' && s.properties?.code && (s.required ?? []).join() === 'code'
const payloadOf = (s) => s.then?.properties?.payload

/**
 * One language's mapping of schemas to type names. `nested` receives the records met inline
 * (a field whose value is a record of its own), declared beside their parent.
 */
function typeNamer(lang) {
  const L = lang === 'swift'
    ? { text: 'String', number: 'Double', bool: 'Bool', list: (t) => `[${t}]`, any: 'JSONValue', opt: (t) => `${t}?` }
    : { text: 'String', number: 'Double', bool: 'Boolean', list: (t) => `List<${t}>`, any: 'JsonValue', opt: (t) => `${t}?` }
  const name = (s, hint, nested) => {
    if (s.$ref) return s.$ref.slice(DEF.length)
    if (isBridgeResult(s)) {
      const p = payloadOf(s)
      return `BridgeResult<${p ? name(p, `${hint}Payload`, nested) : L.any}>`
    }
    if ('const' in s) return typeof s.const === 'string' ? L.text : typeof s.const === 'boolean' ? L.bool : L.number
    if (s.enum) return typeof s.enum[0] === 'string' ? L.text : L.number
    if (Array.isArray(s.type)) return s.type.includes('string') && s.type.includes('number') && s.type.length === 2 ? 'NumberOrText' : L.any
    if (s.type === 'string') return L.text
    if (s.type === 'number') return L.number
    if (s.type === 'boolean') return L.bool
    if (s.type === 'array' && s.items && typeof s.items === 'object') return L.list(name(s.items, hint, nested))
    if (isObject(s) && Object.keys(s.properties ?? {}).length) {
      nested.push({ name: hint, def: s })
      return hint
    }
    return L.any
  }
  return { name, L }
}

const SWIFT_KEYWORDS = new Set(['extension', 'protocol', 'default', 'func', 'import', 'in', 'operator', 'repeat', 'self', 'struct', 'type'])
const KOTLIN_KEYWORDS = new Set(['as', 'fun', 'in', 'is', 'object', 'package', 'typealias', 'val', 'var', 'when', 'interface'])
const swiftId = (n) => (SWIFT_KEYWORDS.has(n) ? `\`${n}\`` : n)
const kotlinId = (n) => (KOTLIN_KEYWORDS.has(n) ? `\`${n}\`` : n)

/** How a record is declared: a structure, an enumeration of codes, or another name for a type. */
function recordKinds(schema, lang) {
  const { name } = typeNamer(lang)
  const out = []
  const declare = (recordName, def, nestedOut) => {
    if (isObject(def) && !isBridgeResult(def)) {
      const nested = []
      const fields = fieldsOf(schema, def).map((f) => ({
        ...f,
        type: name(f.schema, `${recordName}${upper(f.name)}`, nested),
        description: f.schema.description ?? '',
      }))
      nestedOut.push({ kind: 'struct', name: recordName, description: def.description ?? '', fields })
      for (const n of nested) declare(n.name, n.def, nestedOut)
      return
    }
    if (def.enum && def.enum.every((v) => typeof v === typeof def.enum[0])) {
      nestedOut.push({ kind: 'enum', name: recordName, description: def.description ?? '', values: def.enum })
      return
    }
    const nested = []
    nestedOut.push({ kind: 'alias', name: recordName, description: def.description ?? '', type: name(def, `${recordName}Item`, nested) })
    for (const n of nested) declare(n.name, n.def, nestedOut)
  }
  for (const r of recordNames(schema)) {
    if (r === 'BridgeResult') continue
    declare(r, schema.$defs[r], out)
  }
  return out
}

const caseName = (v) => (typeof v === 'number' ? `value${v}` : /^\d/.test(String(v)) ? `code${v}` : String(v))

function header(api, lineComment) {
  return `${lineComment} Host contract ${api.version}: every record the pages and the host exchange, and every module
${lineComment} the pages require, generated from the contract's JSON Schema (schema.json). Do not edit: take
${lineComment} the file of the contract version your app implements.
`
}

export function swiftDeclarations(schema, api) {
  const { name } = typeNamer('swift')
  const out = [header(api, '//'), 'import Foundation\n']
  out.push(`/** Any JSON value: what the contract leaves open (a host's own value passed through, an ignored answer). */
public enum JSONValue: Codable, Equatable {
    case null
    case bool(Bool)
    case number(Double)
    case text(String)
    case list([JSONValue])
    case record([String: JSONValue])

    public init(from decoder: Decoder) throws {
        let c = try decoder.singleValueContainer()
        if c.decodeNil() { self = .null }
        else if let v = try? c.decode(Bool.self) { self = .bool(v) }
        else if let v = try? c.decode(Double.self) { self = .number(v) }
        else if let v = try? c.decode(String.self) { self = .text(v) }
        else if let v = try? c.decode([JSONValue].self) { self = .list(v) }
        else { self = .record(try c.decode([String: JSONValue].self)) }
    }

    public func encode(to encoder: Encoder) throws {
        var c = encoder.singleValueContainer()
        switch self {
        case .null: try c.encodeNil()
        case .bool(let v): try c.encode(v)
        case .number(let v): try c.encode(v)
        case .text(let v): try c.encode(v)
        case .list(let v): try c.encode(v)
        case .record(let v): try c.encode(v)
        }
    }
}

/** A number or its decimal text, which the pages take alike. */
public enum NumberOrText: Codable, Equatable {
    case number(Double)
    case text(String)

    public init(from decoder: Decoder) throws {
        let c = try decoder.singleValueContainer()
        if let v = try? c.decode(Double.self) { self = .number(v) } else { self = .text(try c.decode(String.self)) }
    }

    public func encode(to encoder: Encoder) throws {
        var c = encoder.singleValueContainer()
        switch self {
        case .number(let v): try c.encode(v)
        case .text(let v): try c.encode(v)
        }
    }
}

${comment(schema.$defs.BridgeResult.description)}public struct BridgeResult<Payload: Codable>: Codable {
    public var code: Double
    public var payload: Payload?
    public init(code: Double, payload: Payload? = nil) { self.code = code; self.payload = payload }
}
`)
  for (const r of recordKinds(schema, 'swift')) {
    if (r.kind === 'struct') {
      const fields = r.fields
        .map((f) => `${comment(f.description, '    ')}    public var ${swiftId(f.name)}: ${f.type}${f.optional ? '?' : ''}`)
        .join('\n')
      const params = r.fields.map((f) => `${swiftId(f.name)}: ${f.type}${f.optional ? '? = nil' : ''}`).join(', ')
      const assigns = r.fields.map((f) => `self.${f.name} = ${swiftId(f.name)}`).join('; ')
      out.push(`${comment(r.description)}public struct ${r.name}: Codable {\n${fields}\n    public init(${params}) { ${assigns} }\n}\n`)
    } else if (r.kind === 'enum') {
      const raw = typeof r.values[0] === 'string' ? 'String' : 'Int'
      const cases = r.values.map((v) => `    case ${caseName(v)} = ${JSON.stringify(v)}`).join('\n')
      out.push(`${comment(r.description)}public enum ${r.name}: ${raw}, Codable {\n${cases}\n}\n`)
    } else out.push(`${comment(r.description)}public typealias ${r.name} = ${r.type}\n`)
  }
  for (const m of api.modules) {
    const methods = m.methods.map((x) => {
      const params = x.args.map((a) => `${swiftId(a.name)}: ${argType(name, a, x.name)}`)
      if (x.answer.kind !== 'no-callback') params.push(`answer: @escaping (${name(x.answer.schema, `${upper(m.name)}${upper(x.name)}Answer`, [])}) -> Void`)
      const again = x.answer.again ? ' The host may call `answer` again, at every further submission.' : ''
      return `${comment(x.description + again, '    ')}    func ${x.name}(${params.join(', ')})`
    })
    out.push(`/** The \`${m.name}\` module: \`requireModule("${m.name}")\`. */\npublic protocol ${moduleType(m.name)} {\n${methods.join('\n')}\n}\n`)
  }
  out.push(SWIFT_ANSWER_SCRIPT)
  return out.join('\n')
}

const moduleType = (name) => `${upper(name)}Module`
/** An argument's type: a record named by the schema, or one made for it. */
const argType = (name, a, method) => name(a.schema, `${upper(method)}${upper(a.name)}`, [])

export function kotlinDeclarations(schema, api, pkg = 'mobility.contract') {
  const { name } = typeNamer('kotlin')
  const out = [header(api, '//'), `package ${pkg}\n`]
  out.push(`/** Any JSON value: what the contract leaves open (a host's own value passed through, an ignored answer). */
sealed class JsonValue {
    object Null : JsonValue()
    data class Bool(val value: Boolean) : JsonValue()
    data class Number(val value: Double) : JsonValue()
    data class Text(val value: String) : JsonValue()
    data class Items(val value: List<JsonValue>) : JsonValue()
    data class Fields(val value: Map<String, JsonValue>) : JsonValue()
}

/** A number or its decimal text, which the pages take alike. */
sealed class NumberOrText {
    data class Number(val value: Double) : NumberOrText()
    data class Text(val value: String) : NumberOrText()
}

${comment(schema.$defs.BridgeResult.description)}data class BridgeResult<P>(val code: Double, val payload: P? = null)
`)
  for (const r of recordKinds(schema, 'kotlin')) {
    if (r.kind === 'struct') {
      const fields = r.fields
        .map((f) => `${comment(f.description, '    ')}    val ${kotlinId(f.name)}: ${f.type}${f.optional ? '? = null' : ''}`)
        .join(',\n')
      out.push(`${comment(r.description)}data class ${r.name}(\n${fields}\n)\n`)
    } else if (r.kind === 'enum') {
      const type = typeof r.values[0] === 'string' ? 'String' : 'Int'
      const cases = r.values.map((v) => `    ${caseName(v).toUpperCase()}(${JSON.stringify(v)})`).join(',\n')
      out.push(`${comment(r.description)}enum class ${r.name}(val value: ${type}) {\n${cases}\n}\n`)
    } else out.push(`${comment(r.description)}typealias ${r.name} = ${r.type}\n`)
  }
  for (const m of api.modules) {
    const methods = m.methods.map((x) => {
      const params = x.args.map((a) => `${kotlinId(a.name)}: ${argType(name, a, x.name)}`)
      if (x.answer.kind !== 'no-callback') params.push(`answer: (${name(x.answer.schema, `${upper(m.name)}${upper(x.name)}Answer`, [])}) -> Unit`)
      const again = x.answer.again ? ' The host may call `answer` again, at every further submission.' : ''
      return `${comment(x.description + again, '    ')}    fun ${x.name}(${params.join(', ')})`
    })
    out.push(`/** The \`${m.name}\` module: \`requireModule("${m.name}")\`. */\ninterface ${moduleType(m.name)} {\n${methods.join('\n')}\n}\n`)
  }
  out.push(KOTLIN_ANSWER_SCRIPT)
  return out.join('\n')
}

// The answer's JSON text is handed to the adapter as a string literal and parsed there, never
// run: quotes, backslashes, control characters, the line separators older engines end a literal
// at, and angle brackets are escaped.
const SWIFT_ANSWER_SCRIPT = String.raw`/** A text as a JavaScript string literal, every character that could end or change it escaped. */
public func mobilityHostLiteral(_ text: String) -> String {
    var literal = "\""
    for unit in text.unicodeScalars {
        switch unit.value {
        case 0x22: literal += "\\\""
        case 0x5C: literal += "\\\\"
        case 0..<0x20, 0x2028, 0x2029, 0x3C, 0x3E: literal += String(format: "\\u%04x", unit.value)
        default: literal.unicodeScalars.append(unit)
        }
    }
    return literal + "\""
}

/**
 * The script that hands a call's answer back to the page, for evaluateJavaScript: the answer's
 * JSON text travels as a string literal and is parsed by the adapter, never run.
 */
public func mobilityHostAnswerScript(callId: Int, json: String) -> String {
    return "window.mobilityHost.answer(\(callId), \(mobilityHostLiteral(json)))"
}

/** The user script, injected at document start before the adapter, that hands it the page's setup as JSON text. */
public func mobilityHostSetupScript(json: String) -> String {
    return "window.mobilityHostSetup = \(mobilityHostLiteral(json));"
}
`

const KOTLIN_ANSWER_SCRIPT = String.raw`/** A text as a JavaScript string literal, every character that could end or change it escaped. */
fun mobilityHostLiteral(text: String): String {
    val literal = StringBuilder("\"")
    for (c in text) {
        when {
            c == '"' -> literal.append("\\\"")
            c == '\\' -> literal.append("\\\\")
            c < ' ' || c == '\u2028' || c == '\u2029' || c == '<' || c == '>' ->
                literal.append(String.format("\\u%04x", c - '\u0000'))
            else -> literal.append(c)
        }
    }
    return literal.append('"').toString()
}

/**
 * The script that hands a call's answer back to the page, for evaluateJavascript: the answer's
 * JSON text travels as a string literal and is parsed by the adapter, never run.
 */
fun mobilityHostAnswerScript(callId: Long, json: String): String =
    "window.mobilityHost.answer($callId, ${'$'}{mobilityHostLiteral(json)})"
`
