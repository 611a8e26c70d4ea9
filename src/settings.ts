// Every value a deployment may want to change, with its default. Nothing else in the code
// carries these as literals.
export const settings = {
  /** Scheme and host of the web search that looks up a courier number. */
  webSearchEndpoint: 'https://www.baidu.com',
  /** Remote TrueType file of the "iconfont" face. */
  iconFontUrl: 'https://fonts.example.com/iconfont/iconfont.ttf',
  /** National customer service hotline, named in the campaign's buyer notice. */
  hotlineNumber: '400-826-6088',
  /** Referral code of the invite screen: six upper-case letters and digits. */
  referralCode: 'K7Q2MX',
} as const

// A half of a surrogate pair on its own cannot be encoded (the encoder throws): it becomes U+FFFD.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g
const wellFormed = (s: string) => s.replace(SURROGATES, (c) => (c.length === 2 ? c : '\uFFFD'))

/** The address a courier number is looked up at. The number is encoded as a query value. */
export function courierSearchUrl(courierNumber: unknown): string {
  const n = courierNumber === undefined || courierNumber === null ? '' : String(courierNumber)
  return `${settings.webSearchEndpoint}/s?ie=utf-8&wd=${encodeURIComponent(wellFormed(n))}`
}
