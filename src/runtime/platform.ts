import { plainText } from '@common/text'
import type { PageConfig } from '@host/types'

export function isIOS(config: Pick<PageConfig, 'env'> | undefined): boolean {
  return plainText(config?.env?.platform).trim().toLowerCase() === 'ios'
}

/** Local image reference of the platform-suffixed form: ".png" on iOS, nothing on Android. */
export function suffixedImage(name: string, config: Pick<PageConfig, 'env'> | undefined): string {
  return `local:///${name}${isIOS(config) ? '.png' : ''}`
}

/** Whether a reference names one of the bundle's own images rather than a file or an address. */
export function isBundleImage(ref: string): boolean {
  return ref.startsWith('local:///')
}

/** Local image reference of the plain form, the same on both platforms. */
export function plainImage(name: string): string {
  return `local:///${name}`
}
