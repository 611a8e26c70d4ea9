/*
 * Drives the invoice information section by changing its props and state by hand and reading the
 * record back. The watchers of useInvoiceInfo flush synchronously, so an assignment can be checked
 * on the next line without waiting for a tick. The cases follow a type and a title into a
 * combination, then into the fields it requires and the canSubmit it yields.
 */
import { describe, expect, it } from 'vitest'
import { invoiceInfoSection } from '../../../../testing/invoiceSections'
import {
  INVOICE_CONTENT_CHARGE,
  INVOICE_CONTENT_RENTAL,
  TYPE_ELEC_COMPANY,
  TYPE_ELEC_PERSON,
  TYPE_ORD_PAPER_COMPANY,
  TYPE_ORD_PAPER_PERSON,
  TYPE_SPE_PAPER,
} from './useInvoiceInfo'

/**
 * Filtering this list by the state gives the flags that are set, so comparing with a one-element
 * array also proves the other four are off.
 */
const FLAGS = ['isTypeOrdPaperCompany', 'isTypeOrdPaperPerson', 'isTypeSpePaper', 'isTypeElecPerson', 'isTypeElecCompany'] as const
/**
 * Remarks are left out because no combination requires them.
 */
const TEXTS = ['invoiceTitle', 'taxpayerIdentificationNumber', 'taxpayerAddress', 'bank', 'bankAccount'] as const
type Text = (typeof TEXTS)[number]

describe('invoice information: combinations', () => {
  it.each([
    ['1', '2', TYPE_ORD_PAPER_COMPANY, 1, 'isTypeOrdPaperCompany', ['invoiceTitle', 'taxpayerIdentificationNumber']],
    ['1', '1', TYPE_ORD_PAPER_PERSON, 2, 'isTypeOrdPaperPerson', ['invoiceTitle']],
    ['2', '2', TYPE_SPE_PAPER, 3, 'isTypeSpePaper', TEXTS],
    ['4', '1', TYPE_ELEC_PERSON, 4, 'isTypeElecPerson', ['invoiceTitle']],
    ['4', '2', TYPE_ELEC_COMPANY, 5, 'isTypeElecCompany', ['invoiceTitle', 'taxpayerIdentificationNumber']],
    [2, '2', TYPE_SPE_PAPER, 3, 'isTypeSpePaper', TEXTS],
  ] as const)('type %s, title %s: combination %i (= %i), flag %s, requires %j', (type, title, constant, value, flag, required) => {
    expect(constant).toBe(value)
    const s = invoiceInfoSection()
    // Title 2 is already the initial state, so in those rows this call triggers no watcher.
    s.chooseTitleType(title)
    s.props.invoiceType = type
    expect(s.state.combination).toBe(constant)
    expect(FLAGS.filter((f) => s.state[f])).toEqual([flag])

    // Every required field alone blocks the form; the others never do.
    for (const f of TEXTS) s.state[f] = 'x'
    expect(s.record.canSubmit).toBe(true)
    for (const f of TEXTS) {
      // Emptying one field reruns the check at once, and the refill below completes the form
      // again, so each round tests a single field.
      s.state[f as Text] = ''
      // The rows are literal tuples whose includes accepts only their own members, hence the cast.
      expect(s.record.canSubmit, f).toBe(!required.includes(f as never))
      s.state[f as Text] = 'x'
    }
  })

  it('starts as electronic with a company title, one flag set, and no check at creation', () => {
    const s = invoiceInfoSection()
    expect(FLAGS.filter((f) => s.state[f])).toEqual(['isTypeElecCompany'])
    // Creation derives the flags but does not write the record, so invoiceContent is still empty
    // here although the state already holds its text.
    expect(s.record).toEqual({
      canSubmit: false,
      invoiceTitleType: '2',
      invoiceTitle: '',
      taxpayerIdentificationNumber: '',
      taxpayerAddress: '',
      bank: '',
      bankAccount: '',
      invoiceContent: '',
      remarks: '',
    })
  })

  it('the special VAT type forces the company title; back to ordinary paper keeps it', () => {
    const s = invoiceInfoSection({ invoiceAmount: '888' })
    s.chooseTitleType('1')
    s.state.invoiceTitle = '张三'
    expect(s.record.canSubmit).toBe(true)
    expect(s.personOffered).toBe(true)

    // The type watcher derives combination 3 and sets the title type to 2, which fires the title
    // watcher too; both have run when this assignment returns.
    s.props.invoiceType = '2'
    expect(s.state.invoiceTitleType).toBe('2')
    expect(s.record.invoiceTitleType).toBe('2')
    expect(s.state.isTypeSpePaper).toBe(true)
    expect(s.personOffered).toBe(false)
    expect(s.record.canSubmit).toBe(false)
    expect(TEXTS.filter((f) => s.isRequired(f))).toEqual(TEXTS)

    s.state.taxpayerIdentificationNumber = '91310000MA1K000000'
    expect(s.record.canSubmit).toBe(false)
    // Nothing brings the person title back, so the result is combination 1, whose title and
    // taxpayer number are both filled by now.
    s.props.invoiceType = '1'
    expect(s.state.invoiceTitleType).toBe('2')
    expect(s.state.isTypeOrdPaperCompany).toBe(true)
    expect(s.record.canSubmit).toBe(true)
  })

  it('the title survives a switch of title type; hidden company fields stay in the record', () => {
    const s = invoiceInfoSection()
    s.state.invoiceTitle = '上海极光出行科技有限公司'
    s.state.taxpayerIdentificationNumber = '91310000MA1K000000'
    s.state.bank = '招商银行上海分行'
    // The person title drops the need for a taxpayer number but clears nothing: invalidateData
    // copies every text whatever the combination.
    s.chooseTitleType('1')
    expect(s.isCompany).toBe(false)
    expect(s.record).toMatchObject({
      invoiceTitleType: '1',
      invoiceTitle: '上海极光出行科技有限公司',
      taxpayerIdentificationNumber: '91310000MA1K000000',
      bank: '招商银行上海分行',
      canSubmit: true,
    })
  })

  it('a blank counts as filled and is kept as typed', () => {
    const s = invoiceInfoSection()
    s.chooseTitleType('1')
    s.state.invoiceTitle = ' '
    expect(s.record.canSubmit).toBe(true)
    expect(s.record.invoiceTitle).toBe(' ')
  })

  it('an edit of the remarks alone runs the check and copies the amount', () => {
    const s = invoiceInfoSection({ invoiceAmount: '150.5', orderType: '2' })
    s.state.remarks = '请尽快开具'
    expect(s.record).toMatchObject({ remarks: '请尽快开具', invoiceAmount: '150.5', invoiceContent: INVOICE_CONTENT_CHARGE, canSubmit: false })
    // The amount comes last because its key is new to the record, while remarks keeps the place it
    // had from the start.
    expect(Object.keys(s.record).slice(-2)).toEqual(['remarks', 'invoiceAmount'])
  })

  it.each([
    ['1', INVOICE_CONTENT_RENTAL],
    [1, INVOICE_CONTENT_RENTAL],
    ['4', INVOICE_CONTENT_RENTAL],
    [4, INVOICE_CONTENT_RENTAL],
    ['2', INVOICE_CONTENT_CHARGE],
    [3, INVOICE_CONTENT_CHARGE],
    ['', INVOICE_CONTENT_CHARGE],
    // a parameter with no text form (JSON allows {"toString":1}) is just another order type
    [{ toString: 1 }, INVOICE_CONTENT_CHARGE],
  ])('order type %j gives the content %s, fixed at creation', (orderType, content) => {
    const s = invoiceInfoSection({ orderType })
    expect(s.state.invoiceContent).toBe(content)
    // The content is computed once, while the state is built; a rental row moved to 2 would show
    // it if the content followed the prop.
    s.props.orderType = orderType === '2' ? '1' : '2'
    expect(s.state.invoiceContent).toBe(content)
  })
})
