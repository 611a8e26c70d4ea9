// How the log shows what crossed the bridge: exactly, readable, and copyable.

/** JSON text laid out over lines when that changes nothing but white space; any other text as it is. */
export function readable(text: string): string {
  try {
    const value: unknown = JSON.parse(text)
    return JSON.stringify(value) === text ? JSON.stringify(value, null, 2) : text
  } catch (_) {
    return text
  }
}

/** A value as JSON text over lines; nothing at all is said so. */
export const jsonText = (value: unknown) => (value === undefined ? '（无）' : (JSON.stringify(value, null, 2) ?? String(value)))

const DATA_URL = /"data:([^",;]*)([^"]*)"/g
const SHORT = 120

/** Long `data:` addresses (an image, say) shortened to their type and size, for reading only. */
export function shortenDataUrls(text: string): string {
  return text.replace(DATA_URL, (whole, type: string) =>
    whole.length <= SHORT ? whole : `"data:${type}… (${(whole.length / 1024).toFixed(1)} KB)"`,
  )
}

/** What kind of value the host handed over, in the interface's words. */
export function kindOf(value: unknown): string {
  if (typeof value === 'string') return '文本'
  if (typeof value === 'number') return '数字'
  if (value === undefined) return '无'
  return 'JSON'
}

/** A web bridge value as the log shows it: a text as it is, anything else as JSON. */
export const valueText = (value: unknown) => (typeof value === 'string' ? readable(value) : jsonText(value))

export async function copyText(text: string) {
  try {
    await navigator.clipboard.writeText(text)
  } catch (_) {
    // Pages served over plain HTTP to another machine have no clipboard API.
    const area = document.createElement('textarea')
    area.value = text
    document.body.appendChild(area)
    area.select()
    document.execCommand('copy')
    area.remove()
  }
}

export function downloadText(name: string, text: string) {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }))
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.click()
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}
