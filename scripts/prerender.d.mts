/** Where the server build writes the address of a built asset; made relative to each page. */
export declare const ASSET_MARK: string
/** The markup with every asset address made relative to `page`, each one checked with `exists`. */
export declare function resolveAssets(
  markup: string,
  options: { page: string; exists: (file: string) => boolean },
): string
/**
 * The page's HTML with the markup in its root element; asset addresses made relative to `page`
 * (the HTML file's path inside dist/), each one checked with `exists(pathInDist)`.
 */
export declare function insertFirstScreen(
  html: string,
  markup: string,
  options: { page: string; exists: (file: string) => boolean },
): string
/** Renders every native page's first screen into its HTML in dist/; the number of pages. */
export declare function prerender(): Promise<number>
/** Style rules that give each prerendered element its inline style until the page sets it itself. */
export declare function firstScreenStyleRules(html: string): string
