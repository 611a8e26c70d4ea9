/*
 * Builds the invoice form's sections for tests without mounting a component, either alone or
 * joined to a real page model on a simulated host. A section built alone gets its own props and
 * the config of an empty iOS host, and comes back merged with what a test needs to inspect. In the
 * joined form the page's state is the one source: the sections read it through getters, and a
 * tile's event goes straight back into the page.
 */
import { reactive } from 'vue'
import { emptyInvoiceSection, emptyRecipientSection } from '@host/records/invoiceApplication'
import { emptyHost } from '@host/bridge'
import { useInvoiceInfo } from '../src/js/components/invoice-info/useInvoiceInfo'
import { useRecipientInfo } from '../src/js/components/recipient-info/useRecipientInfo'
import { useInvoiceType } from '../src/js/components/invoice-type/useInvoiceType'
import { createFakeHost } from '@host/simulated'
import { useCreateInvoice } from '../src/js/pages/create-invoice/useCreateInvoice'

// Sections as unit tests build them: props as the page would pass them, defaults applied as
// the components apply them.
const testConfig = emptyHost('iOS').config

export function invoiceInfoSection(props: { orderType?: unknown; invoiceType?: unknown; invoiceAmount?: unknown } = {}) {
  // The spread comes last, so a key passed as undefined replaces its default: `{ invoiceType:
  // undefined }` leaves undefined here, not '4'.
  const p = reactive({ invoiceInfo: emptyInvoiceSection(), orderType: '1', invoiceType: '4', invoiceAmount: '0', ...props })
  // Object.assign keeps the section's getters live.
  return Object.assign(useInvoiceInfo(p, testConfig), { props: p, record: p.invoiceInfo })
}

export function recipientSection(invoiceType: unknown = '4') {
  const p = reactive({ receiverInfo: emptyRecipientSection(), invoiceType })
  return Object.assign(useRecipientInfo(p, testConfig), { props: p, record: p.receiverInfo })
}

export function invoiceTypeSection(invoiceAmount: unknown = '0') {
  // Keeps the emitted records in order; the event's name is dropped.
  const events: { type: string }[] = []
  return Object.assign(
    useInvoiceType({ invoiceAmount }, (_name, record) => events.push(record), testConfig),
    { events },
  )
}

/**
 * The application form with its three sections wired as its view wires them: a prop the page
 * leaves undefined takes the component's default.
 */
export function createInvoicePage(params: Record<string, unknown>, missing?: string[]) {
  const host = createFakeHost({ platform: 'Android', params, missing })
  const page = useCreateInvoice(host, host.config)
  const { state } = page
  // Only undefined takes the default, as with Vue props: null, '' and 0 reach the section
  // unchanged.
  const orDefault = (v: unknown, d: string) => (v === undefined ? d : v)
  const tiles = useInvoiceType(
    {
      // Read on every access, so a later change of the page's state reaches the section; a plain
      // value would stay as it was at creation.
      get invoiceAmount() {
        return orDefault(state.invoiceAmount, '0')
      },
    },
    (_name, record) => page.invoiceTypeClicked(record),
    host.config,
  )
  const info = useInvoiceInfo(
    {
      get invoiceInfo() {
        return state.invoiceInfo
      },
      get orderType() {
        return orDefault(state.orderType, '1')
      },
      get invoiceType() {
        return orDefault(state.invoiceType, '4')
      },
      get invoiceAmount() {
        return orDefault(state.invoiceAmount, '0')
      },
    },
    host.config,
  )
  const recipient = useRecipientInfo(
    {
      get receiverInfo() {
        return state.receiverInfo
      },
      get invoiceType() {
        return orDefault(state.invoiceType, '4')
      },
    },
    host.config,
  )
  return { host, page, state, tiles, info, recipient }
}
