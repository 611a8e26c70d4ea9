import { reactive, watch } from 'vue'
import type { PageConfig } from '@host/types'
import type { InvoiceSectionRecord, InvoiceTitleTypeCode } from '@host/records/invoiceApplication'
import { suffixedImage } from '@runtime/platform'
import { sameText } from '@common/text'
import type { Lack } from '../invoiceCodes'

export interface InvoiceInfoProps {
  /** the page's invoice section record, written here by reference */
  invoiceInfo: InvoiceSectionRecord
  /** "1" when the page gives none */
  orderType: unknown
  /** "4" when the page gives none */
  invoiceType: unknown
  /** "0" when the page gives none */
  invoiceAmount: unknown
}

export const TYPE_ORD_PAPER_COMPANY = 1
export const TYPE_ORD_PAPER_PERSON = 2
export const TYPE_SPE_PAPER = 3
export const TYPE_ELEC_PERSON = 4
export const TYPE_ELEC_COMPANY = 5
export type Combination = 1 | 2 | 3 | 4 | 5

export const INVOICE_CONTENT_RENTAL = '*经营租赁*租车服务费'
export const INVOICE_CONTENT_CHARGE = '*供电*充电费'

type TextField = 'invoiceTitle' | 'taxpayerIdentificationNumber' | 'taxpayerAddress' | 'bank' | 'bankAccount' | 'remarks'

/** What each combination needs before the form can go. */
export const REQUIRED_FIELDS: Record<Combination, readonly TextField[]> = {
  [TYPE_ORD_PAPER_COMPANY]: ['invoiceTitle', 'taxpayerIdentificationNumber'],
  [TYPE_ORD_PAPER_PERSON]: ['invoiceTitle'],
  [TYPE_SPE_PAPER]: ['invoiceTitle', 'taxpayerIdentificationNumber', 'taxpayerAddress', 'bank', 'bankAccount'],
  [TYPE_ELEC_PERSON]: ['invoiceTitle'],
  [TYPE_ELEC_COMPANY]: ['invoiceTitle', 'taxpayerIdentificationNumber'],
}

/** The rows' labels: the form's own wording, also where it says what is missing. */
export const FIELD_LABELS = {
  taxpayerIdentificationNumber: '纳税人识别号',
  taxpayerAddress: '地址、电话',
  bank: '开户银行',
  bankAccount: '银行账号',
  remarks: '备注',
} as const
export const titleLabel = (company: boolean) => (company ? '公司抬头' : '个人抬头')

type TitleValues = Pick<InvoiceSectionRecord, TextField | 'invoiceTitleType'>

function lacksIn(combination: Combination, values: TitleValues): Lack<TextField>[] {
  const company = combination !== TYPE_ORD_PAPER_PERSON && combination !== TYPE_ELEC_PERSON
  return REQUIRED_FIELDS[combination]
    .filter((f) => values[f].length === 0)
    .map((field) => ({ field, label: field === 'invoiceTitle' ? titleLabel(company) : FIELD_LABELS[field], fault: 'empty' }))
}

/** The required fields still empty in these values under this invoice type: none when the section is complete. */
export const invoiceInfoLacks = (values: TitleValues, invoiceType: unknown) =>
  lacksIn(combinationOf(invoiceType, values.invoiceTitleType), values)

const FLAGS = {
  [TYPE_ORD_PAPER_COMPANY]: 'isTypeOrdPaperCompany',
  [TYPE_ORD_PAPER_PERSON]: 'isTypeOrdPaperPerson',
  [TYPE_SPE_PAPER]: 'isTypeSpePaper',
  [TYPE_ELEC_PERSON]: 'isTypeElecPerson',
  [TYPE_ELEC_COMPANY]: 'isTypeElecCompany',
} as const

/** The combination of an invoice type and a title type. */
export function combinationOf(invoiceType: unknown, invoiceTitleType: unknown): Combination {
  const company = !sameText(invoiceTitleType, '1')
  if (sameText(invoiceType, '2')) return TYPE_SPE_PAPER
  if (sameText(invoiceType, '1')) return company ? TYPE_ORD_PAPER_COMPANY : TYPE_ORD_PAPER_PERSON
  return company ? TYPE_ELEC_COMPANY : TYPE_ELEC_PERSON
}

export function useInvoiceInfo(props: InvoiceInfoProps, config: PageConfig) {
  const record = props.invoiceInfo
  const state = reactive({
    invoiceTitleType: '2' as InvoiceTitleTypeCode,
    invoiceTitle: '',
    taxpayerIdentificationNumber: '',
    taxpayerAddress: '',
    bank: '',
    bankAccount: '',
    remarks: '',
    invoiceContent: sameText(props.orderType, '1') || sameText(props.orderType, '4') ? INVOICE_CONTENT_RENTAL : INVOICE_CONTENT_CHARGE,
    combination: TYPE_ELEC_COMPANY as Combination,
    isTypeOrdPaperCompany: false,
    isTypeOrdPaperPerson: false,
    isTypeSpePaper: false,
    isTypeElecPerson: false,
    isTypeElecCompany: false,
    selectMark: suffixedImage('invoice_select', config),
    unselectMark: suffixedImage('invoice_unselect', config),
  })

  function invoiceTypeDetail() {
    const combination = combinationOf(props.invoiceType, state.invoiceTitleType)
    state.combination = combination
    for (const [c, flag] of Object.entries(FLAGS)) state[flag] = Number(c) === combination
    // The special VAT invoice has only a company title; the change reruns derivation and check.
    if (combination === TYPE_SPE_PAPER) state.invoiceTitleType = '2'
  }

  function invalidateData() {
    record.invoiceTitleType = state.invoiceTitleType
    record.invoiceTitle = state.invoiceTitle
    record.taxpayerIdentificationNumber = state.taxpayerIdentificationNumber
    record.taxpayerAddress = state.taxpayerAddress
    record.bank = state.bank
    record.bankAccount = state.bankAccount
    record.invoiceContent = state.invoiceContent
    // The host's own value, back as it came.
    record.invoiceAmount = props.invoiceAmount as InvoiceSectionRecord['invoiceAmount']
    record.remarks = state.remarks
    // One character, a blank included, fills a field.
    record.canSubmit = lacksIn(state.combination, state).length === 0
  }

  function chooseTitleType(code: InvoiceTitleTypeCode) {
    state.invoiceTitleType = code
  }

  invoiceTypeDetail()
  const sync = { flush: 'sync' } as const
  watch(
    () => props.invoiceType,
    () => {
      invoiceTypeDetail()
      invalidateData()
    },
    sync,
  )
  watch(
    () => state.invoiceTitleType,
    () => {
      invoiceTypeDetail()
      invalidateData()
    },
    sync,
  )
  watch(
    () => [state.invoiceTitle, state.taxpayerIdentificationNumber, state.taxpayerAddress, state.bank, state.bankAccount, state.remarks],
    invalidateData,
    sync,
  )

  return {
    state,
    invoiceTypeDetail,
    invalidateData,
    chooseTitleType,
    get isCompany() {
      return state.invoiceTitleType === '2'
    },
    /** The person title is no choice for the special VAT invoice. */
    get personOffered() {
      return !sameText(props.invoiceType, '2')
    },
    isRequired: (field: TextField) => REQUIRED_FIELDS[state.combination].includes(field),
  }
}
