/** Where a page's HTML sits in dist/, and whether a file is there. */
export interface PageAssets {
  page: string
  exists: (file: string) => boolean
}
/** Where the server build writes the address of a built asset; made relative to each page. */
export declare const ASSET_MARK: string
/** The attribute that marks a prerendered root, and the one a prerendered element keeps its style in. */
export declare const PRERENDERED_ATTR: string
export declare const PRERENDERED_STYLE_ATTR: string
/** The markup with every asset address made relative to `page`, each one checked with `exists`. */
export declare function resolveAssets(markup: string, options: PageAssets): string
/**
 * The page's HTML with the markup in its root element; asset addresses made relative to `page`
 * (the HTML file's path inside dist/), each one checked with `exists(pathInDist)`.
 */
export declare function insertFirstScreen(html: string, markup: string, options: PageAssets): string
/** Renders every native page's first screen into its HTML in dist/; the number of pages. */
export declare function prerender(): Promise<number>
/** Style rules that give each prerendered element its inline style until the page sets it itself. */
export declare function firstScreenStyleRules(html: string): string
/** Run as a script (`url` is the one node started): renders for production, saying how many and how long. */
export declare function renderWhenRun(url: string, render: () => Promise<number>, what: string): Promise<void>
/** A page with a late script, with the failure line its first script shows (`text`), hidden, before `</body>`. */
export declare function withLateFailure(html: string, text: string, page: string): string
