import { reactive } from 'vue'
import { emptyInvoiceSection, emptyRecipientSection } from '@host/records/invoiceApplication'
import { emptyHost } from '@host/bridge'
import { useInvoiceInfo } from '../src/js/components/invoice-info/useInvoiceInfo'
import { useRecipientInfo } from '../src/js/components/recipient-info/useRecipientInfo'
import { useInvoiceType } from '../src/js/components/invoice-type/useInvoiceType'

// Sections as unit tests build them: props as the page would pass them, defaults applied as
// the components apply them.
const testConfig = emptyHost('iOS').config

export function invoiceInfoSection(props: { orderType?: unknown; invoiceType?: unknown; invoiceAmount?: unknown } = {}) {
  const p = reactive({ invoiceInfo: emptyInvoiceSection(), orderType: '1', invoiceType: '4', invoiceAmount: '0', ...props })
  // Object.assign keeps the section's getters live.
  return Object.assign(useInvoiceInfo(p, testConfig), { props: p, record: p.invoiceInfo })
}

export function recipientSection(invoiceType: unknown = '4') {
  const p = reactive({ receiverInfo: emptyRecipientSection(), invoiceType })
  return Object.assign(useRecipientInfo(p, testConfig), { props: p, record: p.receiverInfo })
}

export function invoiceTypeSection(invoiceAmount: unknown = '0') {
  const events: { type: string }[] = []
  return Object.assign(
    useInvoiceType({ invoiceAmount }, (_name, record) => events.push(record), testConfig),
    { events },
  )
}
