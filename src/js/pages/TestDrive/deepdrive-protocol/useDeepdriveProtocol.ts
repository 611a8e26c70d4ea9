import { reactive } from 'vue'
import type { NativeHost, PageConfig } from '@host/types'
import { callHost, hostField, hostList } from '@host/bridge'
import { useHostLoad } from '@runtime/hostLoad'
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
  // The built-in text stands in only once the host has failed to give its own: while the
  // host's is on the way the page shows its loading state, not a text about to be replaced.
  const load = useHostLoad()

  /** Asks for the host's text: at creation, and again after a failure. */
  function protocolDetail() {
    if (load.phase === 'loaded') return
    const settle = load.ask()
    const made = callHost(host, 'zqTestDrive', 'protocolDetail', (answer) => {
      // Anything but a list under code 0 leaves the built-in text.
      const list = hostField(answer, 'code') === 0 ? paragraphsOf(hostField(answer, 'payload')) : undefined
      if (list && load.phase !== 'loaded') state.protocolList = list
      settle(!!list)
    })
    if (!made) settle(false, true)
  }

  // Creation step.
  protocolDetail()

  return {
    state,
    load,
    protocolDetail,
    get shownParagraphs() {
      return indentParagraphs(state.protocolList)
    },
  }
}
