import type { HostModules, ModuleName } from './types'
import { CONTRACT_CALLS } from './calls'

/**
 * Every module method of the contract, by module, in the order of the contract's table: the
 * list that tools (the simulator's log, the contract reference, the host self-check) read.
 */
// no Object.fromEntries: the self-check page reads this in the host's web view (Chromium 61)
export const CONTRACT_METHODS = Object.keys(CONTRACT_CALLS).reduce<Record<string, string[]>>(
  (all, module) => {
    all[module] = Object.keys(CONTRACT_CALLS[module as ModuleName])
    return all
  },
  {},
) as unknown as { [M in ModuleName]: readonly (keyof HostModules[M] & string)[] }

/** Whether `method` of `module` is part of the contract. */
export function isContractMethod(module: string, method: string): boolean {
  return (CONTRACT_METHODS as Record<string, readonly string[]>)[module]?.includes(method) ?? false
}
