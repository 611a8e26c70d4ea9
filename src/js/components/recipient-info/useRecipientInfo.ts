import { reactive, watch } from 'vue'
import type { PageConfig } from '@host/types'
import type { PayTypeCode, RecipientSectionRecord } from '@host/records/invoiceApplication'
import { suffixedImage } from '@runtime/platform'
import { toast } from '@runtime/toast'
import { isElectronic, type Lack } from '../invoiceCodes'

export interface RecipientInfoProps {
  /** the page's recipient section record, written here by reference */
  receiverInfo: RecipientSectionRecord
  /** "4" when the page gives none */
  invoiceType: unknown
}

// The whole text, nothing trimmed: name@domain.tld with a 2 to 8 letter ending.
const EMAIL_RULE = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,8}$/

export const followsEmailRule = (text: string) => EMAIL_RULE.test(text)

export const EMAIL_ERROR = '邮箱格式错误'

type RecipientField = 'recipient' | 'recipientPhone' | 'recipientAddress' | 'recipientEmail'

/** The rows' labels: the form's own wording, also where it says what is missing. */
export const RECIPIENT_LABELS: Record<RecipientField, string> = {
  recipient: '收件人',
  recipientPhone: '电话',
  recipientAddress: '地址',
  recipientEmail: '邮箱',
}

const PAPER_FIELDS = ['recipient', 'recipientPhone', 'recipientAddress'] as const

/** What these values lack under this invoice type: none when the section is complete. */
export function recipientLacks(values: Pick<RecipientSectionRecord, RecipientField>, invoiceType: unknown): Lack<RecipientField>[] {
  const lack = (field: RecipientField, fault: Lack['fault']) => ({ field, label: RECIPIENT_LABELS[field], fault })
  if (!isElectronic(invoiceType)) return PAPER_FIELDS.filter((f) => values[f].length === 0).map((f) => lack(f, 'empty'))
  const email = values.recipientEmail
  return followsEmailRule(email) ? [] : [lack('recipientEmail', email.length > 0 ? 'format' : 'empty')]
}

export function useRecipientInfo(props: RecipientInfoProps, config: PageConfig) {
  const record = props.receiverInfo
  const state = reactive({
    recipient: '',
    recipientPhone: '',
    recipientAddress: '',
    recipientEmail: '',
    payType: '4' as PayTypeCode,
    selectMark: suffixedImage('invoice_select', config),
  })

  function invalidateData() {
    record.recipient = state.recipient
    record.recipientPhone = state.recipientPhone
    record.recipientAddress = state.recipientAddress
    record.recipientEmail = state.recipientEmail
    record.payType = state.payType
    record.canSubmit = recipientLacks(state, props.invoiceType).length === 0
  }

  /** On leaving the e-mail field. */
  function toastResult() {
    if (isElectronic(props.invoiceType) && !followsEmailRule(state.recipientEmail)) toast(EMAIL_ERROR, 2)
  }

  watch(
    () => [state.recipient, state.recipientPhone, state.recipientAddress, state.recipientEmail, props.invoiceType],
    invalidateData,
    { flush: 'sync' },
  )

  return {
    state,
    invalidateData,
    toastResult,
    get isPaper() {
      return !isElectronic(props.invoiceType)
    },
  }
}
