// The screens the operations run on: our built page and its hand-written baseline.
export const pages = {
  'book-invoice': {
    title: 'Order selection',
    // what its operations are held to: <= 1.1x the windowed baseline
    reference: 'windowed',
    opTarget: { max: 1.1 },
    ours: '/src/js/pages/book-invoice/index.html',
    baseline: '/__bench/baseline/book-invoice.html',
    // the same page drawing only the rows near the view (the script's data-windowed)
    windowed: '/__bench/baseline/book-invoice-windowed.html',
    /** The local images the baseline shows, by their role. */
    images: { select: 'invoice_select', unselect: 'invoice_unselect', empty: 'emptydata' },
    /**
     * Ready once the page has asked for its first page and, where its first script asks before
     * the page has come (a late script), once the page has come: an answer before that would time
     * the late script's load, which startup measures, not the page's drawing of it.
     */
    ready: () =>
      window.__bench.pending.some((p) => p.key === 'Invoice.reload') &&
      (!window.__pageParts || window.__pageParts.here === true),
  },
}

pages['vehicle-list'] = {
  title: 'Vehicle list',
  // its baseline draws a window of cards too
  opTarget: { max: 1.1 },
  ours: '/src/js/pages/CarSale/vehicle-list/index.html',
  baseline: '/__bench/baseline/vehicle-list.html',
  images: { empty: 'vehicle_nodata', mark: 'cs_vehicle_list_select' },
  // as the order selection's
  ready: () =>
    window.__bench.pending.some((p) => p.key === 'zqRentalAndSale.obtainVehicleListData') &&
    (!window.__pageParts || window.__pageParts.here === true),
}

pages['create-invoice'] = {
  title: 'Invoice form',
  ours: '/src/js/pages/create-invoice/index.html',
  // a static copy of our first screen with the baseline's script (made by the run)
  baseline: '/src/js/pages/create-invoice/__bench-baseline.html',
  copyScript: '/__bench/baseline/create-invoice.js',
  host: {
    platform: 'iOS',
    params: { orderType: 1, invoiceAmount: '88.50', invoiceOrderParameters: [{ orderId: 'R1' }] },
  },
  images: {},
  ready: () => !!document.querySelector('.submit'),
}
