// An order as the tests build them, for the unit and the browser tests alike.

/** An invoiceable order of the order selection, numbered `i`. */
export const sampleOrder = <F extends object = object>(i: number, fields?: F) => ({
  id: String(i),
  bookTime: '2026-11-02 09:30',
  vehicleModelName: '极光 E5',
  vno: `沪A·D${1000 + i}`,
  actualPayment: '10.00',
  ...fields,
})
