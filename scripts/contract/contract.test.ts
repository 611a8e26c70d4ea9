/*
 * Holds the built contract document against other sources: the pages found for the build, a text
 * search of the page sources, the module list written for the simulator, the version file, sample
 * answers and recorded runs. The scan and the document are made once, before the tests, and
 * shared; the tests only read them, so they may run in any order. Two groups also feed in wrong
 * values, to show that the checks they rely on do report them. The last group starts with small
 * records made by hand, so the rule for picking examples can be seen apart from the real contract.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { CONTRACT_METHODS } from '@host/methods'
import { WEB_PAGES, type WebPageName } from '@host/calls'
import { buildContract, recordedRuns, sentSamples, withExamples, type ContractDocument } from './model'
import { CONTRACT_CALLS, callSpec, sentProblems } from '@host/calls'
import { fillProblems, fillSamples, sampleAnswers, sampleProblems, simPages, webPageName } from './samples'
import { PAGE_MODULES_FILE, pageModules, scanContract, type ContractScan } from './scan'
import { findPages } from '../pages.mjs'

/**
 * Two folders up from scripts/contract; the paths of scanned files and pages are taken relative to
 * it.
 */
const root = resolve(import.meta.dirname, '../..')
let scan: ContractScan
let doc: ContractDocument
// Runs once for the whole file. The limit of 120,000 ms replaces the default hook timeout, which
// is far shorter; if either step throws, no test here has anything to read.
beforeAll(() => {
  scan = scanContract(root)
  doc = buildContract()
}, 120_000)

/**
 * The host calls a page's sources name, read as text and independently of the type-driven scan:
 * every `callHost(host, 'X', 'method')`.
 */
function callsNamedIn(files: string[]): Set<string> {
  // A set, because several files of one page may name the same call.
  const found = new Set<string>()
  for (const file of files) {
    const text = readFileSync(resolve(root, file), 'utf8')
    // `callHost(host, 'Invoice', 'reload')` gives "Invoice.reload". The pattern needs a plain
    // identifier as first argument and single-quoted literals for the other two; a call written
    // with `this.host`, double quotes or a variable would not be found, and the comparison with
    // the scan would then fail.
    for (const m of text.matchAll(/callHost\(\s*\w+\s*,\s*'(\w+)'\s*,\s*'(\w+)'/g))
      found.add(`${m[1]}.${m[2]}`)
  }
  return found
}

describe('contract reference', () => {
  it('lists every page the build makes, with its path', () => {
    // Cuts each absolute path down to one relative to the root; the + 1 drops the slash after it.
    // The two entries left out are built as well, but the document does not list them as pages.
    const built = Object.entries(findPages(root))
      .filter(([entry]) => entry !== 'simulator' && entry !== 'host-check')
      .map(([, html]) => html.slice(root.length + 1))
    expect(doc.pages.map((p) => p.path).sort()).toEqual(built.sort())
    // Fixed counts: adding or removing a page means changing these numbers too.
    expect(doc.pages.filter((p) => p.kind === 'native')).toHaveLength(9)
    expect(doc.pages.filter((p) => p.kind === 'web')).toHaveLength(7)
  })

  it('lists every host call a page makes: no call its sources name is missing, none listed that they do not name', () => {
    for (const page of scan.pages) {
      // Pages are matched by path; one that the scan has and the document lacks throws here
      // instead of giving a readable difference.
      const listed = doc.pages.find((p) => p.path === page.path)!.calls.map((c) => `${c.module}.${c.method}`)
      // The left side has no duplicates and the right side is not thinned out, so a call listed
      // twice for one page fails as well.
      expect([...callsNamedIn(page.files)].sort(), page.path).toEqual([...listed].sort())
    }
  })

  it('finds the calls of the pages as they stand', () => {
    const calls = (path: string) =>
      doc.pages.find((p) => p.path === path)!.calls.map((c) => `${c.module}.${c.method}`)
    // Not sorted, unlike the test above: the order in which the document lists a page's calls
    // counts here.
    expect(calls('src/js/pages/book-invoice/index.html')).toEqual(['Invoice.reload', 'Invoice.confirm'])
    expect(calls('src/js/pages/order-report/index.html')).toEqual([
      'zqImage.camera',
      'zqOrderProblemReporting.submit',
    ])
    expect(calls('src/share/index.html')).toEqual([])
  })

  it("gives the simulator each page's modules as the scan finds them, and every page of the simulator its entry", () => {
    const written = JSON.parse(readFileSync(PAGE_MODULES_FILE, 'utf8'))
    expect(written, 'simulator/pageModules.json is out of date: run npm run contract:modules').toEqual(pageModules(scan))
    for (const page of simPages.filter((p) => p.id !== 'host-check')) {
      // A simulator path may name a folder, while the written list has the file as its key:
      // "src/share/" is looked up as "src/share/index.html".
      const path = page.path.endsWith('/') ? `${page.path}index.html` : page.path
      expect(Object.keys(written), page.id).toContain(path)
      expect(page.modules, page.id).toEqual(written[path])
    }
  })

  it('reads no host from a view, where the scan would not see it', () => {
    expect(scan.pages.flatMap((p) => p.unscanned)).toEqual([])
  })

  it('gives every method of the contract a page that calls it, its arguments in order and its answer', () => {
    const listed = Object.entries(CONTRACT_METHODS).flatMap(([m, methods]) =>
      methods.map((method) => `${m}.${method}`),
    )
    // Compared without sorting, so the document must keep the order of CONTRACT_METHODS, module by
    // module, with no method twice.
    expect(doc.methods.map((m) => `${m.module}.${m.method}`)).toEqual(listed)
    for (const m of doc.methods) {
      expect(m.usedBy.length, `${m.module}.${m.method}`).toBeGreaterThan(0)
      expect(m.summary, `${m.module}.${m.method}`).not.toBe('')
      for (const a of m.args) expect(a.meaning, `${m.module}.${m.method} ${a.name}`).not.toBe('')
      // A method without a callback has no answer to describe, so only the others need a meaning.
      if (m.answer.kind !== 'no-callback') expect(m.answer.meaning, `${m.module}.${m.method}`).not.toBe('')
    }
    const reload = doc.methods.find((m) => m.method === 'reload')!
    expect(reload.args.map((a) => a.name)).toEqual(['loadType'])
    expect(reload.answer).toMatchObject({ kind: 'bridge-result', type: 'BridgeResult<InvoiceOrder[]>' })
    expect(doc.methods.find((m) => m.method === 'fetchData')!.answer.kind).toBe('bare-value')
  })

  it('documents every page parameter a page reads and every field of every record', () => {
    // The parameters are described once for all pages; each name a page reads must be found in
    // that common list.
    const documented = new Set(doc.pageParameters.map((p) => p.name))
    for (const page of doc.pages)
      for (const p of page.params) expect(documented, `${page.path} ${p.name}`).toContain(p.name)
    for (const r of doc.records) {
      expect(r.meaning, r.name).not.toBe('')
      for (const f of r.fields) expect(f.meaning, `${r.name}.${f.name}`).not.toBe('')
    }
    expect(doc.pages.find((p) => p.path.includes('create-invoice'))!.params.map((p) => p.name)).toEqual([
      'invoiceAmount',
      'invoiceOrderParameters',
      'orderType',
    ])
  })

  it('says of each web page what fillPage receives, as the page code reads it', () => {
    for (const page of doc.pages.filter((p) => p.kind === 'web')) {
      // The file name is the key into WEB_PAGES: "web/BillDetail.html" gives "BillDetail". A path
      // the pattern does not fit gives null and throws here.
      const name = /web\/(\w+)\.html$/.exec(page.path)![1] as WebPageName
      const spec = WEB_PAGES[name]
      expect(page.web!.fillPage.record, name).toBe(spec.record)
      expect(page.web!.askData, name).toBe(spec.asked)
      // CreateBillAmount is the one record that a page may receive without having it in its own
      // list of records.
      if (spec.record !== 'CreateBillAmount') expect(page.records, name).toContain(spec.record)
    }
    expect(doc.pages.find((p) => p.path === 'web/CreateBill.html')!.web!.confirmToPay).toBe(true)
  })

  it('carries the contract version of host/contract-version.json', () => {
    const { version } = JSON.parse(readFileSync(resolve(root, 'host/contract-version.json'), 'utf8'))
    expect(doc.version).toBe(version)
    // Three numbers and an optional suffix: "1.2.0" and "1.2.0-beta.1" fit, "1.2" does not.
    expect(version).toMatch(/^\d+\.\d+\.\d+(-[\w.]+)?$/)
  })
})

describe('sample answers of the simulator', () => {
  it('has one for every call with a callback that a page makes', () => {
    for (const page of doc.pages) {
      for (const call of page.calls) {
        // A callback the host calls again is answered by the host's own control, at each press.
        if (call.answer === 'no-callback' || callSpec(call.module, call.method)?.answersAgain) continue
        expect(call.sample, `${page.path} ${call.module}.${call.method}`).toBeDefined()
      }
    }
  })

  it('fit the contract: every native sample answer and every web page sample passes its schema', () => {
    // Calls without a sample drop out here; that the needed ones exist is the business of the test
    // before.
    const samples = doc.pages.flatMap((p) =>
      p.calls.flatMap((c) =>
        c.sample ? [{ ...c.sample, page: p.path, module: c.module, method: c.method }] : [],
      ),
    )
    // With no samples the loop below would pass without having checked anything.
    expect(samples.length).toBeGreaterThan(0)
    for (const s of samples) expect(sampleProblems(s), `${s.page} ${s.module}.${s.method}`).toEqual([])
    for (const f of fillSamples()) {
      const name = webPageName(simPages.find((p) => p.id === f.page)!)!
      expect(fillProblems(f, name), f.page).toEqual([])
    }
  })

  it('would catch a sample off the contract', () => {
    const [sample] = sampleAnswers().filter(
      (s) => s.method === 'updateInvoiceInfo' && s.page === 'invoice-detail',
    )
    // Shown to fit as it stands first, so the problem found next can only come from the changed
    // field.
    expect(sampleProblems(sample)).toEqual([])
    const answer = sample.answer as { payload: Record<string, unknown> }
    // Copies each level on the way down, so the shared sample stays as it was and only
    // `invoiceTitle` differs: the number 7 where text is due.
    expect(
      sampleProblems({ ...sample, answer: { ...answer, payload: { ...answer.payload, invoiceTitle: 7 } } }),
    ).toEqual(['payload.invoiceTitle: text expected, got number'])
  })
})

describe('samples of what the pages send, from a recorded run', () => {
  it('has one for every method of the contract, and each fits the shape of its arguments', () => {
    for (const m of doc.methods) expect(m.sent, `${m.module}.${m.method}`).toBeDefined()
    const samples = sentSamples()
    for (const s of samples)
      expect(sentProblems(s.module, s.method, s.args), `${s.page} ${s.module}.${s.method}`).toEqual([])
    // Every call of every run, not only the one shown.
    for (const run of recordedRuns())
      for (const c of run.calls)
        expect(sentProblems(c.module, c.method, c.args), `${run.page} ${c.module}.${c.method}`).toEqual([])
  })

  it('would catch the samples a page never sends', () => {
    // The problems count arguments from 1 but list entries from 0. Here the one argument is an
    // empty list, so the text says "argument 1"; further down, the first entry of the second
    // argument is "argument 2[0]".
    expect(sentProblems('Invoice', 'confirm', [[]])).toEqual([
      'argument 1: at least one entry expected, got none',
    ])
    // These sample arguments have `canSubmit` false, which the shape of a sent call refuses.
    // `arrayContaining` leaves room for other problems beside this one.
    expect(
      sentProblems('Invoice', 'submitInvoiceInfo', CONTRACT_CALLS.Invoice.submitInvoiceInfo.sampleArgs),
    ).toEqual(expect.arrayContaining(['argument 1.canSubmit: true expected, got false']))
    expect(
      sentProblems('zqOrderProblemReporting', 'submit', [
        '',
        [{ position: '车顶', photo: 1, isShowDelete: false }],
      ]),
    ).toEqual([
      'argument 2[0].position: "车头" or "车左侧" or "车右侧" or "车尾" or "车内饰" or "其它" expected, got "车顶"',
      'argument 2[0].photo: text expected, got number',
    ])
    expect(sentProblems('Invoice', 'reload', [2])).toEqual(['argument 1: 0 or 1 expected, got 2'])
  })

  it('names every page-to-host call in the reference beside the page that made it', () => {
    const shown = doc.pages.flatMap((p) =>
      p.calls.filter((c) => c.sent).map((c) => `${c.module}.${c.method}`),
    )
    // Compared as sets, since several pages may make the same call.
    expect(new Set(shown)).toEqual(new Set(doc.methods.map((m) => `${m.module}.${m.method}`)))
  })

  it('finds the links that leave a page only where its code sets one', () => {
    const linked = doc.pages.filter((p) => p.navigation.length).map((p) => p.path)
    expect(linked).toContain('web/BillDetail.html')
    // The scan sees every page whose code can set such a link; the run shows which do.
    const canLink = scan.pages.filter((p) => p.navigation.length).map((p) => p.path)
    for (const path of linked) expect(canLink).toContain(path)
    expect(linked).not.toContain('web/BilltoPay.html')
  })
})

describe('examples of record fields', () => {
  it('takes the first value met for each field, through lists, Bridge results and nested records', () => {
    const records = [
      {
        name: 'Outer',
        file: '',
        meaning: '',
        type: null,
        fields: [{ name: 'inner', type: 'Inner[]', optional: false, meaning: '' }],
      },
      {
        name: 'Inner',
        file: '',
        meaning: '',
        type: null,
        fields: [{ name: 'n', type: 'number', optional: true, meaning: '' }],
      },
      {
        name: 'BridgeResult',
        file: '',
        meaning: '',
        type: null,
        fields: [
          { name: 'code', type: 'number', optional: false, meaning: '' },
          { name: 'payload', type: 'P', optional: true, meaning: '' },
        ],
      },
    ]
    // The first sample is unwrapped from BridgeResult to Outer to the entries of `inner`. The
    // entry {} has no `n` and is passed over, { n: 2 } gives the example, and neither the 3 after
    // it nor the 9 of the later sample replaces it. `code` takes 0, so a falsy value counts as
    // met.
    const [outer, inner, result] = withExamples(records, [
      ['BridgeResult<Outer>', { code: 0, payload: { inner: [{}, { n: 2 }, { n: 3 }] } }],
      ['Inner', { n: 9 }],
    ])
    expect(outer.fields[0].example).toEqual([{}, { n: 2 }, { n: 3 }])
    expect(inner.fields[0].example).toBe(2)
    expect(result.fields[0].example).toBe(0)
  })

  it('gives the records that cross the bridge an example for most of their fields', () => {
    const fields = doc.records.flatMap((r) => r.fields.map((f) => ({ ...f, record: r.name })))
    // Only optional fields may go without an example; a required one is named as record.field in
    // the failure.
    const without = fields
      .filter((f) => f.example === undefined && !f.optional)
      .map((f) => `${f.record}.${f.name}`)
    expect(without).toEqual([])
  })
})
