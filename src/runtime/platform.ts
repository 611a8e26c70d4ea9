import { plainText } from '@common/text'
import type { PageConfig } from '@host/types'

export function isIOS(config: Pick<PageConfig, 'env'> | undefined): boolean {
  return plainText(config?.env?.platform).trim().toLowerCase() === 'ios'
}

/** Local image reference of the platform-suffixed form: ".png" on iOS, nothing on Android. */
export function suffixedImage(name: string, config: Pick<PageConfig, 'env'> | undefined): string {
  return `local:///${name}${isIOS(config) ? '.png' : ''}`
}

/** Local image reference of the plain form, the same on both platforms. */
export function plainImage(name: string): string {
  return `local:///${name}`
}
