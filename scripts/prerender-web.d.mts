import type { PageAssets } from './prerender.mjs'

/**
 * The web page's HTML with its first screen in the empty app element: asset addresses made
 * relative to `page` (each checked with `exists(pathInDist)`), no style attribute, every field
 * read-only.
 */
export declare function insertWebFirstScreen(html: string, markup: string, options: PageAssets): string
