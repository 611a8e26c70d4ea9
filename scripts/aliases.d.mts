/** The import aliases of the sources, each to its folder from the repository's root. */
export declare const ALIASES: Record<string, string>
/** The aliases with their folders under `root`, as the bundler's `resolve.alias` takes them. */
export declare function aliasesUnder(root: string): Record<string, string>
