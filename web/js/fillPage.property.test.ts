/*
 * Calls window.fillPage with random arguments on six pages, four from mountStatusPage and two from
 * mountDisplayPage, and compares what they show. parseRecord decides what is expected: where it
 * gives no record the snapshot must stay the same, otherwise it must equal that of a fresh page
 * filled once with the same argument. A run makes up to five calls on one page, so leftovers of an
 * earlier call show up as a difference.
 */
import { afterEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { RUNS, amount, anyJson, hostText, looseRecord } from '../../testing/hostArbitraries'
import { settings } from '../../src/settings'
import { parseRecord } from './bridge'
import { mountDisplayPage } from './displayPage'
import { DISPLAY_INITIAL } from './display'
import { mountStatusPage } from './statusPage'
import type { StatusPageName } from './status'

// What a host may pass to fillPage: records as JSON, any JSON, broken JSON, no text at all.
const statusRecord = looseRecord({
  courierNumber: hostText,
  courierCompany: hostText,
  recipient: hostText,
  recipientPhone: hostText,
  recipientAddress: hostText,
  recipientEmail: hostText,
  invoiceTitle: hostText,
  taxpayerIdentificationNumber: hostText,
  taxpayerAddress: hostText,
  bankAccount: hostText,
  invoiceAmount: amount,
  remarks: hostText,
  applyTime: hostText,
})
/**
 * The keys come from DISPLAY_INITIAL, so a field added there is generated here too.
 */
const displayRecord = looseRecord(Object.fromEntries(Object.keys(DISPLAY_INITIAL).map((k) => [k, hostText])))
/**
 * The weights add up to 9, so about 4 in 9 arguments are JSON texts made from `record`.
 */
const fillArg = (record: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 4, arbitrary: record.map((r) => JSON.stringify(r)) },
    { weight: 2, arbitrary: anyJson.map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: fc.string({ maxLength: 10 }) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '',
        '{',
        '{"recipient":"x"',
        'null',
        '[]',
        '"{}"',
        'undefined',
        ' {"remarks":"备注"} ',
      ),
    },
    { weight: 1, arbitrary: fc.oneof(anyJson, fc.constant(undefined)) },
  )

const PREFIX = `${settings.webSearchEndpoint}/s?ie=utf-8&wd=`

/**
 * uid counts up with every mount, so these values differ between two pages that show the same.
 */
const ID_REFS = new Set(['id', 'for', 'aria-labelledby', 'aria-describedby', 'aria-controls'])
/** The page as a person would see it: elements, attributes, texts, box values; ids left out, they differ per mount. */
function snapshot(root: HTMLElement) {
  const out: unknown[] = []
  const walk = (node: Node) => {
    if (node instanceof HTMLElement) {
      const attrs = [...node.attributes]
        .filter((a) => !ID_REFS.has(a.name))
        .map((a) => `${a.name}=${a.value}`)
      // Setting a box's value property leaves its attributes as they were, so the property is
      // recorded as well. Sorting keeps the order in which attributes were set out of the
      // comparison.
      out.push([node.tagName, attrs.sort(), (node as HTMLInputElement).value ?? null])
    } else if (node.nodeType === Node.TEXT_NODE) out.push(node.textContent)
    node.childNodes.forEach(walk)
  }
  walk(root)
  return JSON.stringify(out)
}

function mount(mountPage: (root: HTMLElement) => void) {
  const root = document.createElement('div')
  document.body.append(root)
  mountPage(root)
  // Holds on to this mount's own function: window.fillPage may belong to a fresh page by the time
  // page.fill is called again.
  return { root, fill: window.fillPage! }
}

afterEach(() => {
  document.body.replaceChildren()
  delete window.zqr
  delete window.fillPage
})

const pages: [string, (root: HTMLElement) => void, fc.Arbitrary<unknown>][] = [
  ...(['BillAwait', 'BillAuditing', 'BillCancel', 'BillComplete'] as StatusPageName[]).map(
    (name): [string, (root: HTMLElement) => void, fc.Arbitrary<unknown>] => [
      name,
      (root) => mountStatusPage(name, () => root),
      statusRecord,
    ],
  ),
  ['BillDetail', (root) => mountDisplayPage('BillDetail', () => root), displayRecord],
  ['BilltoPay', (root) => mountDisplayPage('BilltoPay', () => root), displayRecord],
]

describe.each(pages)('%s under random fillPage calls', (_name, mountPage, record) => {
  it('never throws; anything but a JSON object changes nothing, an object replaces what an earlier call set', () => {
    window.zqr = { askData() {}, confirmToPay() {} }
    // The property is synchronous, so the box sizing that rows.ts puts off to a microtask cannot
    // change a style between two snapshots.
    fc.assert(
      fc.property(fc.array(fillArg(record), { minLength: 1, maxLength: 5 }), (args) => {
        // afterEach waits for the whole test, so each run clears away the pages of the run before
        // it.
        document.body.replaceChildren()
        const page = mount(mountPage)
        const elements = page.root.querySelectorAll('*').length
        for (const arg of args) {
          const before = snapshot(page.root)
          page.fill(arg)
          const after = snapshot(page.root)
          const parsed = parseRecord(arg)
          if (!parsed) expect(after).toBe(before)
          else {
            // The same as a fresh page filled once with this record: nothing of earlier calls stays.
            const fresh = mount(mountPage)
            fresh.fill(arg)
            expect(after).toBe(snapshot(fresh.root))
            fresh.root.remove()
          }
          // Host text never becomes markup.
          expect(page.root.querySelectorAll('*').length).toBe(elements)
          for (const link of page.root.querySelectorAll('a[href]')) {
            const href = link.getAttribute('href')!
            expect(href.startsWith(PREFIX)).toBe(true)
            // An unpaired surrogate cannot be percent-encoded, so U+FFFD is expected in its place.
            // With the u flag a proper pair, such as an emoji, counts as one code point and is not
            // matched.
            expect(decodeURIComponent(href.slice(PREFIX.length))).toBe(
              link.textContent!.replace(/\p{Cs}/gu, '\ufffd'),
            )
          }
        }
      }),
      // A mount per record filled: fewer runs keep the suite quick.
      { ...RUNS, numRuns: Math.ceil(RUNS.numRuns! / 8) },
    )
  })
})
