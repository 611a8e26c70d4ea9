import { inject, provide, type InjectionKey } from 'vue'
import type { PageConfig } from '@host/types'

// The page hands its configuration down to its sections, which pick their image references
// from the platform.
const PAGE_CONFIG: InjectionKey<PageConfig> = Symbol('page config')

export const providePageConfig = (config: PageConfig) => provide(PAGE_CONFIG, config)

export const usePageConfig = (): PageConfig => inject(PAGE_CONFIG, { env: { platform: '' } })
