// What the host's callbacks receive: a leaf, so the records' schemas and the module types both
// read it without reading each other.

/**
 * What most module callbacks receive. Success is `code` 0 as a number and nothing else: `"0"` as
 * text, any other number, a missing `code` or an answer that is no record is a failure, and the
 * page takes it as one without a word to the host.
 */
export interface BridgeResult<P = unknown> {
  /** 0 (a number) for success; any other number for a failure, the host's own code, which no page shows */
  code: number
  /** on success the answer's data, as each method says; on failure it may be absent or anything, and no page applies it */
  payload?: P
}

export type Callback<T = unknown> = (answer: T) => void
