/** A handler returns this to keep the call held until the user of the host answers it. */
export const HOLD = Symbol('hold')
