/*
 * Checks the e-mail rule on its own, then the recipient section that applies it. An electronic
 * invoice is complete with a valid e-mail, a paper one with three non-empty texts, and the record
 * is rewritten synchronously on each change of a field or of the type.
 */
import { describe, expect, it, vi } from 'vitest'
import { recipientSection } from '../../../../testing/invoiceSections'
import { EMAIL_ERROR, followsEmailRule } from './useRecipientInfo'

/**
 * vi.mock is moved above the imports, so the mock its factory uses must be hoisted as well.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@runtime/toast', () => ({ toast }))

describe('e-mail rule', () => {
  it.each([
    ['li.ming@example.com', true],
    ['a@b.cn', true],
    ['first_last-1@mail.corp.example.com', true],
    ['x@y.abcdefgh', true],
    ['...@...co', true],
    ['A.B@C-D.Org', true],
    ['a@b.c', false],
    ['a@b.abcdefghi', false],
    [' a@b.cn', false],
    ['a@b.cn ', false],
    ['a@b.cn\n', false],
    ['', false],
    ['@b.cn', false],
    ['a@.cn', false],
    ['a@..cn', true],
    ['a@b', false],
    ['a@b.c1', false],
    ['a@@b.cn', false],
    ['a+b@c.cn', false],
    ['张三@例子.cn', false],
    ['a@b.cn.', false],
  ])('%j: %s', (text, ok) => {
    // The rule checks characters, not real domains: "a@..cn" passes with "." as the domain before
    // ".cn", while "a@.cn" leaves nothing there and fails.
    expect(followsEmailRule(text)).toBe(ok)
  })
})

describe('recipient section', () => {
  it('electronic: only a valid e-mail completes it; no check at creation', () => {
    const s = recipientSection('4')
    expect(s.record).toEqual({ canSubmit: false, recipient: '', recipientPhone: '', recipientAddress: '', recipientEmail: '', payType: '4' })
    s.state.recipientEmail = 'li.ming@example'
    expect(s.record.canSubmit).toBe(false)
    s.state.recipientEmail = 'li.ming@example.com'
    expect(s.record).toMatchObject({ canSubmit: true, recipientEmail: 'li.ming@example.com', payType: '4' })
    expect(s.isPaper).toBe(false)
  })

  it('paper: one character each for recipient, phone and address, whatever the e-mail holds', () => {
    const s = recipientSection(1)
    s.state.recipientEmail = 'not an address'
    s.state.recipient = '张'
    s.state.recipientPhone = '1'
    expect(s.record.canSubmit).toBe(false)
    // The third paper field completes the section; a blank has length 1 and so is not empty.
    s.state.recipientAddress = ' '
    expect(s.record).toMatchObject({ canSubmit: true, recipientAddress: ' ', recipientEmail: 'not an address', payType: '4' })
  })

  it('a switch from electronic to paper makes it incomplete and keeps the e-mail', () => {
    const s = recipientSection('4')
    s.state.recipientEmail = 'li.ming@example.com'
    expect(s.record.canSubmit).toBe(true)
    // The type is among the watched values, so the record is checked again without an edit, now
    // against three empty paper fields.
    s.props.invoiceType = '1'
    expect(s.isPaper).toBe(true)
    expect(s.record).toMatchObject({ canSubmit: false, recipientEmail: 'li.ming@example.com' })
  })

  it.each([
    ['4', '', true],
    ['4', 'li.ming@example', true],
    ['4', 'li.ming@example.com', false],
    ['1', '', false],
    ['2', 'bad', false],
  ])('leaving the e-mail field, type %s, %j: toast %s', (type, email, shown) => {
    // The mock is shared by all rows, so calls from an earlier one would otherwise be counted
    // here.
    toast.mockClear()
    const s = recipientSection(type)
    s.state.recipientEmail = email
    s.toastResult()
    expect(toast.mock.calls).toEqual(shown ? [[EMAIL_ERROR, 2]] : [])
    expect(EMAIL_ERROR).toBe('邮箱格式错误')
  })
})
