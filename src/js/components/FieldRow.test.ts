/*
 * Mounts the row and drives its input with DOM events, then reads the events it emitted: which
 * texts reach the owner, what the owner's value does to the input, and when leaving is reported.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FieldRow from './FieldRow.vue'

const row = (modelValue = '') => mount(FieldRow, { props: { modelValue, label: '备注', placeholder: '请输入备注信息' } })
/**
 * Unwraps the single argument of each update; with no update so far, emitted gives undefined,
 * hence the empty list.
 */
const taken = (w: ReturnType<typeof row>) => w.emitted('update:modelValue')?.map(([v]) => v) ?? []

describe('a form row', () => {
  it('takes every input as typed, and a composition only once it ends', async () => {
    const w = row()
    const input = w.get('input')
    await input.setValue('a')
    await input.trigger('compositionstart')
    input.element.value = 'ab'
    await input.trigger('input')
    input.element.value = '上海'
    await input.trigger('input')
    // Both input events fell inside the composition, so the intermediate "ab" must not have
    // reached the owner.
    expect(taken(w)).toEqual(['a'])
    await input.trigger('compositionend')
    expect(taken(w)).toEqual(['a', '上海'])
  })

  it('shows what its owner sets, and reports leaving', async () => {
    const w = row('沪A')
    expect(w.get('input').element.value).toBe('沪A')
    await w.setProps({ modelValue: '' })
    expect(w.get('input').element.value).toBe('')
    await w.get('input').trigger('blur')
    expect(w.emitted('leave')).toHaveLength(1)
  })
})
