import { list, text, type TypeOf } from './schema'

/**
 * The `payload` of `zqTestDrive.protocolDetail`: the agreement's paragraphs in reading order,
 * one text each, without indentation. It replaces the built-in text whole.
 */
export type AgreementParagraphs = TypeOf<typeof agreementSchema>
export const agreementSchema = list(text, 'paragraph texts')
