/** The floor's browsers, as browserslist resolves package.json's entry. */
export declare function floorBrowsers(root: string): string[]
/** The oldest version of each family in the floor, as `build.target` strings. */
export declare function floorTargets(root: string): string[]
/** What Chromium 61 drops of what the sources may write. */
export declare const DROPS: {
  envFunction: RegExp
  hexAlpha: RegExp
  matchesPseudo: RegExp
  focusVisible: RegExp
  catchWithoutBinding: { selector: string; message: string }
}
/** Whether Chromium 61 drops a declaration with this value. */
export declare function dropsValue(value: string): boolean
/** Whether Chromium 61 drops a rule with this selector. */
export declare function dropsSelector(selector: string): boolean
/** `pattern` matching every occurrence, for `matchAll` and `replace`. */
export declare function everywhere(pattern: RegExp): RegExp
