import type { Declaration, Plugin } from 'postcss'
/** Whether an earlier declaration of the same property in its rule works without `env()`. */
export declare function hasEnvFallback(decl: Declaration): boolean
/** PostCSS plugin: the fallback twin before every declaration with `env()` that has none. */
export declare function envFallback(): Plugin
