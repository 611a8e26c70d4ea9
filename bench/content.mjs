// Startup to content: from navigation to the first committed frame that shows what the host's
// first answer brings (the first cards, the first rows, the agreement's paragraphs, ...), on a
// fresh page each sample, with a host that answers as soon as it is asked. It tells whether a
// page that starts late (its first script asks the host, the framework comes after the first
// frame) costs the user anything against one that starts at once, which neither the startup
// pass (no answer) nor an operation (timed from the answer on a page long started) can show.
import { pages } from './pages.mjs'

export const CONTENT_SAMPLES = Math.max(10, Number(process.env.BENCH_CONTENT_SAMPLES ?? 20))
export const CONTENT_WARMUPS = Number(process.env.BENCH_CONTENT_WARMUPS ?? 2)
// how long the host takes to answer, ms: 0 answers in the task after the ask
export const CONTENT_DELAY = Number(process.env.BENCH_CONTENT_DELAY ?? 0)

/** What the page writes to its console once the content's frame is committed. */
export const CONTENT_SHOWN = '__bench_content_shown'

const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 2"><rect width="4" height="2" fill="#2f6fd1"/></svg>')}`

/**
 * The late pages: the call the host answers, its answer (a generated list put at `list.at`, or
 * a fixed value) and what shows it (an element, or a text no first screen has). `sides` are
 * the hand-written pages measured beside ours, `reference` the one the ratio is taken against
 * (without one, the other build's, when there is one).
 */
export const contentPages = [
  {
    id: 'vehicle-list',
    path: pages['vehicle-list'].ours,
    host: { platform: 'iOS' },
    sides: { baseline: pages['vehicle-list'].baseline },
    reference: 'baseline',
    key: 'zqRentalAndSale.obtainVehicleListData',
    answer: {
      value: { code: 0, payload: { pageListData: {} } },
      list: { kind: 'vehicles', n: 1000, at: ['payload', 'pageListData', 'list'] },
    },
    shows: { selector: '.car' },
  },
  {
    id: 'book-invoice',
    path: pages['book-invoice'].ours,
    host: { platform: 'iOS', params: {} },
    sides: { windowed: pages['book-invoice'].windowed, baseline: pages['book-invoice'].baseline },
    reference: 'windowed',
    key: 'Invoice.reload',
    answer: { value: { code: 0 }, list: { kind: 'orders', n: 1000, at: ['payload'] } },
    shows: { selector: '.order' },
  },
  {
    id: 'agreement',
    path: '/src/js/pages/TestDrive/deepdrive-protocol/index.html',
    host: { platform: 'iOS' },
    key: 'zqTestDrive.protocolDetail',
    answer: {
      value: {
        code: 0,
        payload: [
          '本人自愿参加本次试驾活动（基准版）：',
          '1.试驾前请出示有效身份证及驾驶证原件。',
          '2.试驾时长不超过30分钟。',
        ],
      },
    },
    shows: { text: '本人自愿参加本次试驾活动（基准版）' },
  },
  {
    id: 'invoice-detail',
    path: '/src/js/pages/invoice-detail/index.html',
    host: { platform: 'iOS', params: { orderId: 'ORD20261118001' } },
    key: 'Invoice.updateInvoiceInfo',
    answer: {
      value: {
        code: 0,
        payload: {
          id: '880231',
          applyState: '已发出',
          courierCompany: '顺丰速运',
          courierNumber: 'SF1402835561207',
          payType: '货到付款',
          applyTime: '2026-11-18 14:32:05',
          invoiceAmount: 1286.4,
          invoiceContent: '车辆租赁费',
          invoiceTitle: '上海基准汽车服务有限公司',
          invoiceTitleType: 2,
          invoiceType: 1,
          recipient: '李思源',
          recipientAddress: '上海市浦东新区张江路 1000 号',
          recipientPhone: '13916620481',
          taxpayerIdentificationNumber: '91310115MA1K4QXX2P',
        },
      },
    },
    shows: { text: '上海基准汽车服务有限公司' },
  },
  {
    id: 'campaign',
    path: '/src/zelvorCarSales/index.html',
    host: { platform: 'iOS' },
    key: 'zqZelvorCarSale.fetchData',
    // the campaign record as it is, no result around it
    answer: {
      value: {
        paymentStatus: false,
        vehicleName: '基准 L7 2026款 四驱尊享版',
        picUrl: picture,
        salePrice: '18.98',
        saleScheme: '预付 999 元抵扣 10000 元购车款',
        liftShop: '大连岚澈4S店',
      },
    },
    shows: { text: '基准 L7 2026款 四驱尊享版' },
  },
]

/**
 * Runs in the page after the benchmark's host (inpage.mjs), before the page's scripts: answers
 * the first call of `key` once asked, `delay` ms later in a task of its own (the answer is made
 * then, alike on every side), and notes when it was asked.
 */
export function answerWhenAsked({ key, answer, delay }) {
  const bench = window.__bench
  let asked = false
  bench.onAsk = (call) => {
    if (asked || call.key !== key) return
    asked = true
    bench.askedAt = performance.now()
    setTimeout(() => {
      const value = JSON.parse(JSON.stringify(answer.value))
      if (answer.list) {
        const { kind, n, at } = answer.list
        let into = value
        for (const field of at.slice(0, -1)) into = into[field]
        into[at[at.length - 1]] = bench[kind](n)
      }
      bench.answer(key, value)
    }, delay)
  }
}

/**
 * Runs in the page before its scripts: once the content shows (an element matching `selector`,
 * or `text` in the page), notes the next committed frame (the second animation frame after it)
 * and writes CONTENT_SHOWN to the console. Watched by a mutation observer, not polled: a poll
 * from the driver would put its own script into the page's start.
 */
export function watchContent({ selector, text }) {
  const shows = () =>
    selector
      ? !!document.querySelector(selector)
      : !!document.body && document.body.textContent.includes(text)
  let seen = false
  const check = () => {
    if (seen || !shows()) return
    seen = true
    observer.disconnect()
    const drawn = performance.now()
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        window.__content = { drawn, frame: performance.now() }
        // CONTENT_SHOWN written out: the driver sends this function's text alone into the page
        console.debug('__bench_content_shown')
      }),
    )
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}

/** Reads a content sample of a page opened with the two scripts above, once it has shown. */
export async function contentTimes(opened) {
  let timer
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error('the page showed no content within 30 s')), 30_000)
  })
  await Promise.race([opened.said, late]).finally(() => clearTimeout(timer))
  return opened.page.evaluate(() => ({
    frame: window.__content.frame,
    asked: window.__bench.askedAt ?? NaN,
  }))
}
