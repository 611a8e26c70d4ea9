import { computed, reactive, shallowRef, toRaw, watch } from 'vue'
import type { NativeHost, PageConfig } from '@host/types'
import { callHost } from '@host/bridge'
import { useSendGuard } from '@runtime/useSendGuard'
import { toast } from '@runtime/toast'
import {
  emptyInvoiceSection,
  emptyRecipientSection,
  invoiceApplicationRecord,
  type InvoiceApplicationRecord,
} from '@host/records/invoiceApplication'
import type { Code, Lack } from '../../components/invoiceCodes'
import { invoiceInfoLacks } from '../../components/invoice-info/useInvoiceInfo'
import { recipientLacks } from '../../components/recipient-info/useRecipientInfo'

export interface CreateInvoiceState {
  orderType?: Code
  invoiceAmount?: Code
  invoiceOrderParameters: unknown
  invoiceType: string
  invoiceInfo: ReturnType<typeof emptyInvoiceSection>
  receiverInfo: ReturnType<typeof emptyRecipientSection>
  canSubmit: boolean
}

export const SUBMITTED = '提交成功'
export const SUBMIT_FAILED = '提交失败，请稍后重试'

/** What the grey button says it waits for: the empty fields by their labels, then any field typed in the wrong form. */
function reasonText(lacks: readonly Lack[]): string {
  const empty = lacks.filter((l) => l.fault === 'empty').map((l) => l.label)
  const wrong = lacks.filter((l) => l.fault === 'format').map((l) => `${l.label}格式错误`)
  return [...(empty.length > 0 ? [`请填写：${empty.join('、')}`] : []), ...wrong].join('；')
}

export function useCreateInvoice(host: NativeHost, config: PageConfig) {
  // The parameters stay in plain holders, never made reactive: `invoiceOrderParameters` (an empty
  // list until read) goes back to the host exactly as received, whatever keys it carries.
  const invoiceOrderParameters = shallowRef<unknown>([])
  const state: CreateInvoiceState = reactive({
    invoiceOrderParameters,
    invoiceType: '4',
    invoiceInfo: emptyInvoiceSection(),
    receiverInfo: emptyRecipientSection(),
    canSubmit: false,
  })

  // Creation step: the three parameters, read once; one the host does not give stays absent.
  for (const key of ['orderType', 'invoiceAmount'] as const) {
    if (config[key] === undefined) continue
    // Given through `.value`: `shallowRef(x)` hands back x itself when x looks like a ref.
    const holder = shallowRef<unknown>()
    holder.value = config[key]
    ;(state as unknown as Record<string, unknown>)[key] = holder
  }
  if (config.invoiceOrderParameters !== undefined) invoiceOrderParameters.value = config.invoiceOrderParameters

  function invoiceTypeClicked(event: { type: string }) {
    state.invoiceType = event.type
  }

  watch(
    [() => state.invoiceInfo.canSubmit, () => state.receiverInfo.canSubmit],
    ([invoice, recipient]) => {
      state.canSubmit = invoice && recipient
    },
    { flush: 'sync' },
  )

  // Read from the section records, which each section fills at every check, by the sections' own
  // rules; the page joins them. Nothing is said while the form can go.
  const lacks = computed<Lack[]>(() =>
    state.canSubmit ? [] : [...invoiceInfoLacks(state.invoiceInfo, state.invoiceType), ...recipientLacks(state.receiverInfo, state.invoiceType)],
  )
  const submitReason = computed(() => reasonText(lacks.value))

  /** The record as it would go now. */
  function applicationRecord(): InvoiceApplicationRecord {
    const raw = toRaw(state)
    return invoiceApplicationRecord(raw.invoiceInfo, raw.receiverInfo, {
      invoiceType: raw.invoiceType,
      invoiceOrderParameters: state.invoiceOrderParameters,
      orderType: state.orderType,
    })
  }

  // One send per tap, and none while the host has not answered the last: the button looks busy
  // meanwhile. What follows a success is the host's; the page only says how the hand-over went.
  const sending = useSendGuard()
  function submit() {
    if (!state.canSubmit) return
    const made = sending.answered((done) =>
      callHost(host, 'Invoice', 'submitInvoiceInfo', applicationRecord(), (result) => {
        done()
        toast(result?.code === 0 ? SUBMITTED : SUBMIT_FAILED, 2)
      }),
    )
    if (!made && !sending.busy) toast(SUBMIT_FAILED, 2)
  }

  return {
    state,
    sending,
    invoiceTypeClicked,
    submit,
    applicationRecord,
    get lacks() {
      return lacks.value
    },
    get submitReason() {
      return submitReason.value
    },
  }
}
