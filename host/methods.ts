import type { HostModules, ModuleName } from './types'
import { CONTRACT_CALLS } from './calls'

/**
 * Every module method of the contract, by module, in the order of the contract's table: the
 * list that tools (the simulator's log, the contract reference, the host self-check) read.
 */
export const CONTRACT_METHODS = Object.fromEntries(
  Object.entries(CONTRACT_CALLS).map(([module, calls]) => [module, Object.keys(calls)]),
) as unknown as { [M in ModuleName]: readonly (keyof HostModules[M] & string)[] }

/** Whether `method` of `module` is part of the contract. */
export function isContractMethod(module: string, method: string): boolean {
  return (CONTRACT_METHODS as Record<string, readonly string[]>)[module]?.includes(method) ?? false
}
