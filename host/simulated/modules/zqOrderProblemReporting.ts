/*
 * Takes a problem report and answers nothing, as `submit` has no callback.
 */
import type { HandlersOf } from '../index'

export const moduleName = 'zqOrderProblemReporting'

export const handlers: HandlersOf<'zqOrderProblemReporting'> = {
  submit: () => undefined,
}
