/*
 * Checks the application form by fixed cases: when a tap sends and what the user is told, which
 * record reaches the host, and why the button is grey. Each case opens the page through `open`,
 * edits the section states directly and reads the result at once, with no wait for a Vue tick. The
 * host's answers are given by the test through `host.answer`, so the time between a send and its
 * answer can be examined.
 */
import { describe, expect, it, vi } from 'vitest'
import { toast } from '@runtime/toast'
import { SUBMITTED, SUBMIT_FAILED } from './useCreateInvoice'
import { createInvoicePage } from '../../../../testing/invoiceSections'
import { INVOICE_APPLICATION_KEYS as KEYS } from '../../../../testing/keyOrders'
import { electronicCompanyApplication } from '../../../../testing/applications'

vi.mock('@runtime/toast', () => ({ toast: vi.fn() }))

/**
 * The two amounts add up to 888.00, the invoice amount `open` gives by default.
 */
const PARAMETERS = [
  { orderId: '880001', amount: '512.30' },
  { orderId: '880002', amount: '375.70' },
]

/** The page with its sections wired as the view wires them, defaults included. */
function open(
  params: Record<string, unknown> = {
    orderType: 1,
    invoiceAmount: '888',
    invoiceOrderParameters: PARAMETERS,
  },
  missing?: string[],
) {
  // Passing undefined for `params` still brings in the defaults, which lets a case leave out a
  // host module alone; {} really opens the page without parameters.
  const { host, page, state, info, recipient } = createInvoicePage(params, missing)
  const submitted = () => host.callsOf('Invoice', 'submitInvoiceInfo')
  return { host, page, state, info: info.state, recipient: recipient.state, submitted }
}

/**
 * Fills just what the electronic type with a company title requires. The title ends in a blank,
 * which the sent record must still have.
 */
function fillElectronicCompany(f: ReturnType<typeof open>) {
  f.info.invoiceTitle = '上海极光出行科技有限公司 '
  f.info.taxpayerIdentificationNumber = '91310000MA1K4XXX0B'
  f.recipient.recipientEmail = 'finance@jiguang-mobility.cn'
}

describe('application form: submitting', () => {
  it('a second and third tap while the host has not answered send nothing; the button is busy until it has', () => {
    const f = open()
    fillElectronicCompany(f)
    f.page.submit()
    f.page.submit()
    f.page.submit()
    // Taps two and three find the guard held, so no call is made, and because it is still busy
    // `submit` raises no failure toast for them either.
    expect(f.submitted()).toHaveLength(1)
    expect(f.page.sending.busy).toBe(true)
    f.host.answer(f.submitted()[0].id, { code: 0 })
    expect(f.page.sending.busy).toBe(false)
    f.page.submit()
    expect(f.submitted()).toHaveLength(2)
  })

  // A missing answer value is treated as a failure, since `result?.code` is then undefined and not
  // 0.
  it.each([
    [{ code: 0 }, SUBMITTED],
    [{ code: 1 }, SUBMIT_FAILED],
    [undefined, SUBMIT_FAILED],
  ])('the answer %j is told as %s, and the page stays', (answer, told) => {
    const f = open()
    fillElectronicCompany(f)
    vi.mocked(toast).mockClear()
    f.page.submit()
    // Nothing is told at the tap; the message waits for the host's callback.
    expect(toast).not.toHaveBeenCalled()
    f.host.answer(f.submitted()[0].id, answer)
    expect(vi.mocked(toast).mock.calls).toEqual([[told, 2]])
    expect(f.state.canSubmit).toBe(true)
  })

  it('with no Invoice module the tap says it failed and holds nothing', () => {
    const f = open(undefined, ['Invoice'])
    fillElectronicCompany(f)
    vi.mocked(toast).mockClear()
    f.page.submit()
    // No call could be made, so the guard is not held and `submit` takes its last branch: not made
    // and not busy means the failure message.
    expect(vi.mocked(toast).mock.calls).toEqual([[SUBMIT_FAILED, 2]])
    expect(f.page.sending.busy).toBe(false)
  })
})

describe('application form', () => {
  it('starts grey, with the parameters read and nothing asked of the host', () => {
    const { host, state } = open()
    expect(state).toMatchObject({ orderType: 1, invoiceAmount: '888', invoiceType: '4', canSubmit: false })
    expect(state.invoiceOrderParameters).toEqual(PARAMETERS)
    expect(host.calls).toEqual([])
  })

  it('canSubmit follows both sections, either way', () => {
    const f = open()
    f.info.invoiceTitle = '上海极光出行科技有限公司'
    f.info.taxpayerIdentificationNumber = '91310000MA1K4XXX0B'
    expect(f.state.canSubmit).toBe(false)
    f.recipient.recipientEmail = 'finance@jiguang-mobility.cn'
    // The page joins both flags in a watcher with sync flush, so the new value can be read right
    // after the write.
    expect(f.state.canSubmit).toBe(true)
    f.info.taxpayerIdentificationNumber = ''
    expect(f.state.canSubmit).toBe(false)
    f.info.taxpayerIdentificationNumber = '9'
    expect(f.state.canSubmit).toBe(true)
    // Paper asks for three recipient rows in place of the e-mail, so a form that was ready turns
    // grey until they are filled.
    f.page.invoiceTypeClicked({ type: '1' })
    expect(f.state.canSubmit).toBe(false)
    f.recipient.recipient = '李明'
    f.recipient.recipientPhone = '13800138000'
    f.recipient.recipientAddress = '上海市浦东新区世纪大道100号'
    expect(f.state.canSubmit).toBe(true)
  })

  it('sends one flat record with its keys in order, texts untrimmed, on every tap once the last was answered', () => {
    const f = open()
    f.page.submit()
    expect(f.submitted()).toEqual([])
    fillElectronicCompany(f)
    f.page.submit()
    // Without this answer the guard would refuse the next tap and `second` would be undefined.
    f.host.answer(f.submitted()[0].id, { code: 0 })
    f.page.submit()
    const [first, second] = f.submitted()
    expect(Object.keys(first.args[0] as object)).toEqual(KEYS)
    expect(first.snapshot).toBe(second.snapshot)
    expect(first.snapshot).toBe(
      JSON.stringify([electronicCompanyApplication(PARAMETERS)]),
    )
    // The host's own value goes back as it came, and the answer changes nothing.
    expect((first.args[0] as { invoiceOrderParameters: unknown }).invoiceOrderParameters).toBe(PARAMETERS)
    // The first call is answered once more, this time as a failure; `canSubmit` depends on the
    // fields alone and stays true.
    f.host.answer(first.id, { code: 1 })
    expect(f.state.canSubmit).toBe(true)
  })

  it('hidden fields go with what they hold; the e-mail typed before a paper switch too', () => {
    const f = open()
    fillElectronicCompany(f)
    f.info.bank = '招商银行上海分行'
    // The person title does not ask for the taxpayer number, yet the number and the bank typed
    // earlier must still be in the record.
    f.info.invoiceTitleType = '1'
    f.page.invoiceTypeClicked({ type: '1' })
    f.recipient.recipient = '李'
    f.recipient.recipientPhone = '1'
    f.recipient.recipientAddress = '沪'
    f.page.submit()
    expect(f.submitted()[0].args[0]).toMatchObject({
      invoiceTitleType: '1',
      taxpayerIdentificationNumber: '91310000MA1K4XXX0B',
      bank: '招商银行上海分行',
      recipientEmail: 'finance@jiguang-mobility.cn',
      invoiceType: '1',
      payType: '4',
    })
  })

  it('without parameters: amount "0", no orderType key, an empty parameter list', () => {
    const f = open({})
    // `in` is stricter than comparing with undefined: the page must not create the key at all.
    expect('orderType' in f.state).toBe(false)
    expect('invoiceAmount' in f.state).toBe(false)
    fillElectronicCompany(f)
    f.page.submit()
    const record = f.submitted()[0].args[0] as Record<string, unknown>
    expect(Object.keys(record)).toEqual(KEYS.slice(0, -1))
    expect(record).toMatchObject({
      invoiceAmount: '0',
      invoiceOrderParameters: [],
      invoiceContent: '*经营租赁*租车服务费',
    })
  })

  it('without an Invoice module a tap on the enabled button calls nothing and breaks nothing', () => {
    const f = open(undefined, ['Invoice'])
    fillElectronicCompany(f)
    expect(() => f.page.submit()).not.toThrow()
    expect(f.host.calls).toEqual([])
    expect(f.state.canSubmit).toBe(true)
  })
})

describe('application form: host faults', () => {
  it('parameters carrying framework keys go back to the host as received', () => {
    const forged = ['FORGED']
    // Vue takes an object with a true `__v_isRef` for a ref and unwraps it to `value`, and
    // `__v_raw` is where it looks for the object behind a proxy. Handled that way, the parameters
    // would go out as ['FORGED'] and the order type as '4'.
    const parameters = { __v_raw: forged, __v_isRef: true, value: forged, orders: ['O1'] }
    const orderType = { __v_raw: '4', __v_isRef: true, value: '4' }
    const f = open({ orderType, invoiceAmount: '888', invoiceOrderParameters: parameters })
    fillElectronicCompany(f)
    f.page.submit()
    const record = f.submitted()[0].args[0] as Record<string, unknown>
    // toBe compares identity, so a copy with equal content would fail too.
    expect(record.invoiceOrderParameters).toBe(parameters)
    expect(record.orderType).toBe(orderType)
  })
})

describe('application form: why "提交" is grey', () => {
  type Edit = { type?: string; title?: '1' | '2'; info?: Record<string, string>; recipient?: Record<string, string> }
  const COMPANY = { invoiceTitle: '上海极光出行科技有限公司', taxpayerIdentificationNumber: '91310000MA1K4XXX0B' }
  const PAPER = { recipient: '李明', recipientPhone: '13800138000', recipientAddress: '上海市浦东新区世纪大道100号' }

  // The columns are the name, the edits in order, the sentence shown and the lacking fields. In
  // the special VAT row four fields read as five words, because the label of `taxpayerAddress` is
  // itself '地址、电话' and labels are joined with the same mark.
  it.each<[string, Edit[], string, string[]]>([
    ['at the start', [], '请填写：公司抬头、纳税人识别号、邮箱', ['invoiceTitle', 'taxpayerIdentificationNumber', 'recipientEmail']],
    ['a blank fills a title', [{ info: { invoiceTitle: ' ' } }], '请填写：纳税人识别号、邮箱', ['taxpayerIdentificationNumber', 'recipientEmail']],
    ['person title: its own label, no taxpayer number', [{ title: '1' }], '请填写：个人抬头、邮箱', ['invoiceTitle', 'recipientEmail']],
    ['an e-mail in the wrong form', [{ info: COMPANY, recipient: { recipientEmail: 'li.ming@example' } }], '邮箱格式错误', ['recipientEmail']],
    [
      'empty fields first, then the wrong form',
      [{ info: { invoiceTitle: '极光' }, recipient: { recipientEmail: 'a@b.c' } }],
      '请填写：纳税人识别号；邮箱格式错误',
      ['taxpayerIdentificationNumber', 'recipientEmail'],
    ],
    ['complete: nothing said', [{ info: COMPANY, recipient: { recipientEmail: 'finance@jiguang-mobility.cn' } }], '', []],
    [
      'paper: recipient rows instead of the e-mail, whatever it holds',
      [{ type: '1', info: COMPANY, recipient: { recipientEmail: 'bad', recipient: '李' } }],
      '请填写：电话、地址',
      ['recipientPhone', 'recipientAddress'],
    ],
    [
      'special VAT from the person title: company label, all five fields',
      [{ title: '1', type: '2', info: { invoiceTitle: '极光' }, recipient: PAPER }],
      '请填写：纳税人识别号、地址、电话、开户银行、银行账号',
      ['taxpayerIdentificationNumber', 'taxpayerAddress', 'bank', 'bankAccount'],
    ],
    [
      'back to ordinary paper: title and taxpayer number only',
      [{ type: '2', info: { bank: '招商银行' }, recipient: PAPER }, { type: '1' }],
      '请填写：公司抬头、纳税人识别号',
      ['invoiceTitle', 'taxpayerIdentificationNumber'],
    ],
  ])('%s: %j', (_name, edits, reason, fields) => {
    const f = open()
    for (const edit of edits) {
      // Title before type matters: type '2' switches a person title to the company one, and the
      // row that starts from the person title relies on that.
      if (edit.title) f.info.invoiceTitleType = edit.title
      if (edit.type) f.page.invoiceTypeClicked({ type: edit.type })
      // Object.assign skips an undefined source, so an edit may name just the parts it changes.
      Object.assign(f.info, edit.info)
      Object.assign(f.recipient, edit.recipient)
    }
    expect(f.page.submitReason).toBe(reason)
    expect(f.page.lacks.map((l) => l.field)).toEqual(fields)
    expect(f.state.canSubmit).toBe(reason === '')
  })

  it('shrinks field by field as the user types and comes back when a field is cleared', () => {
    const f = open()
    f.info.invoiceTitle = '极'
    expect(f.page.submitReason).toBe('请填写：纳税人识别号、邮箱')
    f.info.taxpayerIdentificationNumber = '9'
    expect(f.page.submitReason).toBe('请填写：邮箱')
    f.recipient.recipientEmail = 'a@b.cn'
    expect(f.page.submitReason).toBe('')
    // The cleared title alone is named again; the other two fields still hold what they need.
    f.info.invoiceTitle = ''
    expect(f.page.submitReason).toBe('请填写：公司抬头')
  })
})
