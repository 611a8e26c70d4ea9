import { reactive } from 'vue'
import type { NativeHost, PageConfig } from '@host/types'
import { callHost, hostField, hostList } from '@host/bridge'
import { BUILT_IN_PROTOCOL } from './protocolText'

const NBSP = '\u00a0'
const WIDE = NBSP.repeat(5)
const NARROW = NBSP.repeat(2)

/** The paragraphs as shown: five no-break spaces before the first and the last, two before the others. */
export function indentParagraphs(list: readonly string[]): string[] {
  const last = list.length - 1
  return list.map((text, i) => (i === 0 || i === last ? WIDE : NARROW) + text)
}

/** Paragraph texts of a host answer; entries that are no text are left out. */
function paragraphsOf(payload: unknown): string[] | undefined {
  return hostList(payload)
    ?.filter((p) => typeof p === 'string' || typeof p === 'number')
    .map(String)
}

export function useDeepdriveProtocol(host: NativeHost, _config: PageConfig) {
  const state = reactive({ protocolList: [...BUILT_IN_PROTOCOL] })

  // Creation step: one request; anything but a list under code 0 leaves the built-in text.
  callHost(host, 'zqTestDrive', 'protocolDetail', (answer) => {
    if (hostField(answer, 'code') !== 0) return
    const list = paragraphsOf(hostField(answer, 'payload'))
    if (list) state.protocolList = list
  })

  return {
    state,
    get shownParagraphs() {
      return indentParagraphs(state.protocolList)
    },
  }
}
