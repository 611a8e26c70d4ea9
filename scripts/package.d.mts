export interface Manifest {
  name: string
  version: string
  contractVersion: string
  pages: Record<string, string>
  files: { path: string; bytes: number; sha256: string }[]
}
/** Whether a file of `dist` is the contract reference or the host self-check. */
export declare function isTool(path: string): boolean
/** Every file of `dist` that a page needs: all but the simulator and the assets only it uses, and without `tools` the reference and self-check too. */
export declare function packageFiles(dist: string, options?: { tools?: boolean }): string[]
/** The manifest of an archive of `files` from `dist`. */
export declare function manifest(options: {
  dist: string
  files: string[]
  name: string
  version: string
  contractVersion: string
  pages: Record<string, string>
}): Manifest
/** The zip archive: the files under their dist/ paths and manifest.json. */
export declare function archive(dist: string, manifest: Manifest): Uint8Array
