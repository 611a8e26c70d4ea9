import { plainText, wellFormed } from './js/common/text'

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
  /** How long a page waits for the host's answer to a load before it shows the load as failed. */
  hostAnswerTimeoutMs: 10_000,
} as const

/** The address a courier number is looked up at. The number is encoded as a query value. */
export function courierSearchUrl(courierNumber: unknown): string {
  // A lone surrogate half would make the encoding throw; it goes as U+FFFD instead.
  return `${settings.webSearchEndpoint}/s?ie=utf-8&wd=${encodeURIComponent(wellFormed(plainText(courierNumber)))}`
}
