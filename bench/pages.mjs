// The screens the operations run on: our built page and its hand-written baseline.
export const pages = {
  'book-invoice': {
    ours: '/src/js/pages/book-invoice/index.html',
    baseline: '/__bench/baseline/book-invoice.html',
    /** The local images the baseline shows, by their role. */
    images: { select: 'invoice_select', unselect: 'invoice_unselect', empty: 'emptydata' },
    /** Ready once the page has asked for its first page. */
    ready: () => window.__bench.pending.some((p) => p.key === 'Invoice.reload'),
  },
}
