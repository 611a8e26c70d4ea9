/*
 * Gives TypeScript callers the types of the adapter script builder and its bridge names.
 */
import type { ContractApi } from './jsonSchema'
export const ANDROID_INTERFACE: string
export const IOS_HANDLER: string
export function adapterScript(api: ContractApi, platform: 'android' | 'ios'): string
