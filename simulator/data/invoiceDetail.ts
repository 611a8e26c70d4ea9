// A sample record of the invoice application detail: a company title, paper, sent.

export const detailRecord = {
  id: '880231',
  applyState: '已发出',
  courierCompany: '顺丰速运',
  courierNumber: 'SF1402835561207',
  payType: '货到付款',
  applyTime: '2026-11-18 14:32:05',
  bank: '招商银行上海张江支行',
  bankAccount: '6214 8302 1177 4590',
  invoiceAmount: 1286.4,
  invoiceContent: '车辆租赁费',
  invoiceTitle: '上海云途汽车服务有限公司',
  invoiceTitleType: 2,
  invoiceType: 1,
  recipient: '李思源',
  recipientAddress: '上海市浦东新区张江路 1000 号 3 号楼 502 室',
  recipientEmail: 'finance@yuntu-auto.cn',
  recipientPhone: '13916620481',
  remarks: '沪A·D1234 11 月租金',
  taxpayerAddress: '上海市浦东新区张江路 1000 号 021-50801234',
  taxpayerIdentificationNumber: '91310115MA1K4QXX2P',
}
