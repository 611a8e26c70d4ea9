/*
 * Mounts the invoice section and reads its rendered rows, covering how the type text follows its
 * property and how received texts are drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InvoiceDetailComp from './InvoiceDetailComp.vue'

const typeText = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.detail-row')
    .find((r) => r.text().startsWith('发票类型：'))!
    .find('dd')
    .text()

describe('invoice section', () => {
  it('recomputes the type text on every change of its property and keeps it for unknown types', async () => {
    const w = mount(InvoiceDetailComp, { props: { receiverInfo: {}, invoiceType: 9 } })
    // Type 9 has no text and nothing was shown before it, so the row starts empty; type 7 below
    // comes after a known type and leaves that text standing.
    expect(typeText(w)).toBe('')
    await w.setProps({ invoiceType: '2' })
    expect(typeText(w)).toBe('增值税专用发票(纸质)')
    await w.setProps({ invoiceType: 7 })
    expect(typeText(w)).toBe('增值税专用发票(纸质)')
    await w.setProps({ invoiceType: 4 })
    expect(typeText(w)).toBe('普通发票(电子)')
  })

  it('shows texts as received, markup included', () => {
    const w = mount(InvoiceDetailComp, {
      props: { receiverInfo: { remarks: '<b>加急</b>', invoiceAmount: 12.5 } },
    })
    // Escaped markup appears as entities in html() but as the literal characters in text(), so the
    // two checks together prove it was drawn as text.
    expect(w.html()).not.toContain('<b>')
    expect(w.text()).toContain('<b>加急</b>')
    expect(w.text()).toContain('发票金额：12.5')
  })
})
