/*
 * Checks that the log changes only the layout of a text, and shortens only long data addresses.
 */
import { describe, expect, it } from 'vitest'
import { readable, shortenDataUrls } from './logText'

describe('the log shows a text exactly', () => {
  // `1286.40` parses to 1286.4, which no longer matches the text, so the original is kept.
  it.each([
    ['a number written with a trailing zero', '1286.40', '1286.40'],
    ['compact JSON, laid out over lines', '{"a":1,"b":[2]}', '{\n  "a": 1,\n  "b": [\n    2\n  ]\n}'],
    ['JSON whose numbers a layout would rewrite', '{"amount":1.50}', '{"amount":1.50}'],
    ['JSON with white space of its own', '{ "a": 1 }', '{ "a": 1 }'],
    ['a text that is no JSON', '{"recipient": "李思源",', '{"recipient": "李思源",'],
  ])('%s', (_, text, shown) => {
    expect(readable(text)).toBe(shown)
  })

  it('shortens long data addresses only', () => {
    // With its quotes this is 2024 characters, and 2024 / 1024 gives the 2.0 KB expected below.
    const long = `"data:image/png;base64,${'A'.repeat(2000)}"`
    const short = '"data:image/svg+xml,%3Csvg%3E"'
    expect(shortenDataUrls(`[${long},${short}]`)).toBe(`["data:image/png… (2.0 KB)",${short}]`)
  })
})
