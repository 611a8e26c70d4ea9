// The contract between the screens and the host app. A real host implements exactly this.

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

/** The page configuration record: the page parameters beside `env`. */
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

/** Options of every camera call the screens make. */
export interface CameraOptions {
  imageWidth: '800'
  allowCrop: true
}
/** The camera's answer: the first reference of `data` is the photo. */
export interface CameraAnswer {
  data?: unknown
  [field: string]: unknown
}

// Module interfaces. Records are typed loosely where the host may send anything;
// each page narrows what it reads.
export interface InvoiceModule {
  reload(loadType: LoadType, cb: Callback<BridgeResult<unknown>>): void
  confirm(orders: unknown[], cb: Callback<BridgeResult>): void
  submitInvoiceInfo(record: object, cb: Callback<BridgeResult>): void
  updateInvoiceInfo(orderId: unknown, cb: Callback<BridgeResult<unknown>>): void
  openBrowser(url: string, cb: Callback<BridgeResult>): void
}

export interface ZqRentalAndSaleModule {
  obtainVehicleListData(loadType: LoadType, cb: Callback<BridgeResult<unknown>>): void
  vehicleDetail(id: unknown): void
  jumpImgVehicleList(picture: unknown): void
}

export interface ZqZelvorCarSaleModule {
  fetchData(cb: Callback<unknown>): void
  startOrder(storeName: string): void
  customerClick(): void
}

export interface ZqTestDriveModule {
  protocolDetail(cb: Callback<BridgeResult<unknown>>): void
}

export interface ZqDTDModule {
  submitStateCheck(state: boolean, cb: Callback<unknown>): void
  submit(report: object): void
  previewPhotos(photos: object[], index: number, cb: Callback<unknown>): void
}

export interface ZqImageModule {
  camera(options: CameraOptions, cb: Callback<CameraAnswer | undefined>): void
}

export interface ZqOrderProblemReportingModule {
  submit(feedback: string, positions: object[], minimumSheets: unknown): void
}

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

/** The web pages' bridge object, placed by the host before the page script runs. */
export interface Zqr {
  askData(): void
  confirmToPay(text: string): void
}

declare global {
  interface Window {
    nativeHost?: NativeHost
    zqr?: Zqr
    fillPage?: (data: unknown) => void
  }
}
