import { reactive } from 'vue'
import type { PageConfig } from '@host/types'
import { suffixedImage } from '@runtime/platform'
import { belowPaperMinimum } from '../invoiceCodes'

export interface InvoiceTypeProps {
  /** decimal yuan; "0" when the page gives none */
  invoiceAmount: unknown
}

export interface InvoiceTypeClicked {
  type: string
}

/** The paper tiles; the electronic type 4 has none, it is only the initial choice. */
export const INVOICE_TYPE_TILES = [
  { code: '1', text: '普通发票(纸质)' },
  { code: '2', text: '增值税专用发票(纸质)' },
] as const

export function useInvoiceType(
  props: InvoiceTypeProps,
  emit: (event: 'invoiceTypeClicked', record: InvoiceTypeClicked) => void,
  config: PageConfig,
) {
  const state = reactive({
    /** "4" highlights no tile */
    curType: '4',
    chosenMark: suffixedImage('bg_screen_choose', config),
  })

  function onClicked(code: string) {
    if (belowPaperMinimum(props.invoiceAmount)) return
    state.curType = code
    emit('invoiceTypeClicked', { type: code })
  }

  return {
    state,
    onClicked,
    get belowMinimum() {
      return belowPaperMinimum(props.invoiceAmount)
    },
  }
}
