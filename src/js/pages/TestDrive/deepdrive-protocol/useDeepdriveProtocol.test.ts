/*
 * Drives the agreement page against a simulated host: the page asks for its text as it is created,
 * and a test then answers that request by hand and reads the load phase, the stored list and the
 * indented paragraphs. The stored list never carries indentation; it is added only when
 * shownParagraphs is read, so the two are checked separately.
 */
import { describe, expect, it } from 'vitest'
import { createFakeHost } from '@host/simulated'
import { indentParagraphs, useDeepdriveProtocol } from './useDeepdriveProtocol'
import { BUILT_IN_PROTOCOL } from './protocolText'

const W = '\u00a0'.repeat(5)
const N = '\u00a0'.repeat(2)

/**
 * Names in missing are modules the host lacks. reply answers the latest request, so after a retry
 * it reaches the second one, and it needs a request to have been made.
 */
function open(missing?: string[]) {
  const host = createFakeHost({ missing })
  const page = useDeepdriveProtocol(host, host.config)
  const reply = (value: unknown) => host.answer(host.lastCall('zqTestDrive', 'protocolDetail')!.id, value)
  return { host, page, reply }
}

describe('test-drive agreement: loading and failure', () => {
  it('loading until the host answers; its text, even an empty one, is loaded', () => {
    const { page, reply } = open()
    expect(page.load.phase).toBe('loading')
    // An empty array is still a list, so it counts as success and replaces the built-in text with
    // nothing.
    reply({ code: 0, payload: [] })
    expect(page.load.phase).toBe('loaded')
    expect(page.shownParagraphs).toEqual([])
  })

  // The code is compared strictly, so the string "0" fails just as 1 does.
  it.each([
    ['code 1', { code: 1, payload: ['x'] }],
    ['code "0"', { code: '0', payload: ['x'] }],
    ['no list', { code: 0, payload: 'x' }],
    ['no answer', undefined],
  ])('%s: failed with the built-in text, and a retry asks again', (_, answer) => {
    const { host, page, reply } = open()
    reply(answer)
    expect(page.load.phase).toBe('failed')
    expect(page.state.protocolList).toEqual(BUILT_IN_PROTOCOL)
    // A new request goes out only because the phase is not 'loaded'; once it is, protocolDetail
    // returns at once.
    page.protocolDetail()
    expect(host.callsOf('zqTestDrive', 'protocolDetail')).toHaveLength(2)
    reply({ code: 0, payload: ['甲'] })
    expect(page.load.phase).toBe('loaded')
    // A lone paragraph is both first and last, and gets the wide indent once.
    expect(page.shownParagraphs).toEqual([W + '甲'])
  })
})

describe('test-drive agreement', () => {
  // The narrow indent needs at least three entries: with two, index 0 is the first and index 1 the
  // last, so both are wide.
  it.each([
    [['a'], [W + 'a']],
    [
      ['a', 'b'],
      [W + 'a', W + 'b'],
    ],
    [
      ['a', 'b', 'c'],
      [W + 'a', N + 'b', W + 'c'],
    ],
    [[], []],
  ])('indents %j on display as %j', (list, shown) => {
    expect(indentParagraphs(list)).toEqual(shown)
  })

  it('shows the built-in eleven paragraphs at once, numbered clauses between opening and closing', () => {
    const { host, page } = open()
    expect(host.callsOf('zqTestDrive', 'protocolDetail')).toHaveLength(1)
    expect(page.state.protocolList).toEqual(BUILT_IN_PROTOCOL)
    expect(BUILT_IN_PROTOCOL).toHaveLength(11)
    // Indexes 1 to 9 are the clauses, so the entry at index i of the slice must start with i + 1.
    BUILT_IN_PROTOCOL.slice(1, 10).forEach((p, i) => expect(p.startsWith(`${i + 1}.`)).toBe(true))
    expect(BUILT_IN_PROTOCOL[0]).toContain('朔翎新能源汽车科技有限公司')
    expect(BUILT_IN_PROTOCOL[0]).toContain('《车辆试驾协议》')
    expect(BUILT_IN_PROTOCOL[10]).toContain('骁禾出行')
    // The texts carry no indentation of their own.
    expect(BUILT_IN_PROTOCOL.some((p) => p.startsWith('\u00a0') || p.startsWith(' '))).toBe(false)
    expect(page.shownParagraphs[0].startsWith(W + '本人')).toBe(true)
    expect(page.shownParagraphs[1].startsWith(N + '1.')).toBe(true)
    expect(page.shownParagraphs[10].startsWith(W + '本协议')).toBe(true)
  })

  it('takes the host text under the number 0, an empty list included', () => {
    const three = open()
    three.reply({ code: 0, payload: ['甲', '乙', '丙'] })
    expect(three.page.shownParagraphs).toEqual([W + '甲', N + '乙', W + '丙'])
    const empty = open()
    empty.reply({ code: 0, payload: [] })
    expect(empty.page.shownParagraphs).toEqual([])
  })

  it.each([
    ['code 1', { code: 1, payload: ['x'] }],
    ['code "0"', { code: '0', payload: ['x'] }],
    ['no answer value', undefined],
    ['code 0 without a list', { code: 0, payload: 'x' }],
  ])('keeps the built-in text on %s', (_name, answer) => {
    const { page, reply } = open()
    reply(answer)
    expect(page.state.protocolList).toEqual(BUILT_IN_PROTOCOL)
  })

  // With no module the request is not made and no answer will come, so the text shown is the one
  // the state was created with.
  it('keeps the built-in text and calls nothing without the module', () => {
    const { host, page } = open(['zqTestDrive'])
    expect(host.calls).toEqual([])
    expect(page.state.protocolList).toHaveLength(11)
  })
})
