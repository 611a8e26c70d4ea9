import { settings } from '../../settings'

// The common utility module of the invoice pages. Stateless, but for the login placeholders.

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

let fontRegistered = false

export const utilFunc = {
  isLogin: false,
  token: undefined as string | undefined,

  getLoginState(): boolean {
    return false
  },

  setLoginState(_state: unknown): void {},

  /**
   * Registers the "iconfont" face. The file is fetched only when some text is drawn in it,
   * so registering costs the page nothing.
   */
  initIconFont(): void {
    if (fontRegistered || typeof FontFace === 'undefined' || typeof document === 'undefined') return
    try {
      const face = new FontFace('iconfont', `url("${settings.iconFontUrl}") format("truetype")`)
      document.fonts.add(face)
      fontRegistered = true
    } catch (_) {
      // A runtime without font registration draws no icon font; nothing depends on it.
    }
  },

  /** The value of query key `name` (any case) after the first "?", decoded; undefined when missing or broken. */
  getUrlSearch(url: string, name: string): string | undefined {
    const text = String(url ?? '')
    const q = text.indexOf('?')
    const query = q === -1 ? text : text.slice(q + 1)
    const key = String(name).toLowerCase()
    for (const pair of query.split('&')) {
      const eq = pair.indexOf('=')
      const k = eq === -1 ? pair : pair.slice(0, eq)
      if (k.toLowerCase() !== key) continue
      const raw = eq === -1 ? '' : pair.slice(eq + 1)
      try {
        return decodeURIComponent(raw)
      } catch (_) {
        return undefined
      }
    }
    return undefined
  },

  /** "?" and one "key=value" pair per present, non-empty field, in field order. */
  connectQuery(record: Record<string, unknown>): string {
    const pairs: string[] = []
    for (const [k, v] of Object.entries(record ?? {})) {
      if (v === undefined || v === null || v === '') continue
      pairs.push(`${k}=${encodeURIComponent(String(v))}`)
    }
    return `?${pairs.join('&')}`
  },

  /** 2018-06-07 09:05 */
  formatDateTime(date: Date): string {
    return `${ymd(date)} ${hm(date)}`
  },

  /** 2018-06-07 09:05:03 */
  formatDateTime1(date: Date): string {
    return `${ymd(date)} ${hm(date)}:${pad(date.getSeconds())}`
  },

  /** 2018-06-07, from a millisecond timestamp */
  formatDateTime2(timestamp: number): string {
    return ymd(new Date(timestamp))
  },
}
