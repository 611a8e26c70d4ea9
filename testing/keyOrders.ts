// The key orders the host relies on, written out once for the tests (independently of the
// code that builds the records, so that a test catches a builder that drifts).

/** The Invoice application record of the native form; `orderType` only when the host gave it. */
export const INVOICE_APPLICATION_KEYS = [
  'canSubmit',
  'invoiceTitleType',
  'invoiceTitle',
  'taxpayerIdentificationNumber',
  'taxpayerAddress',
  'bank',
  'bankAccount',
  'invoiceContent',
  'remarks',
  'invoiceAmount',
  'recipient',
  'recipientPhone',
  'recipientAddress',
  'recipientEmail',
  'payType',
  'invoiceType',
  'invoiceOrderParameters',
  'orderType',
]

/** The Web application record's fourteen starting fields... */
export const WEB_APPLICATION_FIRST_KEYS = [
  'invoiceTitleType',
  'billName',
  'billPersonNo',
  'billAdr',
  'billBank',
  'billMark',
  'receiverName',
  'receiverTell',
  'receiverAdr',
  'receiverMail',
  'billPerson',
  'billType',
  'payType',
  'invoiceAmount',
]
/** ...the eight it gains at the first send... */
export const WEB_APPLICATION_ADDED_KEYS = [
  'invoiceTitle',
  'taxpayerIdentificationNumber',
  'taxpayerAddress',
  'bank',
  'recipient',
  'recipientPhone',
  'recipientAddress',
  'recipientEmail',
]
/** ...and the ones that are sent empty, always. */
export const WEB_APPLICATION_NEVER_FILLED = [
  'billName',
  'billPersonNo',
  'billAdr',
  'billBank',
  'receiverName',
  'receiverTell',
  'receiverAdr',
  'receiverMail',
  'billType',
]
