// The invoice application form's input handling in plain DOM code, on a static copy of our
// first screen: every input is written into its section record, both sections are checked
// with the same rules, and "提交" is enabled or disabled when that changes.
;(function () {
  'use strict'
  const config = (window.nativeHost && window.nativeHost.config) || {}
  const same = (a, b) => a !== undefined && a !== null && String(a).trim() !== '' && Number(a) === Number(b)
  const invoiceType = '4'
  const electronic = invoiceType === '4'
  const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,8}$/
  const invoiceInfo = {
    canSubmit: false,
    invoiceTitleType: '2',
    invoiceTitle: '',
    taxpayerIdentificationNumber: '',
    taxpayerAddress: '',
    bank: '',
    bankAccount: '',
    invoiceContent:
      same(config.orderType, 1) || same(config.orderType, 4) ? '*经营租赁*租车服务费' : '*供电*充电费',
    invoiceAmount: config.invoiceAmount,
    remarks: '',
  }
  const receiverInfo = {
    canSubmit: false,
    recipient: '',
    recipientPhone: '',
    recipientAddress: '',
    recipientEmail: '',
    payType: '4',
  }
  // Which record field each labelled input writes.
  const FIELDS = {
    公司抬头: [invoiceInfo, 'invoiceTitle'],
    个人抬头: [invoiceInfo, 'invoiceTitle'],
    纳税人识别号: [invoiceInfo, 'taxpayerIdentificationNumber'],
    '地址、电话': [invoiceInfo, 'taxpayerAddress'],
    开户银行: [invoiceInfo, 'bank'],
    银行账号: [invoiceInfo, 'bankAccount'],
    备注: [invoiceInfo, 'remarks'],
    收件人: [receiverInfo, 'recipient'],
    电话: [receiverInfo, 'recipientPhone'],
    地址: [receiverInfo, 'recipientAddress'],
    邮箱: [receiverInfo, 'recipientEmail'],
  }
  const byInput = new Map()
  for (const label of document.querySelectorAll('label.form-row__label')) {
    const f = FIELDS[label.firstChild.nodeValue.trim()]
    const input = document.getElementById(label.htmlFor)
    if (f && input) byInput.set(input, f)
  }
  const submit = document.querySelector('.submit')
  let canSubmit = false
  document.addEventListener('input', (e) => {
    const f = byInput.get(e.target)
    if (!f) return
    f[0][f[1]] = e.target.value
    // the company title of an electronic invoice needs the title and the taxpayer number
    invoiceInfo.canSubmit =
      invoiceInfo.invoiceTitle.length > 0 && invoiceInfo.taxpayerIdentificationNumber.length > 0
    receiverInfo.canSubmit = electronic
      ? EMAIL.test(receiverInfo.recipientEmail)
      : receiverInfo.recipient.length > 0 &&
        receiverInfo.recipientPhone.length > 0 &&
        receiverInfo.recipientAddress.length > 0
    const now = invoiceInfo.canSubmit && receiverInfo.canSubmit
    if (now === canSubmit) return
    canSubmit = now
    submit.className = now ? 'submit' : 'submit submit--disabled'
    submit.setAttribute('aria-disabled', now ? 'false' : 'true')
  })
})()
