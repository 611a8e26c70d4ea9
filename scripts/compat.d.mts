export interface Finding {
  kind: 'breaking' | 'cosmetic'
  feature: string
  title: string
  at: string
  text: string
  missing?: string
}
/** What the floor lacks that breaks a page there, with what happens. */
export declare const BREAKING: Record<string, string>
/** Style features the floor lacks that leave a page usable, with what is lost. */
export declare const COSMETIC: Record<string, string>
/** What a style sheet's text uses that the floor lacks. */
export declare function styleFindings(css: string, from: string): Promise<Finding[]>
/** What a page's HTML loads in a way that file:// and app schemes refuse. */
export declare function htmlFindings(html: string): Finding[]
/** What a script's text uses that the floor lacks; it is to run as a classic script. */
export declare function scriptFindings(code: string): Finding[]
/** 4- and 8-digit hex colours in the style text of src/ and web/. */
export declare function sourceFindings(): Finding[]
