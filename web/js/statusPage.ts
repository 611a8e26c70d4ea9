import { defineFillPage, hostBridge, parseRecord } from './bridge'
import { el, whenReady } from './dom'
import { boxRow, courierRow, section, sizeMultiLineBoxes, textRow, type ValueRow } from './rows'
import { emptyStatusValues, statusLayout, statusValues } from './status'
import type { RowKind, StatusField, StatusPageName, StatusValues } from './status'

const rowOf: Record<RowKind, (label: string) => ValueRow> = {
  box: boxRow,
  text: textRow,
  courier: courierRow,
}

export function mountStatusPage(name: StatusPageName, root: HTMLElement) {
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
  root.append(el('main', { class: 'page' }, el('p', { class: 'status' }, layout.banner), ...sections))

  const show = (values: StatusValues) => {
    for (const [field, row] of rows) row.set(values[field])
  }
  show(emptyStatusValues())

  defineFillPage((text) => {
    const record = parseRecord(text)
    if (record) show(statusValues(record))
  })
  hostBridge()?.askData()
  whenReady(() => sizeMultiLineBoxes(root))
}
