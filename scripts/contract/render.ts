// The contract reference as one static HTML page, readable on a phone and a desktop: an index of
// the methods at the top, then every page, method and record as a section that opens on a tap
// (reference.js opens them all on a wide screen and the one a link points to).
import type { ContractDocument, ContractMethod, ContractPage, PageCall } from './model'
import type { FieldInfo, RecordInfo } from './scan'

/**
 * All five characters are replaced in one pass, so the ampersand of a fresh `&lt;` is not escaped
 * again. Calling it twice on the same text does break it: `<` would show as `&lt;`. Both quotes
 * are covered, so the result also fits inside an attribute, as the policy needs. The character
 * class and the map must list the same characters, since one missing from the map would print as
 * "undefined".
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )
/**
 * Takes raw text and gives markup: passing it something already escaped would show the entities to
 * the reader.
 */
const code = (text: string) => `<code>${escape(text)}</code>`
/** Doc comment text, with its `names` set as code. */
const prose = (text: string) => escape(text).replace(/`([^`]+)`/g, '<code>$1</code>')
/**
 * Each run of characters other than ASCII letters, digits, `_` and `-` becomes one hyphen, so
 * `zqDTD.submitStateCheck` gives `zqDTD-submitStateCheck`, the form a fixed link in
 * renderReference spells out. Section ids and the links to them must both come through here to
 * meet. Two texts that differ only in such characters would share an id.
 */
const anchor = (text: string) => text.replace(/[^\w-]+/g, '-')

/** Where each named type of the contract is defined, by name. */
type Links = ReadonlyMap<string, string>

/** A type as code, each named type linked to its definition. */
function typeCode(type: string, links: Links): string {
  // The text is escaped before the links go in; the other way round the link tags themselves would
  // be escaped. The entities hold no capital letters, so the pattern cannot match inside one. In
  // `PageEnv[]` only the name is matched and the brackets stay as they are; a capitalised name
  // that is not in the map stays plain.
  const linked = escape(type).replace(/\b[A-Z]\w*/g, (name) =>
    links.has(name) ? `<a href="#${links.get(name)}">${name}</a>` : name,
  )
  return `<code>${linked}</code>`
}

/** Long lists cut to their first entries, so a sample stays readable. */
export function trimmed(value: unknown, keep = 3): unknown {
  // Lists are tested before objects because `typeof` calls a list an object too, and the branch
  // below would turn it into a record keyed by index.
  if (Array.isArray(value)) {
    const head = value.slice(0, keep).map((v) => trimmed(v, keep))
    // The note on what was cut is itself a list entry: with `keep` at 3, a list of five becomes
    // its first three and "… 2 more". The result is for showing only, since the added text need
    // not fit the type of the entries.
    return value.length > keep ? [...head, `… ${value.length - keep} more`] : head
  }
  // `typeof null` is also 'object', and Object.entries throws on null, so null has to fall through
  // to the last return.
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, trimmed(v, keep)]))
  }
  return value
}

/**
 * JSON.stringify gives undefined, not a text, for an undefined value, and escape would then fail
 * on it; hence the spelled-out word.
 */
const json = (value: unknown) => (value === undefined ? 'undefined' : JSON.stringify(trimmed(value), null, 2))

/** A field's example on one line: records and lists shown by their first entry, long texts cut. */
export function exampleText(value: unknown): string {
  // With `keep` at 1, `[1,2,3]` prints as `[1,"… 2 more"]`, at every depth of the value.
  const text = value === undefined ? 'undefined' : JSON.stringify(trimmed(value, 1))
  // A text of 91 characters keeps 89 and the ellipsis, so the result is never longer than 90. The
  // cut may fall inside a string or a bracket, so the result is not always valid JSON. It is still
  // raw text: fieldTable escapes it after the cut, which keeps an entity from being split.
  return text.length > 90 ? `${text.slice(0, 89)}…` : text
}

/**
 * The keys also serve as class suffixes in kindBadge, where STYLE matches them, and they must
 * cover the keys of the document's `answerKinds`. The labels go into the page unescaped, so they
 * must hold no markup characters.
 */
const KIND_LABEL = {
  'bridge-result': '{ code, payload }',
  'bare-value': 'bare value',
  'no-callback': 'no callback',
} as const

const kindBadge = (kind: keyof typeof KIND_LABEL) =>
  `<span class="kind kind--${kind}">${KIND_LABEL[kind]}</span>`

/**
 * Callers pass `withOptional` as false for page parameters, where the text beside the table
 * already says that none is required and the mark would repeat on the rows. No fields give an
 * empty string, not a table with only a head.
 */
function fieldTable(fields: FieldInfo[], links: Links, withOptional = true): string {
  if (!fields.length) return ''
  // Only undefined counts as having no example and shows the dash; null is a real value and prints
  // as `null`. The column order matters to STYLE, which on narrow screens hides the head and
  // labels the second cell "type" and the fourth "example" by position.
  const rows = fields
    .map(
      (f) =>
        `<tr><td>${code(f.name)}${withOptional && f.optional ? ' <span class="opt">optional</span>' : ''}</td><td>${typeCode(f.type, links)}</td><td>${prose(f.meaning)}</td><td>${f.example === undefined ? '<span class="muted">—</span>' : code(exampleText(f.example))}</td></tr>`,
    )
    .join('')
  // The wrapper scrolls sideways when the table is too wide, and `tabindex` lets the keyboard
  // reach it to scroll.
  return `<div class="table" tabindex="0"><table class="fields"><thead><tr><th>field</th><th>type</th><th>meaning</th><th>example</th></tr></thead><tbody>${rows}</tbody></table></div>`
}

/**
 * The arguments come without their callback, which is added here for the kinds that have one:
 * `['id']` prints as `(id, callback)` for 'bare-value' and as `(id)` for 'no-callback'. The result
 * is raw text, which both callers pass through code.
 */
function signature(module: string, method: string, args: string[], kind: keyof typeof KIND_LABEL) {
  const all = kind === 'no-callback' ? args : [...args, 'callback']
  return `${module}.${method}(${all.join(', ')})`
}

/** A sample that opens on a tap. */
const sampleBlock = (label: string, value: unknown) =>
  `<details class="sample"><summary>${label}</summary><pre tabindex="0">${escape(json(value))}</pre></details>`

/**
 * The scenario name is escaped here because sampleBlock puts its label into the page as it stands.
 */
const sentLabel = (scenario: string) => `what the page sent (scenario “${escape(scenario)}”)`

/**
 * A call may have a recorded run, a sample answer, both or neither; each missing one leaves no
 * trace in the item.
 */
function callItem(call: PageCall): string {
  const sent = call.sent ? sampleBlock(sentLabel(call.sent.scenario), call.sent.args) : ''
  const sample = call.sample
    ? sampleBlock(`sample answer (scenario “${escape(call.sample.scenario)}”)`, call.sample.answer)
    : ''
  // The link target is built from the same `module.method` text that methodSection uses for its
  // id, so the two must change together.
  return `<li><a href="#${anchor(`${call.module}.${call.method}`)}">${code(signature(call.module, call.method, call.args, call.answer))}</a> ${kindBadge(call.answer)}${sent}${sample}</li>`
}

/** A section that opens on a tap, its heading always in view. */
const card = (id: string, heading: string, lead: string, body: string) =>
  `<details class="card" id="${id}"><summary><h3>${heading}</h3>${lead ? `<span class="lead">${lead}</span>` : ''}</summary>${body}</details>`

/**
 * Builds the card of one page from optional parts, each an empty string when it has nothing to
 * show. The link for a page comes from its path, not its title, so titles may change or repeat
 * without breaking links.
 */
function pageSection(page: ContractPage, links: Links): string {
  // Only a native page is told that it reads no parameters; a web page without any gets no line at
  // all, as its exchange with the host is shown under the web bridge. The calls below follow the
  // same rule.
  const params = page.params.length
    ? `<h4>Page parameters it reads</h4><p class="muted">None is required; each says what the page does without it.</p>${fieldTable(page.params, links, false)}`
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
    // A sample handed over as JSON text is parsed first, so that sampleBlock can indent it and
    // trim its lists; left as a string it would print as one long quoted line. A text that does
    // not parse throws here and stops the whole page from being rendered.
    const sample = f.sample
      ? sampleBlock(
          `sample (“${escape(f.sample.name)}”)`,
          typeof f.sample.value === 'string' && f.form === 'JSON text'
            ? JSON.parse(f.sample.value)
            : f.sample.value,
        )
      : ''
    // The recorded `confirmToPay` record is looked at only when the page has that call at all. The
    // link to WebApplicationRecord is fixed, so it leads somewhere only while the document holds a
    // record of that name.
    web = `<h4>Web bridge</h4><ul class="calls">
      <li>${code('zqr.askData()')}: ${page.web.askData ? 'called once while the page loads; answer by calling <code>fillPage</code>' : 'not called: fill the page of your own accord once it has loaded'}</li>
      <li>${code('fillPage(data)')}: <a href="#${anchor(f.record)}">${escape(f.record)}</a> as a ${f.form}${sample}</li>
      ${page.web.confirmToPay ? `<li>${code('zqr.confirmToPay(text)')}: the page hands over the <a href="#WebApplicationRecord">WebApplicationRecord</a> as a JSON text, on "确认提交"; a call that throws counts as not sent and the dialog stays open${page.web.confirmToPaySent ? sampleBlock(`${sentLabel(page.web.confirmToPaySent.scenario)}, parsed`, page.web.confirmToPaySent.record) : ''}</li>` : ''}
    </ul>`
  }
  // The link's label is plain text and its address is set as code, while the note for the host may
  // use backticks, which prose turns into code.
  const navigation = page.navigation.length
    ? `<h4>Navigation the host must handle</h4><ul class="calls">${page.navigation
        .map((n) => `<li>A tap on ${escape(n.link)} goes to ${code(n.sample)}. ${prose(n.host)}</li>`)
        .join('')}</ul>`
    : ''
  return card(
    anchor(page.path),
    escape(page.title),
    `${page.kind} page`,
    `<p>${code(page.path)} · ${page.kind} page</p>${params}${calls}${web}${navigation}`,
  )
}

/**
 * `titles` maps a page's path to its title. Where a path has no entry the path itself is shown, so
 * a reference to a page is never blank.
 */
function methodSection(m: ContractMethod, links: Links, titles: ReadonlyMap<string, string>): string {
  // Arguments are numbered from 1 because the page passes them by position. These rows have three
  // cells, so the narrow-screen "example" label for a fourth cell does not apply to them.
  const args = m.args.length
    ? `<div class="table" tabindex="0"><table class="fields"><thead><tr><th>argument</th><th>type</th><th>meaning</th></tr></thead><tbody>${m.args
        .map(
          (a, i) =>
            `<tr><td>${i + 1}. ${code(a.name)}</td><td>${typeCode(a.type, links)}</td><td>${prose(a.meaning)}</td></tr>`,
        )
        .join('')}</tbody></table></div>`
    : '<p class="muted">No arguments.</p>'
  // The kind without a callback is handled first, as it has no answer to describe. For the others
  // a missing type is shown as `unknown`.
  const answer =
    m.answer.kind === 'no-callback'
      ? `<p>${kindBadge('no-callback')} the page passes only the arguments and waits for nothing.</p>`
      : `<h4>Answer</h4><p>${kindBadge(m.answer.kind)} ${typeCode(m.answer.type ?? 'unknown', links)}: ${prose(m.answer.meaning)}</p>`
  // A `pageSize` of null drops the sentence about the size but keeps the rule.
  const paging = m.paging
    ? `<h4>Paging</h4><p>${m.paging.pageSize === null ? '' : `Page size <strong>${m.paging.pageSize}</strong>. `}${prose(m.paging.rule)}</p>`
    : ''
  const sent = m.sent
    ? sampleBlock(
        `${sentLabel(m.sent.scenario)} on ${escape(titles.get(m.sent.page) ?? m.sent.page)}`,
        m.sent.args,
      )
    : ''
  // The order decides: `readsOnly` wins, and `waitsForUser` counts only for a method with a side
  // effect.
  const effect = m.readsOnly
    ? 'only reads'
    : m.waitsForUser
      ? 'side effect; answered after the user acts'
      : 'side effect'
  const used = m.usedBy.length
    ? m.usedBy.map((p) => `<a href="#${anchor(p)}">${escape(titles.get(p) ?? p)}</a>`).join(', ')
    : 'no page'
  // card inserts everything as it stands, so each piece must already be escaped; the raw signature
  // is made fit by code.
  return card(
    anchor(`${m.module}.${m.method}`),
    code(
      signature(
        m.module,
        m.method,
        m.args.map((a) => a.name),
        m.answer.kind,
      ),
    ),
    KIND_LABEL[m.answer.kind],
    `<p>${prose(m.summary)}</p>${args}${sent}${answer}${paging}<p class="muted">${effect} · called by ${used}</p>`,
  )
}

function recordSection(r: RecordInfo, links: Links): string {
  // The written-out type is shown only where there is no field table, as for an alias of a union.
  // An alias of an object type has both, and printing its type would repeat the table; an
  // interface has a null type.
  const type = r.type && !r.fields.length ? `<p>${typeCode(r.type, links)}</p>` : ''
  return card(
    anchor(r.name),
    escape(r.name),
    '',
    `<p>${prose(r.meaning)}</p>${type}${fieldTable(r.fields, links)}<p class="muted">${escape(r.file)}</p>`,
  )
}

/** Module → method → the pages that call it, each linked to its section. */
function methodIndex(doc: ContractDocument, titles: ReadonlyMap<string, string>): string {
  // Groups follow the order of `doc.modules`, and methods keep their own order within a group. The
  // "Module methods" section walks the same list, so a method whose module is absent from it would
  // appear in neither place.
  const modules = doc.modules
    .map((mod) => {
      const items = doc.methods
        .filter((m) => m.module === mod.name)
        .map(
          (m) =>
            `<li><a href="#${anchor(`${m.module}.${m.method}`)}">${code(m.method)}</a> ${kindBadge(m.answer.kind)}<span class="by">${m.usedBy
              .map((p) => `<a href="#${anchor(p)}">${escape(titles.get(p) ?? p)}</a>`)
              .join(', ')}</span></li>`,
        )
        .join('')
      return `<div class="index__module"><h3>${code(mod.name)}</h3><ul>${items}</ul></div>`
    })
    .join('')
  return `<div class="index">${modules}</div>`
}

/** The reference page's style sheet, a file beside it: the pages' policy refuses inline style. */
export const STYLE = `
:root{color-scheme:light;--ink:#1d2433;--muted:#667085;--line:#e4e7ec;--tint:#f5f7fa;--accent:#1d6fd8}
*{box-sizing:border-box}
body{margin:0;font:15px/1.5 -apple-system,BlinkMacSystemFont,"Segoe UI","PingFang SC","Microsoft YaHei",sans-serif;color:var(--ink);background:#fff;-webkit-text-size-adjust:100%}
main{max-width:1080px;margin:0 auto;padding:16px}
h1{font-size:22px;margin:8px 0}
h2{font-size:19px;margin:32px 0 8px;padding-top:8px;border-top:2px solid var(--line)}
h3{font-size:16px;margin:16px 0 6px;overflow-wrap:anywhere}
.card>summary h3{display:inline;margin:0}
h4{font-size:14px;margin:12px 0 4px}
a{color:var(--accent)}
code{font:13px/1.4 ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;background:var(--tint);padding:1px 4px;border-radius:4px;overflow-wrap:anywhere}
pre{font:12px/1.4 ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;background:var(--tint);padding:8px;border-radius:6px;overflow:auto;max-height:320px;white-space:pre-wrap;overflow-wrap:anywhere}
nav ul{display:flex;flex-wrap:wrap;gap:6px 16px;padding:0;list-style:none}
.card{border:1px solid var(--line);border-radius:8px;padding:0 12px;margin:8px 0}
.card>summary{cursor:pointer;padding:10px 0;min-height:44px;list-style-position:outside;margin-left:16px}
.card[open]>summary{border-bottom:1px solid var(--line);margin-bottom:8px}
.card[open]{padding-bottom:10px}
.lead{color:var(--muted);font-size:13px;margin-left:8px}
.table{overflow-x:auto}
table{border-collapse:collapse;width:100%;font-size:14px}
th,td{text-align:left;vertical-align:top;padding:6px 8px;border-bottom:1px solid var(--line)}
th{font-weight:600;color:var(--muted)}
td:first-child{white-space:nowrap}
.index h3{margin:12px 0 4px}
.index ul{list-style:none;padding:0;margin:0}
.index li{padding:6px 0;border-bottom:1px solid var(--line)}
.index .by{display:block;font-size:13px}
@media (min-width:700px){.index{column-width:300px;column-gap:24px}.index__module{break-inside:avoid;-webkit-column-break-inside:avoid}}
.calls{padding-left:18px}
.calls li{margin:6px 0}
.kind{display:inline-block;font-size:12px;padding:0 6px;border-radius:10px;border:1px solid var(--line);white-space:nowrap}
.kind--bridge-result{background:#eaf2ff}
.kind--bare-value{background:#fff4e5}
.opt,.muted{color:var(--muted);font-size:13px}
.sample summary{cursor:pointer;color:var(--muted);font-size:13px;padding:4px 0}
.rules li{margin:4px 0}
@media (max-width:600px){main{padding:10px}.fields thead{display:none}.fields,.fields tbody,.fields tr,.fields td{display:block}.fields tr{padding:6px 0;border-bottom:1px solid var(--line)}.fields td{border:0;padding:1px 0}.fields td:first-child{white-space:normal}.fields td:nth-child(2){display:inline-block;margin-right:6px}.fields td:nth-child(2)::before{content:'type ';color:var(--muted);font-size:12px}.fields td:nth-child(4)::before{content:'example ';color:var(--muted);font-size:12px}.lead{display:block;margin:0}}
`

/**
 * The reference page's script, a file beside it: on a wide screen every section is open; the
 * section an address or a link points to opens, with those around it. Without it every section
 * still opens on a tap.
 */
export const SCRIPT = `(function () {
  function openAt(id) {
    var node = id && document.getElementById(id)
    for (var n = node; n; n = n.parentElement) if (n.tagName === 'DETAILS') n.open = true
    if (node) node.scrollIntoView()
  }
  if (window.matchMedia && window.matchMedia('(min-width: 900px)').matches) {
    var cards = document.querySelectorAll('details.card')
    for (var i = 0; i < cards.length; i++) cards[i].open = true
  }
  var hash = function () {
    try { return decodeURIComponent(location.hash.slice(1)) } catch (e) { return '' }
  }
  openAt(hash())
  window.addEventListener('hashchange', function () { openAt(hash()) })
})()
`

/** The reference page; `policy` is the pages' own Content-Security-Policy. */
export function renderReference(doc: ContractDocument, policy: string): string {
  // Page parameters are shown in a table under their own heading, not as a record card, so their
  // name points to that heading's fixed id. The entry stands last because a later entry of a Map
  // replaces an earlier one with the same key. Without `as const` the pairs would be typed as
  // plain string lists, which the Map constructor does not accept.
  const links: Links = new Map([
    ...doc.records.map((r) => [r.name, anchor(r.name)] as const),
    ['PageParameters', 'parameters'] as const,
  ])
  const titles = new Map(doc.pages.map((p) => [p.path, p.title]))
  const native = doc.pages.filter((p) => p.kind === 'native')
  const web = doc.pages.filter((p) => p.kind === 'web')
  // The cast is not checked at run time: a key missing from KIND_LABEL would give a badge reading
  // "undefined".
  const kinds = Object.entries(doc.answerKinds)
    .map(([k, v]) => `<li>${kindBadge(k as keyof typeof KIND_LABEL)} ${escape(v)}</li>`)
    .join('')
  // May be undefined; the closing section then leaves out the list of `env` fields.
  const env = doc.records.find((r) => r.name === 'PageEnv')
  // A policy given in a meta tag governs only what follows it, so that tag has to stay ahead of
  // the style sheet and the script. Escaping turns the policy's quotes into entities, which the
  // browser decodes when it reads the attribute. `defer` makes the script run once the page is
  // parsed, when the sections it opens exist. The fixed heading ids share one namespace with the
  // ids from anchor, so no page, method, module or record may reduce to one of them.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta http-equiv="Content-Security-Policy" content="${escape(policy)}" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<link rel="icon" href="data:," />
<title>Host contract ${escape(doc.version)}</title>
<link rel="stylesheet" href="reference.css" />
<script src="reference.js" defer></script>
</head>
<body>
<main>
<h1>Host contract <span class="muted">version ${escape(doc.version)}</span></h1>
<p>What every page reads from the host and sends to it, generated from the contract's types, the page sources, the simulator's scenarios and a recorded run of the pages, never by hand. The same in machine-readable form: <a href="contract.json">contract.json</a>. To try a host's bridge inside its own web view: <a href="../host-check/index.html">the host self-check</a>.</p>
<nav aria-label="Contents"><ul><li><a href="#index">Method index</a></li><li><a href="#answers">How a call is answered</a></li><li><a href="#native-pages">Native pages</a></li><li><a href="#web-pages">Web pages</a></li><li><a href="#methods">Module methods</a></li><li><a href="#records">Records and types</a></li><li><a href="#parameters">Page parameters</a></li></ul></nav>
<h2 id="index">Method index</h2>
${methodIndex(doc, titles)}
<h2 id="answers">How a call is answered</h2>
<p>A page calls <code>module.method(...arguments, callback)</code> on the module that <code>window.nativeHost.requireModule(name)</code> gives. The host answers asynchronously, once, by calling the callback:</p>
<ul class="calls">${kinds}</ul>
<ul class="rules">
<li>A success is a <a href="#BridgeResult">BridgeResult</a> whose <code>code</code> is the number <code>0</code>. <code>{ code: "0" }</code>, <code>{ code: 1 }</code>, <code>{}</code>, <code>null</code> or a bare list are failures, taken without a word to the host. Each method says what its page does on a success and on a failure.</li>
<li>A failure may carry any <code>payload</code> or none: no page applies it. No page shows the host's error code; the host shows its own message, if any, in its own screens.</li>
<li>A page takes only the first answer of a callback (but for <a href="#zqDTD-submitStateCheck">zqDTD.submitStateCheck</a>), takes an answer given inside the call as if given later, and counts a method that throws, or a module that is missing, as a failed call.</li>
<li>A call with a side effect (a send: <code>confirm</code>, <code>submitInvoiceInfo</code>, <code>startOrder</code>, the two <code>submit</code>s) may come again when the user taps again; each method says when. The page shows no outcome of its own for these: the host shows it.</li>
</ul>
<h2 id="native-pages">Native pages</h2>
<div>${native.map((p) => pageSection(p, links)).join('')}</div>
<h2 id="web-pages">Web pages</h2>
<p>Before the page script runs the host places <code>window.zqr</code> with <code>askData()</code> and <code>confirmToPay(text)</code>; every page defines <code>window.fillPage</code>.</p>
<div>${web.map((p) => pageSection(p, links)).join('')}</div>
<h2 id="methods">Module methods</h2>
${doc.modules
  .map(
    (mod) =>
      `<h3 class="module" id="${anchor(mod.name)}">${code(mod.name)}</h3>${doc.methods
        .filter((m) => m.module === mod.name)
        .map((m) => methodSection(m, links, titles))
        .join('')}`,
  )
  .join('')}
<h2 id="records">Records and types</h2>
<div>${doc.records.map((r) => recordSection(r, links)).join('')}</div>
<h2 id="parameters">Page parameters</h2>
<p>In <code>window.nativeHost.config</code>, beside <code>env</code> (a <a href="#PageEnv">PageEnv</a>${env ? `: ${env.fields.map((f) => code(f.name)).join(', ')}` : ''}). None is required: each says what the page does without it.</p>
${fieldTable(doc.pageParameters, links, false)}
</main>
</body>
</html>
`
}
