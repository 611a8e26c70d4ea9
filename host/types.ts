// The contract between the screens and the host app. A real host implements exactly this.
import type { AgreementParagraphs } from './records/agreement'
import type { CampaignRecord } from './records/campaign'
import type { InvoiceApplicationRecord } from './records/invoiceApplication'
import type { InvoiceDetailRecord } from './records/invoiceDetail'
import type { ConfirmedOrder, InvoiceOrder } from './records/invoiceOrder'
import type { CameraAnswer, CameraOptions, PhotoSlot, PreviewAnswer } from './records/photos'
import type { PositionPhoto } from './records/problemReport'
import type { ReportRecord, SubmitState } from './records/testDriveReport'
import type { ListPicture, VehicleListPayload } from './records/vehicles'

/** What most module callbacks receive. Success is `code === 0` and nothing else. */
export interface BridgeResult<P = unknown> {
  code: number
  payload?: P
}

export type Callback<T = unknown> = (answer: T) => void

export interface PageEnv {
  platform: string
  deviceWidth?: number
  deviceHeight?: number
}

/**
 * The page configuration record: the page parameters beside `env` (`PageParameters` says what
 * each means). The host may send anything in them; the pages read them defensively.
 */
export interface PageConfig {
  env: PageEnv
  [parameter: string]: unknown
}

export type HostModule = Record<string, (...args: any[]) => void>

export interface NativeHost {
  config: PageConfig
  requireModule(name: string): HostModule | undefined
}

/** Load type of a paged list call. */
export const PULL_DOWN_TYPE = 0
export const REFRESH_TYPE = 1
export type LoadType = typeof PULL_DOWN_TYPE | typeof REFRESH_TYPE

export type { CameraOptions, CameraAnswer } from './records/photos'

/**
 * A record as it arrives from the host: the contract's fields, each of which may in fact be
 * missing or of another type. Pages read host records through this and narrow every field.
 */
export type AsReceived<T> = { [K in keyof T]?: unknown }

// Module interfaces: the records are the contract's, as the host should send them; the pages
// read them defensively. A callback typed `Callback<BridgeResult<...>>` is answered with
// `{ code, payload }`; any other callback is answered with the bare value.
export interface InvoiceModule {
  /**
   * One page of invoiceable orders; the host keeps the paging position.
   * @param loadType 0 the first page (replaces the list), 1 the next page (appended)
   * @param cb answered with a Bridge result whose payload is the page of orders
   */
  reload(loadType: LoadType, cb: Callback<BridgeResult<InvoiceOrder[]>>): void
  /**
   * Hands over the ticked orders, "下一步".
   * @param orders the host's own order records, in tick order, each with `checked: true`
   * @param cb answered with a Bridge result, ignored
   */
  confirm(orders: ConfirmedOrder[], cb: Callback<BridgeResult<unknown>>): void
  /**
   * Submits the invoice application, "提交".
   * @param record the Invoice application record
   * @param cb answered with a Bridge result, ignored
   */
  submitInvoiceInfo(record: InvoiceApplicationRecord, cb: Callback<BridgeResult<unknown>>): void
  /**
   * The invoice application of an order, asked once at creation.
   * @param orderId the page parameter `orderId`, as received
   * @param cb answered with a Bridge result whose payload is the Invoice detail record
   */
  updateInvoiceInfo(orderId: unknown, cb: Callback<BridgeResult<InvoiceDetailRecord>>): void
  /**
   * Opens a web search for the courier number, on a tap on it.
   * @param url the search endpoint, "/s?ie=utf-8&wd=" and the percent-encoded courier number
   * @param cb answered with a Bridge result, ignored
   */
  openBrowser(url: string, cb: Callback<BridgeResult<unknown>>): void
}

export interface ZqRentalAndSaleModule {
  /**
   * The vehicles for sale and the pictures around them; only the first page is ever asked for.
   * @param loadType 0, the first page
   * @param cb answered with a Bridge result whose payload holds `pageListData`
   */
  obtainVehicleListData(loadType: LoadType, cb: Callback<BridgeResult<VehicleListPayload>>): void
  /**
   * Opens a vehicle's detail screen, on a tap on its card. No callback.
   * @param id the card's `id`, unchanged
   */
  vehicleDetail(id: unknown): void
  /**
   * Follows a picture's link, on a tap on a carousel or recommended picture whose `type` is not 3. No callback.
   * @param picture the tapped picture record, whole
   */
  jumpImgVehicleList(picture: ListPicture): void
}

export interface ZqZelvorCarSaleModule {
  /**
   * The campaign data, asked once at creation.
   * @param cb answered once with the campaign record itself, a bare value
   */
  fetchData(cb: Callback<CampaignRecord>): void
  /**
   * Starts the purchase, "抢购". No callback.
   * @param storeName the chosen pick-up store's name
   */
  startOrder(storeName: string): void
  /** Puts the user in touch with customer service, "咨询客服". No arguments, no callback. */
  customerClick(): void
}

export interface ZqTestDriveModule {
  /**
   * The agreement text, asked once at creation; until then, and on failure, the page shows its own.
   * @param cb answered with a Bridge result whose payload is the list of paragraphs
   */
  protocolDetail(cb: Callback<BridgeResult<AgreementParagraphs>>): void
}

export interface ZqDTDModule {
  /**
   * Tells the host's own submit control whether the report may be submitted; sent after every
   * change of the overall rating or comment.
   * @param state the Submit state
   * @param cb called by the host when the user submits, with any value (ignored); the page then calls `submit`.
   *   The host may call it again, at every further submission: each call sends the report anew, as it is then
   */
  submitStateCheck(state: SubmitState, cb: Callback<unknown>): void
  /**
   * Hands over the test-drive report. No callback.
   * @param report the Report record
   */
  submit(report: ReportRecord): void
  /**
   * Shows the photos full screen, on a tap on a taken photo; the user may delete some there.
   * @param photos the three photo slots, empty ones included
   * @param index the tapped slot, 0 to 2
   * @param cb answered with a bare list of photo references by slot position
   */
  previewPhotos(photos: PhotoSlot[], index: number, cb: Callback<PreviewAnswer>): void
}

export interface ZqImageModule {
  /**
   * Takes a photo, on a tap on an empty photo place.
   * @param options `imageWidth` "800" and `allowCrop` true
   * @param cb answered with a bare record whose `data` lists photo references; the first is used
   */
  camera(options: CameraOptions, cb: Callback<CameraAnswer>): void
}

export interface ZqOrderProblemReportingModule {
  /**
   * Hands over the problem report, "提交". No callback.
   * @param feedback the problem description, as typed
   * @param positions the six position records, in display order
   * @param minimumSheets the page parameter `minimumSheets`, unchanged
   */
  submit(feedback: string, positions: PositionPhoto[], minimumSheets: unknown): void
}

/** The arguments a page passes to a module method, callback left out. */
export type ArgsOf<F> = F extends (...args: infer A) => void ? (A extends [...infer Rest, Callback<any>] ? Rest : A) : never
/** What the callback of a module method receives; `undefined` for a method without one. */
export type AnswerOf<F> = F extends (...args: infer A) => void
  ? A extends [...unknown[], Callback<infer R>]
    ? R
    : undefined
  : never

export interface HostModules {
  Invoice: InvoiceModule
  zqRentalAndSale: ZqRentalAndSaleModule
  zqZelvorCarSale: ZqZelvorCarSaleModule
  zqTestDrive: ZqTestDriveModule
  zqDTD: ZqDTDModule
  zqImage: ZqImageModule
  zqOrderProblemReporting: ZqOrderProblemReportingModule
}
export type ModuleName = keyof HostModules

/**
 * The web pages' bridge object, placed by the host before the page script runs. The host fills a
 * page by calling its global `fillPage`: with an Invoice status record as JSON text (the four
 * status pages), an Invoice display record as JSON text (`BillDetail`, `BilltoPay`) or the bare
 * amount (`CreateBill`).
 */
export interface Zqr {
  /** Asked once by the status pages while they load; the host answers by calling `fillPage`. */
  askData(): void
  /**
   * Hands over the web application form.
   * @param text the Web application record as a JSON text
   */
  confirmToPay(text: string): void
}

declare global {
  interface Window {
    nativeHost?: NativeHost
    zqr?: Zqr
    fillPage?: (data: unknown) => void
  }
}
