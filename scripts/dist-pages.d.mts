/**
 * Finds HTML files under a folder and resolves the assets each one loads.
 */
export declare function filesUnder(dir: string): string[]
export declare function builtPages(dist: string, folders: string[]): string[]
export declare function pageAssets(html: string): { scripts: string[]; styles: string[]; late: string[] }
