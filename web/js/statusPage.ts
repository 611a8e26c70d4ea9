import { askHost, openFillPage, parseRecord } from './bridge'
import { el, mountInto, whenReady } from './dom'
import { boxRow, courierRow, section, textRow, type ValueRow } from './rows'
import { emptyStatusValues, statusLayout, statusValues } from './status'
import type { RowKind, StatusField, StatusPageName, StatusValues } from './status'
import { trackFocusModality } from '@runtime/focusModality'

const rowOf: Record<RowKind, (label: string) => ValueRow> = {
  box: boxRow,
  text: textRow,
  courier: courierRow,
}

/** `root`: where the page goes, looked up once the document is ready. */
export function mountStatusPage(name: StatusPageName, root: () => HTMLElement) {
  // First of all: a host may fill the page from within askData, or before the page is built.
  const fill = openFillPage(parseRecord)
  askHost()
  trackFocusModality()

  whenReady(() => {
    const layout = statusLayout(name)
    const rows = new Map<StatusField, ValueRow>()
    const sections = layout.sections.map((s) =>
      section(
        s.title,
        s.rows.map((r) => {
          const row = rowOf[r.kind](r.label)
          rows.set(r.field, row)
          return row.row
        }),
      ),
    )
    mountInto(root(), el('main', { class: 'page' }, el('p', { class: 'status' }, layout.banner), ...sections))

    // Rows size their multi-line boxes whenever they show them, so a box shown again later
    // is as high as one shown now.
    const show = (values: StatusValues) => {
      for (const [field, row] of rows) row.set(values[field])
    }
    show(emptyStatusValues())
    fill.ready((record) => show(statusValues(record)))
  })
}
