// Applications as the form sends them, for the tests that fill the form the same way in the model
// and in the browser.

/**
 * The electronic invoice application with a company title once its title (untrimmed, as typed),
 * taxpayer number and e-mail are filled in, for 888 yuan of rental orders; its keys in the order
 * the host receives them.
 */
export function electronicCompanyApplication(invoiceOrderParameters: unknown, remarks = '') {
  return {
    canSubmit: true,
    invoiceTitleType: '2',
    invoiceTitle: '上海极光出行科技有限公司 ',
    taxpayerIdentificationNumber: '91310000MA1K4XXX0B',
    taxpayerAddress: '',
    bank: '',
    bankAccount: '',
    invoiceContent: '*经营租赁*租车服务费',
    remarks,
    invoiceAmount: '888',
    recipient: '',
    recipientPhone: '',
    recipientAddress: '',
    recipientEmail: 'finance@jiguang-mobility.cn',
    payType: '4',
    invoiceType: '4',
    invoiceOrderParameters,
    orderType: 1,
  }
}

/** What a test typed into the web form with a company title. */
interface WebCompanyFields {
  billMark: string
  invoiceAmount: number
  invoiceTitle: string
  taxpayerIdentificationNumber: string
  taxpayerAddress: string
  bank: string
  recipient: string
  recipientPhone: string
  recipientAddress: string
  recipientEmail: string
}

/**
 * The web form's application with a company title, paid by transfer: the keys hosts have always
 * read first (sent empty but the remarks), then the ones added for the typed fields, in that order.
 */
export function webCompanyApplication({ billMark, invoiceAmount, ...added }: WebCompanyFields) {
  return {
    invoiceTitleType: 1,
    billName: '',
    billPersonNo: '',
    billAdr: '',
    billBank: '',
    billMark,
    receiverName: '',
    receiverTell: '',
    receiverAdr: '',
    receiverMail: '',
    billPerson: '',
    billType: '',
    payType: 4,
    invoiceAmount,
    invoiceTitle: added.invoiceTitle,
    taxpayerIdentificationNumber: added.taxpayerIdentificationNumber,
    taxpayerAddress: added.taxpayerAddress,
    bank: added.bank,
    recipient: added.recipient,
    recipientPhone: added.recipientPhone,
    recipientAddress: added.recipientAddress,
    recipientEmail: added.recipientEmail,
  }
}
