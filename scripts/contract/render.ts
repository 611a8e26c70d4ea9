// The contract reference as one static HTML page: no script, readable on a phone and a desktop.
import type { ContractDocument, ContractMethod, ContractPage, PageCall } from './model'
import type { FieldInfo, RecordInfo } from './scan'

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )
const code = (text: string) => `<code>${escape(text)}</code>`
/** Doc comment text, with its `names` set as code. */
const prose = (text: string) => escape(text).replace(/`([^`]+)`/g, '<code>$1</code>')
const anchor = (text: string) => text.replace(/[^\w-]+/g, '-')

/** A type as code, its record names linked to their records. */
function typeCode(type: string, records: ReadonlySet<string>): string {
  const linked = escape(type).replace(/\b[A-Z]\w*/g, (name) =>
    records.has(name) ? `<a href="#${name}">${name}</a>` : name,
  )
  return `<code>${linked}</code>`
}

/** Long lists cut to their first entries, so a sample stays readable. */
export function trimmed(value: unknown, keep = 3): unknown {
  if (Array.isArray(value)) {
    const head = value.slice(0, keep).map((v) => trimmed(v, keep))
    return value.length > keep ? [...head, `… ${value.length - keep} more`] : head
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, trimmed(v, keep)]))
  }
  return value
}

const json = (value: unknown) => (value === undefined ? 'undefined' : JSON.stringify(trimmed(value), null, 2))

const KIND_LABEL = {
  'bridge-result': '{ code, payload }',
  'bare-value': 'bare value',
  'no-callback': 'no callback',
} as const

function fieldTable(fields: FieldInfo[], records: ReadonlySet<string>, withOptional = true): string {
  if (!fields.length) return ''
  const rows = fields
    .map(
      (f) =>
        `<tr><td>${code(f.name)}${withOptional && f.optional ? ' <span class="opt">optional</span>' : ''}</td><td>${typeCode(f.type, records)}</td><td>${prose(f.meaning)}</td></tr>`,
    )
    .join('')
  return `<div class="table"><table><thead><tr><th>field</th><th>type</th><th>meaning</th></tr></thead><tbody>${rows}</tbody></table></div>`
}

function signature(module: string, method: string, args: string[], kind: keyof typeof KIND_LABEL) {
  const all = kind === 'no-callback' ? args : [...args, 'callback']
  return `${module}.${method}(${all.join(', ')})`
}

function callItem(call: PageCall): string {
  const sample = call.sample
    ? `<details><summary>sample answer (scenario “${escape(call.sample.scenario)}”)</summary><pre tabindex="0">${escape(json(call.sample.answer))}</pre></details>`
    : ''
  return `<li><a href="#${anchor(`${call.module}.${call.method}`)}">${code(signature(call.module, call.method, call.args, call.answer))}</a> <span class="kind kind--${call.answer}">${KIND_LABEL[call.answer]}</span>${sample}</li>`
}

function pageSection(page: ContractPage, records: ReadonlySet<string>): string {
  const params = page.params.length
    ? `<h4>Page parameters it reads</h4>${fieldTable(page.params, records, false)}`
    : page.kind === 'native'
      ? '<p class="muted">Reads no page parameters.</p>'
      : ''
  const calls = page.calls.length
    ? `<h4>Module methods it calls</h4><ul class="calls">${page.calls.map(callItem).join('')}</ul>`
    : page.kind === 'native'
      ? '<p class="muted">Calls no module method.</p>'
      : ''
  let web = ''
  if (page.web) {
    const f = page.web.fillPage
    const sample = f.sample
      ? `<details><summary>sample (“${escape(f.sample.name)}”)</summary><pre tabindex="0">${escape(
          typeof f.sample.value === 'string' && f.form === 'JSON text'
            ? json(JSON.parse(f.sample.value))
            : json(f.sample.value),
        )}</pre></details>`
      : ''
    web = `<h4>Web bridge</h4><ul class="calls">
      <li>${code('zqr.askData()')}: ${page.web.askData ? 'called once while the page loads; answer by calling <code>fillPage</code>' : 'not called: fill the page of your own accord once it has loaded'}</li>
      <li>${code('fillPage(data)')}: <a href="#${f.record}">${escape(f.record)}</a> as a ${f.form}${sample}</li>
      ${page.web.confirmToPay ? `<li>${code('zqr.confirmToPay(text)')}: the page hands over the <a href="#WebApplicationRecord">WebApplicationRecord</a> as a JSON text</li>` : ''}
    </ul>`
  }
  return `<section class="card" id="${anchor(page.path)}"><h3>${escape(page.title)}</h3><p>${code(page.path)} · ${page.kind} page</p>${params}${calls}${web}</section>`
}

function methodSection(m: ContractMethod, records: ReadonlySet<string>): string {
  const args = m.args.length
    ? `<div class="table"><table><thead><tr><th>argument</th><th>type</th><th>meaning</th></tr></thead><tbody>${m.args
        .map(
          (a, i) =>
            `<tr><td>${i + 1}. ${code(a.name)}</td><td>${code(a.type)}</td><td>${prose(a.meaning)}</td></tr>`,
        )
        .join('')}</tbody></table></div>`
    : '<p class="muted">No arguments.</p>'
  const answer =
    m.answer.kind === 'no-callback'
      ? '<p><span class="kind kind--no-callback">no callback</span></p>'
      : `<p><span class="kind kind--${m.answer.kind}">${KIND_LABEL[m.answer.kind]}</span> ${typeCode(m.answer.type ?? 'unknown', records)}: ${prose(m.answer.meaning)}</p>`
  const effect = m.readsOnly
    ? 'only reads'
    : m.waitsForUser
      ? 'side effect; answered after the user acts'
      : 'side effect'
  const used = m.usedBy.length
    ? m.usedBy.map((p) => `<a href="#${anchor(p)}">${escape(p)}</a>`).join(', ')
    : 'no page'
  return `<section class="card" id="${anchor(`${m.module}.${m.method}`)}"><h3>${code(
    signature(
      m.module,
      m.method,
      m.args.map((a) => a.name),
      m.answer.kind,
    ),
  )}</h3>
    <p>${prose(m.summary)}</p>${args}${answer}<p class="muted">${effect} · called by ${used}</p></section>`
}

function recordSection(r: RecordInfo, records: ReadonlySet<string>): string {
  const type = r.type && !r.fields.length ? `<p>${typeCode(r.type, records)}</p>` : ''
  return `<section class="card" id="${anchor(r.name)}"><h3>${escape(r.name)}</h3><p>${prose(r.meaning)}</p>${type}${fieldTable(r.fields, records)}<p class="muted">${escape(r.file)}</p></section>`
}

/** The reference page's style sheet, a file beside it: the pages' policy refuses inline style. */
export const STYLE = `
:root{color-scheme:light;--ink:#1d2433;--muted:#667085;--line:#e4e7ec;--tint:#f5f7fa;--accent:#1d6fd8}
*{box-sizing:border-box}
body{margin:0;font:15px/1.5 -apple-system,BlinkMacSystemFont,"Segoe UI","PingFang SC","Microsoft YaHei",sans-serif;color:var(--ink);background:#fff;-webkit-text-size-adjust:100%}
main{max-width:1080px;margin:0 auto;padding:16px}
h1{font-size:22px;margin:8px 0}
h2{font-size:19px;margin:32px 0 8px;padding-top:8px;border-top:2px solid var(--line)}
h3{font-size:16px;margin:0 0 6px;overflow-wrap:anywhere}
h4{font-size:14px;margin:12px 0 4px}
a{color:var(--accent)}
code{font:13px/1.4 ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;background:var(--tint);padding:1px 4px;border-radius:4px;overflow-wrap:anywhere}
pre{font:12px/1.4 ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;background:var(--tint);padding:8px;border-radius:6px;overflow:auto;max-height:320px;white-space:pre-wrap;overflow-wrap:anywhere}
nav ul{display:flex;flex-wrap:wrap;gap:6px 16px;padding:0;list-style:none}
.card{border:1px solid var(--line);border-radius:8px;padding:12px;margin:12px 0}
.table{overflow-x:auto}
table{border-collapse:collapse;width:100%;font-size:14px}
th,td{text-align:left;vertical-align:top;padding:6px 8px;border-bottom:1px solid var(--line)}
th{font-weight:600;color:var(--muted)}
td:first-child{white-space:nowrap}
.calls{padding-left:18px}
.calls li{margin:6px 0}
.kind{display:inline-block;font-size:12px;padding:0 6px;border-radius:10px;border:1px solid var(--line);white-space:nowrap}
.kind--bridge-result{background:#eaf2ff}
.kind--bare-value{background:#fff4e5}
.opt,.muted{color:var(--muted);font-size:13px}
details summary{cursor:pointer;color:var(--muted);font-size:13px}
@media (min-width:900px){.grid{display:grid;grid-template-columns:1fr 1fr;gap:0 16px}.grid .card{margin:8px 0}}
@media (max-width:600px){main{padding:10px}thead{display:none}table,tbody,tr,td{display:block}tr{padding:6px 0;border-bottom:1px solid var(--line)}td{border:0;padding:1px 0}td:first-child{white-space:normal}td:nth-child(2){display:inline-block;margin-right:6px}td:nth-child(2)::before{content:'type ';color:var(--muted);font-size:12px}}
`

/** The reference page; `policy` is the pages' own Content-Security-Policy. */
export function renderReference(doc: ContractDocument, policy: string): string {
  const records = new Set(doc.records.map((r) => r.name))
  const native = doc.pages.filter((p) => p.kind === 'native')
  const web = doc.pages.filter((p) => p.kind === 'web')
  const kinds = Object.entries(doc.answerKinds)
    .map(
      ([k, v]) =>
        `<li><span class="kind kind--${k}">${KIND_LABEL[k as keyof typeof KIND_LABEL]}</span> ${escape(v)}</li>`,
    )
    .join('')
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta http-equiv="Content-Security-Policy" content="${escape(policy)}" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<link rel="icon" href="data:," />
<title>Host contract ${escape(doc.version)}</title>
<link rel="stylesheet" href="reference.css" />
</head>
<body>
<main>
<h1>Host contract <span class="muted">version ${escape(doc.version)}</span></h1>
<p>What every page reads from the host and sends to it, generated from the contract's types and the simulator's scenarios. The same in machine-readable form: <a href="contract.json">contract.json</a>. To try a host's bridge inside its own web view: <a href="check.html">the host self-check</a>.</p>
<nav><ul><li><a href="#native-pages">Native pages</a></li><li><a href="#web-pages">Web pages</a></li><li><a href="#methods">Module methods</a></li><li><a href="#records">Records</a></li><li><a href="#parameters">Page parameters</a></li></ul></nav>
<h2>How a call is answered</h2>
<p>A page calls <code>module.method(...arguments, callback)</code> on the module that <code>window.nativeHost.requireModule(name)</code> gives. The host answers asynchronously, once, by calling the callback:</p>
<ul class="calls">${kinds}</ul>
<h2 id="native-pages">Native pages</h2>
<div class="grid">${native.map((p) => pageSection(p, records)).join('')}</div>
<h2 id="web-pages">Web pages</h2>
<p>Before the page script runs the host places <code>window.zqr</code> with <code>askData()</code> and <code>confirmToPay(text)</code>; every page defines <code>window.fillPage</code>.</p>
<div class="grid">${web.map((p) => pageSection(p, records)).join('')}</div>
<h2 id="methods">Module methods</h2>
${doc.modules
  .map(
    (mod) =>
      `<h3 id="${anchor(mod.name)}">${code(mod.name)}</h3>${doc.methods
        .filter((m) => m.module === mod.name)
        .map((m) => methodSection(m, records))
        .join('')}`,
  )
  .join('')}
<h2 id="records">Records</h2>
<div class="grid">${doc.records.map((r) => recordSection(r, records)).join('')}</div>
<h2 id="parameters">Page parameters</h2>
<p>Beside <code>env</code> (<code>platform</code> "iOS" or "Android", any case; <code>deviceWidth</code>, <code>deviceHeight</code>) in <code>window.nativeHost.config</code>:</p>
${fieldTable(doc.pageParameters, records, false)}
</main>
</body>
</html>
`
}
