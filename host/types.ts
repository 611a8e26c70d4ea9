// The contract between the screens and the host app. A real host implements exactly this.
import type { AgreementParagraphs } from './records/agreement'
import type { CampaignRecord } from './records/campaign'
import type { InvoiceApplicationRecord } from './records/invoiceApplication'
import type { InvoiceDetailRecord } from './records/invoiceDetail'
import type { ConfirmedOrder, InvoiceOrder } from './records/invoiceOrder'
import type { CameraAnswer, CameraOptions, PhotoSlot, PreviewAnswer } from './records/photos'
import type { PositionPhoto } from './records/problemReport'
import type { ReportRecord, SubmitState } from './records/testDriveReport'
import type { ListPicture, SaleVehicle, VehicleListPayload } from './records/vehicles'
import type { PageParameters } from './records/pageParameters'
import type { BridgeResult, Callback } from './bridgeResult'

export type { BridgeResult, Callback } from './bridgeResult'

/** The device the page runs on, under `config.env`. */
export interface PageEnv {
  /** "iOS" or "Android", any case; anything else draws as on Android (image references without ".png") */
  platform: string
  /** width of the web view in CSS pixels (points on iOS, dp on Android), not device pixels; no page reads it today */
  deviceWidth?: number
  /** height of the web view in CSS pixels (points on iOS, dp on Android), not device pixels; no page reads it today */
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

/**
 * Load type of a paged list call, a number: 0 asks for the first page again (at the start and on
 * a pull-down), replacing the list; 1 asks for the page after the last one sent, appended to it.
 */
export type LoadType = 0 | 1
export const PULL_DOWN_TYPE: LoadType = 0
/** Not a refresh: the next page, appended to the list. */
export const REFRESH_TYPE: LoadType = 1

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
   * @param cb answered with a Bridge result whose payload is the page of orders. On success the page shows them; on a failure it applies nothing and keeps the list it shows, and its loading control stops
   */
  reload(loadType: LoadType, cb: Callback<BridgeResult<InvoiceOrder[]>>): void
  /**
   * Hands over the ticked orders, "下一步": the host opens its own next screen (the application form) for them. The page stays as it is, ticks kept, and sends again on a further tap, with the orders ticked then: each call stands for the user's latest choice, and the host shows its next screen once.
   * @param orders the host's own order records, in tick order, each with `checked: true`; never an empty list
   * @param cb answered with a Bridge result, which the page ignores: success and failure change nothing on the page, so a host that cannot go on says so in its own screen
   */
  confirm(orders: ConfirmedOrder[], cb: Callback<BridgeResult<unknown>>): void
  /**
   * Submits the invoice application, "提交": the host sends it and shows the outcome in its own screen. The page stays as it is and sends the record again on every further tap of the enabled button, as it stands then: the host takes a send while one is under way as the same application, not a second one.
   * @param record the Invoice application record
   * @param cb answered with a Bridge result, which the page ignores: success and failure change nothing on the page
   */
  submitInvoiceInfo(record: InvoiceApplicationRecord, cb: Callback<BridgeResult<unknown>>): void
  /**
   * The invoice application of an order, asked once at creation.
   * @param orderId the page parameter `orderId` as the host gave it; "" when it gave none
   * @param cb answered with a Bridge result whose payload is the Invoice detail record. On success the page shows it; on a failure it shows its empty rows
   */
  updateInvoiceInfo(orderId: string, cb: Callback<BridgeResult<InvoiceDetailRecord>>): void
  /**
   * Opens a web search for the courier number, on a tap on it: the host opens the address in the system browser or a screen of its own, never in the page's web view. A further tap asks again once this ask has been answered, or after 10 s without an answer; one before that asks nothing.
   * @param url an absolute `https:` address: the search endpoint, "/s?ie=utf-8&wd=" and the percent-encoded courier number
   * @param cb answered with a Bridge result, which the page ignores
   */
  openBrowser(url: string, cb: Callback<BridgeResult<unknown>>): void
}

export interface ZqRentalAndSaleModule {
  /**
   * The vehicles for sale and the pictures around them; only the first page is ever asked for.
   * @param loadType always 0, the first page
   * @param cb answered with a Bridge result whose payload holds `pageListData`. On success the page shows the list, replacing the one it showed; on a failure it keeps what it shows and its loading control stops
   */
  obtainVehicleListData(loadType: LoadType, cb: Callback<BridgeResult<VehicleListPayload>>): void
  /**
   * Opens a vehicle's detail screen, on a tap on its card. No callback. A tap within 1 s of the list's last call of this or `jumpImgVehicleList` sends nothing; each tap after that sends again.
   * @param id the card's `id`, as the host sent it
   */
  vehicleDetail(id: SaleVehicle['id']): void
  /**
   * Follows a picture's link, on a tap on a carousel or recommended picture whose `type` is not 3. No callback. A tap within 1 s of the list's last call of this or `vehicleDetail` sends nothing.
   * @param picture the tapped picture record, whole
   */
  jumpImgVehicleList(picture: ListPicture): void
}

export interface ZqZelvorCarSaleModule {
  /**
   * The campaign data, asked once at creation.
   * @param cb answered once with the campaign record itself, a bare value; anything that is no record leaves the page as it first showed
   */
  fetchData(cb: Callback<CampaignRecord>): void
  /**
   * Starts the purchase, "抢购": the host opens its own order screen. No callback. The page sends it on every tap until the campaign record says the user has paid (`paymentStatus`), and never after that.
   * @param storeName the chosen pick-up store's name, one of the campaign record's stores
   */
  startOrder(storeName: string): void
  /** Puts the user in touch with customer service, "咨询客服". No arguments, no callback. */
  customerClick(): void
}

export interface ZqTestDriveModule {
  /**
   * The agreement text, asked once at creation; until then, and on failure, the page shows its own.
   * @param cb answered with a Bridge result whose payload is the list of paragraphs. On success the page shows them in place of its own text; on a failure it keeps its own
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
   * Hands over the test-drive report, after each call of the `submitStateCheck` callback. No callback: the host shows the outcome in its own screens, and a further press of its submit control sends the report again, as it then stands.
   * @param report the Report record
   */
  submit(report: ReportRecord): void
  /**
   * Shows the photos full screen, on a tap on a taken photo; the user may delete some there. Until this or a `zqImage.camera` call of the page has been answered (or 10 s have passed), a tap on a photo slot asks nothing.
   * @param photos the three photo slots, empty ones included
   * @param index the tapped slot, 0 to 2
   * @param cb answered with a bare list of photo references by slot position
   */
  previewPhotos(photos: PhotoSlot[], index: number, cb: Callback<PreviewAnswer>): void
}

export interface ZqImageModule {
  /**
   * Takes a photo, on a tap on an empty photo place. Until it has answered (or 10 s have passed), a further tap on a photo place asks nothing, and on the test-drive report neither does a tap on a taken photo.
   * @param options `imageWidth` "800" and `allowCrop` true
   * @param cb answered with a bare record whose `data` lists photo references; the first is used
   */
  camera(options: CameraOptions, cb: Callback<CameraAnswer>): void
}

export interface ZqOrderProblemReportingModule {
  /**
   * Hands over the problem report, "提交". No callback: the host shows the outcome in its own screen. The page sends again on every further tap of the enabled button, as the report then stands.
   * @param feedback the problem description, as typed
   * @param positions the six position records, in display order
   * @param minimumSheets the page parameter `minimumSheets` as the host gave it; absent (undefined) when it gave none
   */
  submit(feedback: string, positions: PositionPhoto[], minimumSheets: PageParameters['minimumSheets'] | undefined): void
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
