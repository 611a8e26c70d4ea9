/*
 * Follows the monthly-payment sheet from tap to confirmation through what a user sees and what the
 * owner receives. A tap moves only the highlight; the confirm button emits the highlighted option
 * and puts its title in the heading. Options are picked by position, so the numbers used here
 * follow the order of MONTH_OPTIONS.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Monthfilter from './Monthfilter.vue'

const options = (w: ReturnType<typeof mount>) => w.findAll('[role=radio]')
const highlighted = (w: ReturnType<typeof mount>) =>
  options(w)
    .filter((b) => b.attributes('aria-checked') === 'true')
    .map((b) => b.text())
const confirm = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '确定')!

describe('monthly-payment sheet', () => {
  it('confirms the default option on a first "确定" with no tap', async () => {
    const w = mount(Monthfilter, { props: { show: true } })
    expect(w.find('h2').text()).toBe('月供')
    expect(highlighted(w)).toEqual(['不限'])
    await confirm(w).trigger('click')
    // The outer list holds the emissions and the inner one the arguments of each, so this also
    // proves that a single event was sent.
    expect(w.emitted('checkedChildClick')).toEqual([[{ title: '不限', minValue: 0, maxValue: 0, index: 0 }]])
    expect(w.find('h2').text()).toBe('不限')
  })

  it('a tap only highlights; a cancel keeps the highlight, and "确定" later confirms it', async () => {
    const w = mount(Monthfilter, { props: { show: true } })
    await options(w)[3].trigger('click')
    expect(highlighted(w)).toEqual(['3000-4000元'])
    expect(w.emitted('checkedChildClick')).toBeUndefined()
    await w.find('.bottom-popup__overlay').trigger('click')
    expect(w.emitted('checkedChildClickCancle')).toHaveLength(1)
    // Hiding and showing the same mounted sheet is what shows that the highlight outlives a
    // cancel, while the heading still waits for a confirmation.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(highlighted(w)).toEqual(['3000-4000元'])
    expect(w.find('h2').text()).toBe('月供')
    await confirm(w).trigger('click')
    expect(w.emitted('checkedChildClick')).toEqual([
      [{ title: '3000-4000元', minValue: 3000, maxValue: 4000, index: 3 }],
    ])
  })

  // Both open-ended options carry maxValue 0, so minValue tells them apart: 0 for no limit at all,
  // 5000 for this one.
  it('reports the open-ended range with maxValue 0 and heads the sheet with it', async () => {
    const w = mount(Monthfilter, { props: { show: true } })
    await options(w)[5].trigger('click')
    await confirm(w).trigger('click')
    expect(w.emitted('checkedChildClick')![0]).toEqual([
      { title: '5000元以上', minValue: 5000, maxValue: 0, index: 5 },
    ])
    expect(w.find('h2').text()).toBe('5000元以上')
  })
})
