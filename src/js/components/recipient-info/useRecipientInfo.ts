import { reactive, watch } from 'vue'
import type { PageConfig } from '@host/types'
import type { PayTypeCode, RecipientSectionRecord } from '@host/records/invoiceApplication'
import { suffixedImage } from '@runtime/platform'
import { toast } from '@runtime/toast'
import { isElectronic } from '../invoiceCodes'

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
    record.canSubmit = isElectronic(props.invoiceType)
      ? followsEmailRule(state.recipientEmail)
      : state.recipient.length > 0 && state.recipientPhone.length > 0 && state.recipientAddress.length > 0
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
