import { settings } from '../src/settings'

/** The courier lookup's address, to which the percent-encoded courier number is added. */
export const COURIER_SEARCH = `${settings.webSearchEndpoint}/s?ie=utf-8&wd=`
