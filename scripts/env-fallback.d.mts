import type { Declaration, Plugin } from 'postcss'
/** Whether an earlier declaration of the same property (or, with `shorthands`, of a shorthand that sets it) works without `env()`. */
export declare function hasEnvFallback(decl: Declaration, options?: { shorthands?: boolean }): boolean
/** PostCSS plugin: the fallback twin before every declaration with `env()` that has none. */
export declare function envFallback(): Plugin
