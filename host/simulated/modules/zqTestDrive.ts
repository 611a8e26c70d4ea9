import type { ModuleHandlers } from '../index'

export const moduleName = 'zqTestDrive'

export interface TestDriveData {
  /** The host's agreement paragraphs. */
  paragraphs?: unknown
}

export const handlers: ModuleHandlers = {
  protocolDetail: ({ data, fail }) =>
    fail ? { code: 1 } : { code: 0, payload: (data as TestDriveData | undefined)?.paragraphs ?? [] },
}
