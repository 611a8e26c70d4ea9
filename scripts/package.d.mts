export interface Manifest {
  name: string
  version: string
  contractVersion: string
  pages: Record<string, string>
  files: { path: string; bytes: number; sha256: string }[]
}
/** Every file of `dist` that a page needs: all but the simulator and the assets only it uses. */
export declare function packageFiles(dist: string): string[]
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
