import type { ModuleHandlers } from '../index'

export const moduleName = 'zqOrderProblemReporting'

export const handlers: ModuleHandlers = {
  submit: () => undefined,
}
