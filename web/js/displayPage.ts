import { courierSearchUrl } from '../../src/settings'
import { openFillPage, parseRecord, type HostRecord } from './bridge'
import { el, images, mountInto, whenReady } from './dom'
import {
  CASH_ON_DELIVERY,
  displayTexts,
  initialDisplay,
  type DisplayField,
  type DisplayTexts,
  type DisplayVariant,
} from './display'
import { postageRow, postageSection } from './postage'
import { plainRow, section } from './rows'
import { trackFocusModality } from '@runtime/focusModality'

/** Label field and value field of each plain row, section by section. */
const RECEIVER_ROWS: [DisplayField, DisplayField][] = [
  ['receiverName', 'receiverNameValue'],
  ['receiverTell', 'receiverTellValue'],
  ['receiverAdr', 'receiverAdrValue'],
  ['receiverMail', 'receiverMailValue'],
]
const BILL_ROWS: [DisplayField, DisplayField][] = [
  ['billName', 'billNameValue'],
  ['billNo', 'billNoValue'],
  ['billAddr', 'billAddrValue'],
  ['bankAccount', 'bankAccountValue'],
  ['billPrice', 'billPriceValue'],
  ['billMark', 'billMarkValue'],
  ['billTime', 'billTimeValue'],
]
const LOGISTICS_ROWS: [DisplayField, DisplayField][] = [
  ['physicalComp', 'physicalCompValue'],
  ['physicalPrice', 'physicalPriceValue'],
]

/** `root`: where the page goes, looked up once the document is ready. */
export function mountDisplayPage(variant: DisplayVariant, root: () => HTMLElement) {
  // First of all, so that a host calling early is heard; the page applies the call once built.
  const fill = openFillPage(parseRecord)
  trackFocusModality()
  whenReady(() => build(variant, root(), fill.ready))
}

function build(
  variant: DisplayVariant,
  root: HTMLElement,
  onFill: (show: (record: HostRecord) => void) => void,
) {
  const detail = variant === 'BillDetail'
  // Each piece of the page that shows a field of the record, by field.
  const binders: [DisplayField, (text: string) => void][] = []
  const bind = (field: DisplayField, show: (text: string) => void) => binders.push([field, show])
  const textOf = (field: DisplayField, tag: 'h2' | 'span' = 'span', attrs: Record<string, string> = {}) => {
    const node = el(tag, attrs)
    bind(field, (t) => (node.textContent = t))
    return node
  }
  const plainRows = (pairs: [DisplayField, DisplayField][]) =>
    pairs.map(([labelField, valueField]) => {
      const r = plainRow()
      bind(labelField, r.setLabel)
      bind(valueField, r.set)
      return r.row
    })

  const banner = el('p', { class: 'status' }, '待支付')
  if (detail) bind('statusDesc', (t) => (banner.textContent = t))

  const sections: HTMLElement[] = []
  if (detail) {
    const courier = plainRow()
    courier.setLabel('物流单号:')
    const link = el('a', { class: 'courier' })
    courier.value.append(link)
    // An empty number leaves nothing to tap, so the link has no address to offer either.
    bind('physicalOrderValue', (t) => {
      link.textContent = t
      if (t === '') link.removeAttribute('href')
      else link.href = courierSearchUrl(t)
    })
    sections.push(
      section(textOf('physicalTitle', 'h2', { class: 'infoTitle' }), [
        courier.row,
        ...plainRows(LOGISTICS_ROWS),
      ]),
    )
  }
  sections.push(section(textOf('receiverTitle', 'h2', { class: 'infoTitle' }), plainRows(RECEIVER_ROWS)))
  sections.push(section(textOf('billTitle', 'h2', { class: 'infoTitle' }), plainRows(BILL_ROWS)))

  let willShow = CASH_ON_DELIVERY
  const alipay = postageRow(images.alipay, true)
  const wechat = postageRow(images.wechat, true)
  const bag = postageRow(images.bag, false, () => choosePostage(CASH_ON_DELIVERY))
  const postage = [alipay, wechat, bag]
  function choosePostage(row: number) {
    willShow = row
    postage.forEach((r, i) => r.setChosen(i + 1 === willShow))
  }
  bind('alipay', (t) => (alipay.label.textContent = t))
  bind('wechatPay', (t) => (wechat.label.textContent = t))
  bind('bagPay', (t) => (bag.label.textContent = t))
  bind('unifyPrice', (t) => {
    alipay.price!.textContent = t
    wechat.price!.textContent = t
  })
  sections.push(postageSection(textOf('feeTitle', 'h2', { class: 'infoTitle' }), postage))

  const submit = el('button', { class: 'submit button_checked', type: 'button' })
  bind('submit', (t) => (submit.textContent = t))
  // The pay action: the host contract has no pay operation, so a tap sends nothing.
  submit.addEventListener('click', function payOrder() {})

  mountInto(root, el('main', { class: 'page' }, banner, ...sections, el('div', { class: 'gap' }), submit))

  const show = (texts: DisplayTexts) => {
    for (const [field, set] of binders) set(texts[field])
  }
  show(initialDisplay(variant))
  choosePostage(willShow)

  // A field the record lacks shows empty; on the detail page that includes the courier number.
  onFill((record) => show(displayTexts(record)))
}
