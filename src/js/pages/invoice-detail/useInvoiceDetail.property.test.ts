import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { toRaw } from 'vue'
import { createFakeHost } from '@host/simulated'
import { RUNS, anyJson, bridgeResult } from '@common/hostArbitraries'
import { courierSearchUrl, settings } from '../../../settings'
import { jumpToLogistics } from '../../components/logistics/jumpToLogistics'
import { initialInvoiceInfo, useInvoiceDetail } from './useInvoiceDetail'

const detail = fc.dictionary(
  fc.constantFrom('applyState', 'courierNumber', 'invoiceTitle', 'remarks', 'invoiceAmount', 'extra'),
  anyJson,
)

describe('invoice detail under random host answers', () => {
  it('shows the initial record or the last good one, whatever comes and however often', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.constant(undefined), anyJson),
        fc.array(bridgeResult(fc.oneof(detail, anyJson)), { maxLength: 8 }),
        (orderId, answers) => {
          const host = createFakeHost({ params: orderId === undefined ? {} : { orderId } })
          const page = useInvoiceDetail(host, host.config)
          const [call] = host.callsOf('Invoice', 'updateInvoiceInfo')
          expect(call.args).toEqual([orderId === undefined ? '' : orderId])
          let expected: unknown = initialInvoiceInfo()
          for (const a of answers) {
            // the host calls the same callback again and again
            host.answer(call.id, a)
            const r = a as { code?: unknown; payload?: unknown } | null | undefined
            if (
              r?.code === 0 &&
              typeof r.payload === 'object' &&
              r.payload !== null &&
              !Array.isArray(r.payload)
            )
              expected = r.payload
            expect(toRaw(page.state.invoiceInfo)).toEqual(expected)
          }
          expect(host.callsOf('Invoice', 'updateInvoiceInfo')).toHaveLength(1)
        },
      ),
      RUNS,
    )
  })

  it('a courier number of any text reaches the search as that one query value', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.string({ unit: 'binary' }),
          fc.constantFrom('a&wd=b', '#x', '?q=1', '%zz', '../x', ' 1 2 '),
        ),
        (number) => {
          const url = new URL(courierSearchUrl(number))
          expect(url.origin + url.pathname).toBe(new URL(`${settings.webSearchEndpoint}/s`).href)
          expect([...url.searchParams.keys()]).toEqual(['ie', 'wd'])
          expect(url.searchParams.get('wd')).toBe(new TextDecoder().decode(new TextEncoder().encode(number)))
          expect(url.hash).toBe('')
          const host = createFakeHost()
          jumpToLogistics(host, number)
          expect(host.lastCall('Invoice', 'openBrowser')?.args[0]).toBe(courierSearchUrl(number))
        },
      ),
      RUNS,
    )
  })

  it.each([[undefined], [null], [''], [12345], ['\uD800']])(
    'a courier number %s never breaks the address',
    (n) => {
      expect(() => new URL(courierSearchUrl(n))).not.toThrow()
    },
  )
})
