// Reports what goes wrong in the frame's page as it happens: uncaught errors, rejected promises
// nobody handled, and console errors (a framework reports the errors it catches there).

export type FrameErrorKind = 'error' | 'rejection' | 'console'

function describe(value: unknown): string {
  // The frame's errors come from its own realm: `instanceof Error` would not know them.
  const stack = typeof value === 'object' && value !== null ? (value as { stack?: unknown }).stack : undefined
  if (typeof stack === 'string') return stack
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch (_) {
    return String(value)
  }
}

export function watchErrors(win: Window, report: (kind: FrameErrorKind, text: string) => void) {
  const W = win as unknown as { __simulatorErrors?: boolean }
  if (W.__simulatorErrors) return
  W.__simulatorErrors = true
  win.addEventListener('error', (e) => {
    const where = e.filename ? ` (${e.filename}:${e.lineno}:${e.colno})` : ''
    report('error', e.error ? describe(e.error) : `${e.message}${where}`)
  })
  win.addEventListener('unhandledrejection', (e) => report('rejection', describe(e.reason)))
  const console = (win as Window & typeof globalThis).console
  const original = console.error
  console.error = (...args: unknown[]) => {
    report('console', args.map(describe).join(' '))
    original.apply(console, args)
  }
}
