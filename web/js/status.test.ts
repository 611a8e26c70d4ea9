/*
 * Pins down the fixed content of the status pages and the way host data reaches them. statusLayout
 * is checked for banners, row kinds and labels, statusValues for the text of each field, and
 * parseRecord for which arguments count as a record at all. The last group follows openFillPage
 * from calls queued before the page is ready to calls applied directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { statusLayout, statusValues, type StatusPageName } from './status'
import { openFillPage, parseRecord } from './bridge'

/**
 * Flattens the sections into one map from field to kind. Section and order are lost on the way,
 * which is why the row order has a test of its own.
 */
const kinds = (name: StatusPageName) =>
  Object.fromEntries(statusLayout(name).sections.flatMap((s) => s.rows.map((r) => [r.field, r.kind])))

describe('status pages', () => {
  const common = {
    recipient: 'box',
    recipientPhone: 'box',
    recipientAddress: 'text',
    recipientEmail: 'box',
    taxpayerIdentificationNumber: 'box',
    taxpayerAddress: 'text',
    invoiceAmount: 'box',
    remarks: 'box',
    applyTime: 'box',
  }
  // BillCancel goes without these three rows; as toEqual compares the whole map, a courier row
  // appearing there would fail its case.
  const logistics = { courierNumber: 'courier', courierCompany: 'text', postage: 'box' }
  it.each([
    ['BillAwait', '待开票', { ...logistics, ...common, invoiceTitle: 'box', bankAccount: 'text' }],
    ['BillAuditing', '待审核', { ...logistics, ...common, invoiceTitle: 'box', bankAccount: 'text' }],
    ['BillCancel', '已取消', { ...common, invoiceTitle: 'text', bankAccount: 'box' }],
    ['BillComplete', '已发出', { ...logistics, ...common, invoiceTitle: 'box', bankAccount: 'box' }],
  ] as const)('%s: banner %s and its row kinds', (name, banner, expected) => {
    expect(statusLayout(name).banner).toBe(banner)
    expect(kinds(name)).toEqual(expected)
  })

  it('lists the rows in order under their sections, labels with their colons', () => {
    // BillComplete has the logistics section, so all three sections are covered: 3, 4 and 7 rows.
    const { sections } = statusLayout('BillComplete')
    expect(sections.map((s) => [s.title, s.rows.map((r) => r.label)])).toEqual([
      ['物流信息', ['物流单号:', '物流公司:', '邮费:']],
      ['收件人信息', ['收件人:', '电话:', '地址:', '邮箱:']],
      [
        '发票信息',
        ['发票抬头:', '纳税人识别号:', '地址、电话:', '开户行及账号:', '开票金额:', '备注:', '申请时间:'],
      ],
    ])
  })

  // Nothing is rounded or padded: the string '12.50' keeps its zero, and the sum 0.1 + 0.2 shows
  // every digit of the number.
  it.each([
    [12.5, '12.5元'],
    [100, '100元'],
    ['12.50', '12.50元'],
    [0.1 + 0.2, '0.30000000000000004元'],
  ])('the amount %j is shown as %s', (invoiceAmount, shown) => {
    expect(statusValues({ invoiceAmount }).invoiceAmount).toBe(shown)
  })

  it('fills from the record: courier fields absent become empty, postage is always cash on delivery', () => {
    // The postage sent here is overwritten, and payType is not a field of the page, so neither
    // reaches the values.
    const v = statusValues({
      recipient: '李思源',
      payType: 1,
      postage: '微信支付',
      remarks: '<b>x</b>',
      recipientPhone: 13916620481,
    })
    expect(v.courierNumber).toBe('')
    expect(v.courierCompany).toBe('')
    expect(v.postage).toBe('货到付款')
    expect(v.recipient).toBe('李思源')
    expect(v.recipientPhone).toBe('13916620481')
    expect(v.remarks).toBe('<b>x</b>')
  })

  it('a record or list where a text belongs fills as nothing, never as "[object Object]"', () => {
    // String() throws a TypeError on the first two objects, as neither their toString nor their
    // valueOf yields a primitive. One such field must not keep the rest of the record from being
    // filled in.
    const v = statusValues(
      parseRecord('{"recipient":{"toString":1},"courierNumber":{"valueOf":0,"toString":[]},"remarks":{"a":1},"bankAccount":[1]}')!,
    )
    expect(v.recipient).toBe('')
    expect(v.courierNumber).toBe('')
    expect(v.remarks).toBe('')
    expect(v.bankAccount).toBe('')
  })
})

describe('fillPage texts', () => {
  // One leading byte order mark is dropped before parsing; a second one is left in the text, where
  // JSON does not allow it. An object may also come as it is, but a list is refused even with a
  // record inside.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['{"a":', undefined],
    ['[1,2]', undefined],
    ['"text"', undefined],
    ['12', undefined],
    ['null', undefined],
    [undefined, undefined],
    ['\uFEFF{"a":1}', { a: 1 }],
    ['\uFEFF\uFEFF{"a":1}', undefined],
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], undefined],
  ])('%j parses to %j', (text, record) => {
    expect(parseRecord(text)).toEqual(record)
  })

  it('takes an object as it stands at the call: later changes by the host do not reach the page', () => {
    const sent = { recipient: '李思源' }
    const record = parseRecord(sent)!
    // The change comes after parseRecord has returned, so this fails if the record is the host's
    // own object.
    sent.recipient = '王嘉怡'
    expect(record.recipient).toBe('李思源')
  })
})

describe('openFillPage', () => {
  afterEach(() => {
    delete window.fillPage
  })

  it('defines fillPage at once, keeps the calls made before the page is ready and applies them in order', () => {
    const fill = openFillPage(parseRecord)
    window.fillPage!('{"n":1}')
    // This broken text gives no record and is skipped without holding up the call after it, hence
    // 1 and 2 below.
    window.fillPage!('{"n":')
    window.fillPage!({ n: 2 })
    const shown: unknown[] = []
    fill.ready((r) => shown.push(r.n))
    expect(shown).toEqual([1, 2])
    window.fillPage!('\uFEFF{"n":3}')
    expect(shown).toEqual([1, 2, 3])
  })
})
