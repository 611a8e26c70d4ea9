/*
 * Types the JavaScript generators for TypeScript callers; each returns source text.
 */
import type { ContractApi, JsonSchema } from './jsonSchema'
export function swiftDeclarations(schema: JsonSchema, api: ContractApi): string
export function kotlinDeclarations(schema: JsonSchema, api: ContractApi, pkg?: string): string
