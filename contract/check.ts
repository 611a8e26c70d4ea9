// The host self-check: a host team opens this page in its own app's web view, with its real
// bridge, and sees what the pages would find there. Calls that only read run on one tap; a call
// with a side effect runs only on its own tap.
import version from '@host/contract-version.json'
import type { NativeHost, Zqr } from '@host/types'
import { parentProvided } from '@runtime/parentProvided'
import { el } from '../web/js/dom'
import { newDataForm } from '../web/js/applicationForm'
import {
  READ_CALLS,
  SIDE_EFFECT_CALLS,
  checkBridge,
  checkModules,
  runAskData,
  runCall,
  type CallReport,
  type Check,
} from './checks'

const root = document.getElementById('app')!
// Exactly where the pages look for their host.
const host = window.nativeHost ?? parentProvided<NativeHost>('__provideNativeHost')
/**
 * Either object may be absent, and the page must still draw then: the sections below report the
 * absence as failed checks.
 */
const zqr = window.zqr ?? parentProvided<Zqr>('__provideZqr')

/** Replaces what a node shows (`replaceChildren` is newer than the oldest web views). */
function show(node: HTMLElement, ...children: Node[]) {
  // Emptying through `textContent` removes the old children, so a new report takes the place of
  // the last one.
  node.textContent = ''
  node.append(...children)
}

/**
 * Three states: `undefined` is still waiting, true passed, false failed. The word is both the text
 * and the end of the class name, so renaming one means changing the styles too.
 */
function verdict(passed: boolean | undefined) {
  const word = passed === undefined ? 'waiting' : passed ? 'passed' : 'failed'
  return el('span', { class: `verdict verdict--${word}` }, word)
}

const checkItem = (c: Check) =>
  el(
    'li',
    {},
    verdict(c.passed),
    ' ',
    c.name,
    c.reason ? el('span', { class: 'muted' }, ` — ${c.reason}`) : undefined,
  )

/**
 * Host answers can be anything. `JSON.stringify` returns undefined for a function, which falls to
 * `String`, and throws on a cyclic object, which then shows as `[object Object]`.
 */
function shown(value: unknown): string {
  if (value === undefined) return 'undefined'
  try {
    return JSON.stringify(value, null, 2) ?? String(value)
  } catch (_) {
    return String(value)
  }
}

/**
 * `more` admits undefined so that a caller can pass an optional block without a branch, as
 * `reportCard` does when no answer came.
 */
function card(title: string, passed: boolean | undefined, checks: Check[], ...more: (Node | undefined)[]) {
  return el(
    'section',
    { class: 'card', 'aria-label': title },
    el('div', { class: 'card__head' }, el('h3', {}, el('code', {}, title)), verdict(passed)),
    el('ul', { class: 'checks' }, ...checks.map(checkItem)),
    ...more,
  )
}

/**
 * Shows each answer the call got, not just the first, so a host that answers twice can see both,
 * parted by a blank line.
 */
function reportCard(r: CallReport) {
  const received = r.answers.length
    ? el(
        'details',
        {},
        el('summary', {}, 'answer received'),
        el('pre', { tabindex: '0' }, r.answers.map(shown).join('\n\n')),
      )
    : undefined
  return card(
    `${r.module}.${r.method}`,
    r.passed,
    r.checks,
    el('p', { class: 'muted' }, `arguments: ${shown(r.args)}`),
    received,
  )
}

/** A part of the page under its heading. */
const part = (id: string, title: string, ...children: Node[]) =>
  el('section', { 'aria-labelledby': id }, el('h2', { id }, title), ...children)

function nativeSection() {
  const section = part('native', 'Native host: window.nativeHost')
  // Without `requireModule` no module can be looked up, so one failed card stands for the whole
  // section.
  if (!host || typeof host.requireModule !== 'function') {
    section.append(
      card('window.nativeHost', false, [
        { name: 'requireModule', passed: false, reason: 'window.nativeHost with requireModule is absent' },
      ]),
    )
    return section
  }
  for (const m of checkModules(host)) {
    // The card's verdict counts the module and its methods together. When the module itself is
    // absent only that check is listed, since a failure per method would repeat the same cause.
    const all = [m.present, ...m.methods]
    section.append(
      card(
        m.module,
        all.every((c) => c.passed),
        m.present.passed ? m.methods : [m.present],
      ),
    )
  }
  return section
}

/** A button that runs a trial and shows its report below it, in place of the last one. */
function trialButton(label: string, run: () => Promise<CallReport>, secondary = false) {
  const out = el('div', { 'aria-live': 'polite' })
  const button = el('button', { type: 'button', class: secondary ? 'secondary' : undefined }, label)
  button.addEventListener('click', () => {
    // Disabled until the report is in, so that two runs cannot overlap and write to the same
    // output.
    button.disabled = true
    show(out, el('p', { class: 'muted' }, `${label}: waiting for the host…`))
    // The button is enabled again only here, so `run` has to resolve with a failed report when a
    // call goes wrong, not reject.
    void run().then((r) => {
      show(out, reportCard(r))
      button.disabled = false
    })
  })
  return el('div', { class: 'trial' }, button, out)
}

function readSection() {
  const out = el('div', { 'aria-live': 'polite' })
  const button = el('button', { type: 'button' }, 'Run the read checks')
  button.addEventListener('click', () => {
    if (!host) return
    button.disabled = true
    show(out, el('p', { class: 'muted' }, 'Waiting for the host…'))
    // The calls all start together and the reports appear once the slowest is done. `Promise.all`
    // keeps the order of `READ_CALLS`, whatever order the host answers in.
    void Promise.all(READ_CALLS.map((c) => runCall(host, c.module, c.method))).then((reports) => {
      // With one failure among five reports the line reads "1 of 5 calls failed".
      const failed = reports.filter((r) => !r.passed).length
      show(
        out,
        el(
          'p',
          { role: 'status' },
          failed ? `${failed} of ${reports.length} calls failed` : `All ${reports.length} calls passed`,
        ),
        ...reports.map(reportCard),
      )
      button.disabled = false
    })
  })
  // Without a host there is nothing to call; the check inside the handler also narrows `host` for
  // the type checker.
  if (!host) button.disabled = true
  return part(
    'reads',
    'Calls that only read',
    el(
      'p',
      { class: 'muted' },
      `${READ_CALLS.map((c) => `${c.module}.${c.method}`).join(', ')}: called with sample arguments, each answer checked against the contract.`,
    ),
    button,
    out,
  )
}

/**
 * Drawing this section makes no call: each is wrapped in a function that its own button runs. The
 * buttons stay usable without a host and then show a failed report.
 */
function sideEffectSection() {
  return part(
    'effects',
    'Calls with a side effect',
    el(
      'p',
      { class: 'muted' },
      'Each is made only when you tap it, with sample arguments: it may open a screen, a browser or the camera, or submit.',
    ),
    ...SIDE_EFFECT_CALLS.map((c) =>
      trialButton(
        `Call ${c.module}.${c.method}`,
        () => (host ? runCall(host, c.module, c.method) : Promise.resolve(absentReport(c.module, c.method))),
        true,
      ),
    ),
  )
}

/**
 * Has the shape of a real report, so `trialButton` draws a missing host the same way as a failed
 * call.
 */
const absentReport = (module: string, method: string): CallReport => ({
  module,
  method,
  args: [],
  checks: [{ name: 'called without error', passed: false, reason: 'window.nativeHost is absent' }],
  answers: [],
  passed: false,
})

/**
 * `askData` gets a full trial because it has an answer to check. `confirmToPay` has none here, so
 * its line tells only whether the call returned or threw, and with what text.
 */
function webSection() {
  const checks = checkBridge(zqr)
  const confirm = el('button', { type: 'button', class: 'secondary' }, 'Call zqr.confirmToPay')
  const sent = el('p', { class: 'muted', 'aria-live': 'polite' })
  confirm.addEventListener('click', () => {
    try {
      const text = JSON.stringify(newDataForm())
      // The assertion holds because the button is disabled unless the bridge checks all passed.
      // That also means a missing `askData` disables this button, even where `confirmToPay`
      // exists.
      zqr!.confirmToPay(text)
      sent.textContent = `confirmToPay made without error, with ${text}`
    } catch (e) {
      sent.textContent = `confirmToPay threw: ${e instanceof Error ? e.message : String(e)}`
    }
  })
  if (!checks.every((c) => c.passed)) confirm.disabled = true
  return part(
    'web',
    'Web pages: window.zqr',
    card(
      'window.zqr',
      checks.every((c) => c.passed),
      checks,
    ),
    trialButton('Call zqr.askData', () => runAskData(zqr, window), true),
    el('div', { class: 'trial' }, confirm, sent),
  )
}

// Building the sections runs the presence checks straight away, so their verdicts show on load.
// The contract's calls sit in click handlers and wait for a tap.
root.append(
  el('h1', {}, 'Host self-check'),
  el(
    'p',
    { class: 'muted' },
    `Contract version ${version.version} · `,
    el('a', { href: 'index.html' }, 'contract reference'),
  ),
  nativeSection(),
  readSection(),
  sideEffectSection(),
  webSection(),
)
