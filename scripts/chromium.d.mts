/** The installed Chromium: CHROMIUM_PATH, or the first of the usual names on PATH. */
export declare function findChromium(): string | undefined
