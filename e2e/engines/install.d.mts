/**
 * Gives TypeScript importers types for the engine table, whose `kind` tells each entry's shape.
 */
type Cdp = { kind: 'cdp'; pkg: string; file: string }
type Driver = { kind: 'webdriver'; driver: string[]; needs: string[]; caps: Record<string, unknown> }
export const ENGINES: { chromium64: Cdp; chromium77: Cdp; webkitgtk: Driver; wpe: Driver }
export function oldChromium(name: keyof typeof ENGINES): string
