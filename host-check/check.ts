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
  checkConfig,
  checkModules,
  messageOf,
  runAskData,
  runCall,
  type CallReport,
  type Check,
} from './checks'

/**
 * The page must hold an element with the id `app`; without it the `append` at the end throws and
 * nothing is shown.
 */
const root = document.getElementById('app')!

/** A global of the host's, or what reading it threw. */
function hostGlobal<T>(name: 'nativeHost' | 'zqr', provider: string): { value?: T; error?: string } {
  // The read itself may throw, so it stands inside the `try` and its error becomes text for a
  // card; the other sections are still drawn. `??` turns to the parent only on null or undefined.
  try {
    return { value: (window[name] as T | undefined) ?? parentProvided<T>(provider) }
  } catch (e) {
    return { error: messageOf(e) }
  }
}
// Exactly where the pages look for their host.
const nativeHost = hostGlobal<NativeHost>('nativeHost', '__provideNativeHost')
/**
 * Both globals are read once, as the script starts: a bridge put on `window` later is not seen
 * until the page is loaded again.
 */
const zqrGlobal = hostGlobal<Zqr>('zqr', '__provideZqr')
/** The host, where it has a `requireModule` to call; a proxy that throws even on that has none. */
const host = (() => {
  // Undefined stands for a global that is absent, one whose read threw, and one without a callable
  // `requireModule`. `nativeSection` goes back to `nativeHost` for the reason.
  const h = nativeHost.value
  try {
    return h && typeof h.requireModule === 'function' ? h : undefined
  } catch (_) {
    return undefined
  }
})()
const zqr = zqrGlobal.value

/** Replaces what a node shows (`replaceChildren` is newer than the oldest web views). */
function show(node: HTMLElement, ...children: Node[]) {
  node.textContent = ''
  node.append(...children)
}

function verdict(passed: boolean | undefined) {
  // Undefined is asked about first, since it is falsy and would otherwise read as "failed".
  const word = passed === undefined ? 'waiting' : passed ? 'passed' : 'failed'
  return el('span', { class: `verdict verdict--${word}` }, word)
}

/**
 * A reason is shown wherever there is one, beside a passed check as well.
 */
const checkItem = (c: Check) =>
  el(
    'li',
    {},
    verdict(c.passed),
    ' ',
    c.name,
    c.reason ? el('span', { class: 'muted' }, ` — ${c.reason}`) : undefined,
  )

/** A value as JSON, or as far as it can be shown: a host's value may throw when read. */
function shown(value: unknown): string {
  if (value === undefined) return 'undefined'
  try {
    // `JSON.stringify` gives undefined for a function or a symbol, so `String` supplies the text.
    // It throws on a cycle or a BigInt, which ends in the note below.
    return JSON.stringify(value, null, 2) ?? String(value)
  } catch (e) {
    return `(cannot be shown: ${messageOf(e)})`
  }
}

/**
 * The verdict is handed in and not worked out from `checks`, since a caller may judge by more
 * checks than it lists, as `nativeSection` does for its modules.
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
 * With no answers there is no box at all. `tabindex` lets the keyboard reach the text.
 */
const received = (label: string, answers: unknown[]) =>
  answers.length
    ? el(
        'details',
        {},
        el('summary', {}, label),
        el('pre', { tabindex: '0' }, answers.map(shown).join('\n\n')),
      )
    : undefined

/**
 * `r.next` is set only when a further page was asked for; without it both of its parts are left
 * out.
 */
function reportCard(r: CallReport) {
  return card(
    `${r.module}.${r.method}`,
    r.passed,
    r.checks,
    el('p', { class: 'muted' }, `arguments: ${shown(r.args)}`),
    received('answer received', r.answers),
    r.next && el('p', { class: 'muted' }, `next page arguments: ${shown(r.next.args)}`),
    r.next && received('next page received', r.next.answers),
  )
}

/** A report's card, put in place of the last one when an answer comes late. */
function liveReport(r: CallReport, changed: () => void = () => {}) {
  // The closure holds the card now in use. Each update swaps it and remembers the new one, so a
  // third report takes the place of the second.
  let node = reportCard(r)
  return {
    // A getter, so that a caller who draws later gets the newest card and not the first.
    get node() {
      return node
    },
    update(next: CallReport) {
      const fresh = reportCard(next)
      // A node with no parent is left as it is by `replaceWith`, so an update before the card is
      // shown only changes what `node` gives.
      node.replaceWith(fresh)
      node = fresh
      changed()
    },
  }
}

/** A part of the page under its heading. */
const part = (id: string, title: string, ...children: Node[]) =>
  el('section', { 'aria-labelledby': id }, el('h2', { id }, title), ...children)

function nativeSection() {
  const section = part('native', 'Native host: window.nativeHost')
  if (!host) {
    // A read that threw leaves `value` undefined as well, so the error is asked about first;
    // otherwise it would be reported as an absent host.
    const reason =
      nativeHost.error !== undefined
        ? `reading window.nativeHost threw: ${nativeHost.error}`
        : nativeHost.value
          ? 'window.nativeHost has no requireModule function'
          : 'window.nativeHost with requireModule is absent'
    section.append(card('window.nativeHost', false, [{ name: 'requireModule', passed: false, reason }]))
    return section
  }
  const config = checkConfig(host)
  section.append(
    card(
      'config',
      config.every((c) => c.passed),
      config,
    ),
  )
  // A missing module lists its one `present` check, and a module that is there lists its methods;
  // the verdict counts both.
  for (const m of checkModules(host)) {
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
function trialButton(
  label: string,
  run: (onUpdate: (r: CallReport) => void) => Promise<CallReport>,
  secondary = false,
) {
  // `aria-live` sits on the box that stays in place while its content changes, so a screen reader
  // is told of the waiting line and then of the report.
  const out = el('div', { 'aria-live': 'polite' })
  const button = el('button', { type: 'button', class: secondary ? 'secondary' : undefined }, label)
  button.addEventListener('click', () => {
    // Locked while the trial runs, so that a second tap cannot repeat a call with a side effect
    // before the first has its report.
    button.disabled = true
    show(out, el('p', { class: 'muted' }, `${label}: waiting for the host…`))
    // The callback for late answers is handed over before there is a card, so it reaches the card
    // through this variable.
    let card: ReturnType<typeof liveReport> | undefined
    void run((late) => card?.update(late)).then((r) => {
      card = liveReport(r)
      show(out, card.node)
      button.disabled = false
    })
  })
  return el('div', { class: 'trial' }, button, out)
}

function readSection() {
  const out = el('div', { 'aria-live': 'polite' })
  const button = el('button', { type: 'button' }, 'Run the read checks')
  button.addEventListener('click', () => {
    // The button is disabled without a host; this return narrows the type of `host` for the calls
    // below.
    if (!host) return
    button.disabled = true
    show(out, el('p', { class: 'muted' }, 'Waiting for the host…'))
    // Each report stays open to a late answer, which replaces its card and the summary.
    const cards: (ReturnType<typeof liveReport> | undefined)[] = []
    // `reports[i]` and `cards[i]` belong to `READ_CALLS[i]`, in whatever order the calls end.
    const reports: CallReport[] = []
    const status = el('p', { role: 'status' })
    // Counts afresh each time, so one late failure among five turns "All 5 calls passed" into "1
    // of 5 calls failed".
    const summarise = () => {
      const failed = reports.filter((r) => !r.passed).length
      status.textContent = failed
        ? `${failed} of ${reports.length} calls failed`
        : `All ${reports.length} calls passed`
    }
    // The calls start together, and the cards appear once the slowest has ended, in the order of
    // `READ_CALLS`.
    void Promise.all(
      READ_CALLS.map((c, i) =>
        runCall(host, c.module, c.method, undefined, (late) => {
          // Stored before the card is updated, because the update ends in `summarise`, which reads
          // `reports`.
          reports[i] = late
          cards[i]?.update(late)
        }),
      ),
    ).then((done) => {
      done.forEach((r, i) => {
        reports[i] = r
        cards[i] = liveReport(r, summarise)
      })
      summarise()
      // The loop above has filled every index, so each card is there.
      show(out, status, ...cards.map((c) => c!.node))
      button.disabled = false
    })
  })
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
 * These buttons stay enabled without a host, unlike the read checks: a tap then shows a failed
 * report from `absentReport`.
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
        (onUpdate) =>
          host
            ? runCall(host, c.module, c.method, undefined, onUpdate)
            : Promise.resolve(absentReport(c.module, c.method)),
        true,
      ),
    ),
  )
}

/**
 * Has the shape of a real trial's report, so `trialButton` draws it alike; `args` is empty because
 * no call was made.
 */
const absentReport = (module: string, method: string): CallReport => ({
  module,
  method,
  args: [],
  checks: [{ name: 'called without error', passed: false, reason: 'window.nativeHost is absent' }],
  answers: [],
  passed: false,
})

function webSection() {
  // A read that threw leaves `zqr` undefined, which `checkBridge` would report as absent, so the
  // thrown reason is used in its place.
  const checks =
    zqrGlobal.error !== undefined
      ? [{ name: 'window.zqr', passed: false, reason: `reading window.zqr threw: ${zqrGlobal.error}` }]
      : checkBridge(zqr)
  const confirm = el('button', { type: 'button', class: 'secondary' }, 'Call zqr.confirmToPay')
  const sent = el('p', { class: 'muted', 'aria-live': 'polite' })
  // `confirmToPay` is given no callback, so there is no answer to wait for: the trial is over when
  // the call returns, and only a throw counts against it.
  confirm.addEventListener('click', () => {
    try {
      // Kept in a variable so that the message shows exactly the text that was sent.
      const text = JSON.stringify(newDataForm())
      zqr!.confirmToPay(text)
      sent.textContent = `confirmToPay made without error, with ${text}`
    } catch (e) {
      sent.textContent = `confirmToPay threw: ${messageOf(e)}`
    }
  })
  // This is what makes `zqr!` in the handler hold: with no bridge or no `confirmToPay` a check has
  // failed and the button cannot be tapped.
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

/** What no trial here can observe, so that a pass is not read as more than it is. */
const UNSEEN = [
  'What the host shows after a call with a side effect (its own screen after confirm, submitInvoiceInfo, startOrder or a submit), and whether it takes a second send of the same record as a new one.',
  'Pages of the order list after the second: two are asked for, and the rule is judged on those.',
  'Whether the photo references the camera and the preview hand back can be loaded by a page where it is served (a page loaded from files may read only inside its package).',
  'Where the courier search link takes the web view: the page navigates itself, and only the host sees it leave.',
  'Whether the page parameters fit the page that is opened: they are read as given, and only the detail call uses one (orderId).',
  'zqDTD.submitStateCheck answered at each press of the host’s own submit control: the self-check sees only the first answer.',
  'How fillPage is called on the web pages other than from askData (CreateBill and the detail pages are filled unasked).',
]

function unseenSection() {
  return part(
    'unseen',
    'What this self-check cannot see',
    el('ul', { class: 'unseen' }, ...UNSEEN.map((text) => el('li', {}, text))),
    el('p', { class: 'muted' }, 'The contract reference says what the host must do in each case.'),
  )
}

// The checks of modules, config and bridge run here, while their sections are built; the trials
// wait for a tap.
root.append(
  el('h1', {}, 'Host self-check'),
  el(
    'p',
    { class: 'muted' },
    `Contract version ${version.version} · `,
    el('a', { href: '../contract/index.html' }, 'contract reference'),
  ),
  nativeSection(),
  readSection(),
  sideEffectSection(),
  webSection(),
  unseenSection(),
)
