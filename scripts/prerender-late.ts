// What src/runtime/late.ts is in the build's server rendering of a page: a late start runs at
// once, as there is no first frame to wait for.
export function lateStart(start: () => Promise<unknown>) {
  return start()
}
