/*
 * Answers `protocolDetail` with the scenario's paragraphs under code 0, or an empty list without
 * any; a failure is code 1 with no payload.
 */
import type { HandlersOf } from '../index'
import type { AgreementParagraphs } from '../../records/agreement'

export const moduleName = 'zqTestDrive'

export interface TestDriveData {
  /** The host's agreement paragraphs. */
  paragraphs?: AgreementParagraphs
}

export const handlers: HandlersOf<'zqTestDrive'> = {
  protocolDetail: ({ data, fail }) =>
    fail ? { code: 1 } : { code: 0, payload: (data as TestDriveData | undefined)?.paragraphs ?? [] },
}
