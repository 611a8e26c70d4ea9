import type { HostModules, ModuleName } from './types'

/**
 * Every module method of the contract, by module: the one list that tools (the simulator's log,
 * the contract reference, the host self-check) read. The compiler keeps it equal to `HostModules`.
 */
export const CONTRACT_METHODS = {
  Invoice: ['reload', 'confirm', 'submitInvoiceInfo', 'updateInvoiceInfo', 'openBrowser'],
  zqRentalAndSale: ['obtainVehicleListData', 'vehicleDetail', 'jumpImgVehicleList'],
  zqZelvorCarSale: ['fetchData', 'startOrder', 'customerClick'],
  zqTestDrive: ['protocolDetail'],
  zqDTD: ['submitStateCheck', 'submit', 'previewPhotos'],
  zqImage: ['camera'],
  zqOrderProblemReporting: ['submit'],
} as const satisfies { [M in ModuleName]: readonly (keyof HostModules[M])[] }

type Listed = { [M in ModuleName]: (typeof CONTRACT_METHODS)[M][number] }
// Fails to compile when a method of `HostModules` is missing from the list.
const complete: { [M in ModuleName]: Exclude<keyof HostModules[M], Listed[M]> extends never ? true : false } = {
  Invoice: true,
  zqRentalAndSale: true,
  zqZelvorCarSale: true,
  zqTestDrive: true,
  zqDTD: true,
  zqImage: true,
  zqOrderProblemReporting: true,
}
void complete

/** Whether `method` of `module` is part of the contract. */
export function isContractMethod(module: string, method: string): boolean {
  return (CONTRACT_METHODS as Record<string, readonly string[]>)[module]?.includes(method) ?? false
}
