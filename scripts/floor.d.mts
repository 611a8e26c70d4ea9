/** The floor's browsers, as browserslist resolves package.json's entry. */
export declare function floorBrowsers(root: string): string[]
/** The oldest version of each family in the floor, as `build.target` strings. */
export declare function floorTargets(root: string): string[]
