import { list, text, type Schema } from './schema'

/**
 * The `payload` of `zqTestDrive.protocolDetail`: the agreement's paragraphs in reading order,
 * one text each, without indentation. It replaces the built-in text whole.
 */
export type AgreementParagraphs = string[]

export const agreementSchema: Schema<AgreementParagraphs> = list(text, 'paragraph texts')
