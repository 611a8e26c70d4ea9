/** Every page the build makes, by entry name: the path of its HTML file. */
export declare function findPages(root: string): Record<string, string>
