/**
 * A sample file's address as the page in the frame can load it: the build writes the
 * simulator's asset addresses relative to the simulator's own page, which the framed page is not.
 */
export const served = (url: string) =>
  typeof document === 'undefined' ? url : new URL(url, document.baseURI).href
