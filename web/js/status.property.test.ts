/*
 * Puts random data through parseRecord and, where a record comes back, through statusValues. The
 * values are then held against the layout of a randomly picked page, so that no row is left
 * without a text to show.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { RUNS, anyJson } from '@common/hostArbitraries'
import { parseRecord } from './bridge'
import { STATUS_VARIANTS, emptyStatusValues, statusLayout, statusValues, type StatusPageName } from './status'

describe('status pages under any fillPage data', () => {
  it('take a record only from a JSON object text, and fill every row with text from any record', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyJson.map((v) => JSON.stringify(v)),
          fc.string(),
          anyJson,
        ),
        fc.constantFrom(...(Object.keys(STATUS_VARIANTS) as StatusPageName[])),
        (data, name) => {
          const record = parseRecord(data)
          let parsed: unknown
          try {
            parsed = JSON.parse(String(data))
          } catch {
            parsed = undefined
          }
          const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
          expect(record === undefined).toBe(!isObject)
          // The checks below need a record; for other input the run ends here.
          if (!record) return
          const values = statusValues(record)
          // Comparing the key lists catches a missing field, an extra one and a changed order
          // alike.
          expect(Object.keys(values)).toEqual(Object.keys(emptyStatusValues()))
          for (const v of Object.values(values)) expect(typeof v).toBe('string')
          for (const section of statusLayout(name).sections)
            for (const row of section.rows) expect(row.field in values).toBe(true)
        },
      ),
      RUNS,
    )
  })
})
