/*
 * Checks the sort sheet, where a tap is itself the choice: it emits the entry at once, with no
 * confirm step. Visibility stays with the owner, so the tests set the show property themselves to
 * hide and reopen the sheet.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Sortfilter from './Sortfilter.vue'

const marked = (w: ReturnType<typeof mount>) =>
  w
    .findAll('[role=radio]')
    .filter((b) => b.attributes('aria-checked') === 'true')
    .map((b) => b.text())

describe('sort sheet', () => {
  it('marks the default entry, reports a tap at once and marks the chosen entry when shown again', async () => {
    const w = mount(Sortfilter, { props: { show: true } })
    expect(w.find('h2').text()).toBe('默认排序')
    expect(w.findAll('[role=radio]').map((b) => b.text())).toEqual([
      '默认排序',
      '车价最高',
      '车价最低',
      '月供最低',
    ])
    expect(marked(w)).toEqual(['默认排序'])
    await w.findAll('[role=radio]')[2].trigger('click')
    // The emitted entry holds title and value alone, without a checked flag; toEqual would fail on
    // an extra field that is set.
    expect(w.emitted('radioListChecked')).toEqual([[{ title: '车价最低', value: 2 }]])
    // The sheet does not hide itself.
    expect(w.props('show')).toBe(true)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(marked(w)).toEqual(['车价最低'])
    // The mark has moved to the chosen entry, but the heading keeps the default title after
    // reopening.
    expect(w.find('h2').text()).toBe('默认排序')
    expect(w.find('.sort-list__mark').exists()).toBe(true)
  })

  it('a tap on the dimmed layer reports a cancel and nothing else', async () => {
    const w = mount(Sortfilter, { props: { show: true } })
    await w.find('.bottom-popup__overlay').trigger('click')
    expect(w.emitted('radioListCheckedCancel')).toHaveLength(1)
    expect(w.emitted('radioListChecked')).toBeUndefined()
  })

  // The entry is passed at mount, so this covers the starting mark only and not a later change of
  // the property.
  it('takes a default entry given at creation', () => {
    const w = mount(Sortfilter, { props: { show: true, outside_checkInfo: { title: '月供最低', value: 3 } } })
    expect(marked(w)).toEqual(['月供最低'])
  })
})
