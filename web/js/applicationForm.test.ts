/*
 * Fixed examples for the form rules: which boxes the completeness check needs, which labels it
 * reports as missing, and what the sent record holds. Most cases patch one complete company form,
 * so each result comes down to the patched fields. The record tests go through `newDataForm` and
 * then `fillDataForm`, once for a first send and twice on one record for what a second send keeps.
 */
import { describe, expect, it } from 'vitest'
import {
  checkForm,
  createBillState,
  fillDataForm,
  missingFields,
  newDataForm,
  TITLE_COMPANY,
  TITLE_PERSON,
  type CreateBillState,
} from './applicationForm'
import {
  WEB_APPLICATION_ADDED_KEYS as EIGHT,
  WEB_APPLICATION_FIRST_KEYS as FOURTEEN,
  WEB_APPLICATION_NEVER_FILLED as NEVER_FILLED,
} from '../../testing/keyOrders'
import { webCompanyApplication } from '../../testing/applications'

const state = (patch: Partial<CreateBillState> = {}) => ({ ...createBillState(), ...patch })
/**
 * A complete company title whose `checked` is still 0, so a 1 in a test can only come from
 * `checkForm`. It is shared: tests copy it before running the check, which writes into its
 * argument.
 */
const company = state({
  billNameV: '上海云途汽车服务有限公司',
  billPersonNoV: '91310115MA1K4QXX2P',
  receiverNameV: '李思源',
  receiverTellV: '13916620481',
  receiverAdrV: '上海市浦东新区张江路 1000 号',
})

describe('completeness check', () => {
  // Each patch is laid over the complete form. The phone '  139 ' trims to '139' and passes; two
  // ideographic spaces trim to nothing and fail. Only the chosen title's boxes count, so an empty
  // person title does no harm under a company title.
  it.each([
    ['a complete company title', {}, 1],
    ['no taxpayer number', { billPersonNoV: '' }, 0],
    ['a title of blanks and line breaks', { billNameV: ' \t\n\u3000\u00a0' }, 0],
    ['an address of ideographic spaces', { receiverAdrV: '\u3000\u3000' }, 0],
    ['a phone with blanks around it', { receiverTellV: '  139 ' }, 1],
    ['a person title switched to, still empty', { billTypeValue: TITLE_PERSON }, 0],
    [
      'a person title typed',
      { billTypeValue: TITLE_PERSON, billPersonV: '王嘉怡', billNameV: '', billPersonNoV: '' },
      1,
    ],
    [
      'a person title without a recipient',
      { billTypeValue: TITLE_PERSON, billPersonV: '王嘉怡', receiverNameV: '' },
      0,
    ],
    ['a company title back, its texts kept', { billTypeValue: TITLE_COMPANY, billPersonV: '' }, 1],
  ])('%s: checked %i', (_name, patch, checked) => {
    const s = { ...company, ...patch }
    checkForm(s)
    expect(s.checked).toBe(checked)
  })

  it('needs none of the optional boxes', () => {
    // The fixture leaves these empty already; spelling them out keeps the test valid should the
    // fixture gain values.
    const s = {
      ...company,
      billAdrV: '',
      billBankV: '',
      billMarkV: '',
      receiverMailV: '',
      billPriceValue: '',
    }
    checkForm(s)
    expect(s.checked).toBe(1)
  })
})

describe('missing fields, as the form names them beside its button', () => {
  // Labels are expected in form order, title boxes before recipient. An empty form starts on the
  // company title and so lists five; a person title asks for one title box instead of two.
  it.each([
    ['a complete company title', company, []],
    ['an empty form', state(), ['公司抬头', '纳税人识别号', '收件人', '电话', '地址']],
    ['a company title of blanks', { ...company, billNameV: ' \u3000' }, ['公司抬头']],
    ['a person title switched to, still empty', { ...company, billTypeValue: TITLE_PERSON }, ['个人抬头']],
    ['a person title without phone', { ...company, billTypeValue: TITLE_PERSON, billPersonV: '王嘉怡', receiverTellV: '' }, ['电话']],
  ])('%s', (_name, s, missing) => {
    expect(missingFields(s)).toEqual(missing)
    // the button is enabled exactly when nothing is missing
    const checked = { ...s }
    // Run on a copy, as the first row is the shared fixture itself.
    checkForm(checked)
    expect(checked.checked).toBe(missing.length ? 0 : 1)
  })
})

describe('Web application record', () => {
  it('first send: the fourteen fields, then the eight added ones, in order, texts untrimmed', () => {
    const s = {
      ...company,
      billNameV: ' 云途 ',
      billAdrV: '张江路\n1000 号 ',
      billBankV: '招行',
      billMarkV: ' 加急',
      receiverMailV: 'a@b.cn',
      billPriceValue: 1286.4,
    }
    const form = fillDataForm(newDataForm(), s)
    // `billMark`, `payType` and `invoiceAmount` are among the first fourteen: assigning them again
    // changes the value, not the position.
    expect(Object.keys(form)).toEqual([...FOURTEEN, ...EIGHT])
    expect(JSON.parse(JSON.stringify(form))).toEqual(
      webCompanyApplication({
        billMark: ' 加急',
        invoiceAmount: 1286.4,
        invoiceTitle: ' 云途 ',
        taxpayerIdentificationNumber: '91310115MA1K4QXX2P',
        taxpayerAddress: '张江路\n1000 号 ',
        bank: '招行',
        recipient: '李思源',
        recipientPhone: '13916620481',
        recipientAddress: '上海市浦东新区张江路 1000 号',
        recipientEmail: 'a@b.cn',
      }),
    )
  })

  it('a person send, then a company send: billPerson is kept, the key order stays', () => {
    // One record for both sends, as on the page; a fresh one would lose `billPerson`.
    const form = newDataForm()
    const person = { ...company, billTypeValue: TITLE_PERSON, billPersonV: '王嘉怡 ' }
    fillDataForm(form, person)
    // The state still holds a taxpayer number, but a person send blanks it in the record.
    expect(form).toMatchObject({
      invoiceTitleType: 2,
      billPerson: '王嘉怡 ',
      invoiceTitle: '王嘉怡 ',
      taxpayerIdentificationNumber: '',
    })
    const first = Object.keys(form)
    fillDataForm(form, { ...person, billTypeValue: TITLE_COMPANY })
    expect(Object.keys(form)).toEqual(first)
    // The company send takes title and number from the state again and leaves `billPerson` alone,
    // so the earlier person title, trailing space included, goes along.
    expect(form).toMatchObject({
      invoiceTitleType: 1,
      billPerson: '王嘉怡 ',
      invoiceTitle: '上海云途汽车服务有限公司',
      taxpayerIdentificationNumber: '91310115MA1K4QXX2P',
    })
    for (const f of NEVER_FILLED) expect(form[f], f).toBe('')
    expect(form.payType).toBe(4)
  })

  // `%j` keeps the number 100 and the text '100.00' apart in the test names, and `toBe` rejects
  // any conversion between them.
  it.each([[100], ['100.00'], [''], ['  12.5 ']])('the amount %j travels as given', (amount) => {
    expect(fillDataForm(newDataForm(), { ...company, billPriceValue: amount }).invoiceAmount).toBe(amount)
  })
})
