/*
 * Checks how picture references become addresses, and how work on pictures is batched until a
 * layout. The batching tests put a fake size observer in place of the browser's, and `layout()`
 * plays the moment at which the browser would report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterLayout, bundledImageNames, imageUrl } from './images'

describe('imageUrl', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'no_such_picture'])(
    'local:///%s names no picture of the bundle',
    (name) => {
      // These names exist on every plain object, so a look-up in one would find something; the Map
      // has no such entries.
      expect(imageUrl(`local:///${name}`)).toBe('')
      expect(imageUrl(`local:///${name}.png`)).toBe('')
    },
  )

  it('a bundled name gives its picture, with or without ".png"; an address stays as it is', () => {
    expect(bundledImageNames).toContain('star')
    expect(imageUrl('local:///star')).toMatch(/star/)
    expect(imageUrl('local:///star.png')).toBe(imageUrl('local:///star'))
    expect(imageUrl('https://img.example.com/a.png')).toBe('https://img.example.com/a.png')
  })
})

describe('afterLayout', () => {
  // A size observer that reports when the test says the browser has laid the page out.
  const observers: { report: () => void; targets: Element[]; gone: boolean }[] = []
  // Keeps to what `afterLayout` relies on: no report without a target, and none after
  // `disconnect`.
  class FakeObserver {
    entry: (typeof observers)[number]
    constructor(cb: () => void) {
      this.entry = {
        report: () => !this.entry.gone && this.entry.targets.length && cb(),
        targets: [],
        gone: false,
      }
      observers.push(this.entry)
    }
    observe(t: Element) {
      this.entry.targets.push(t)
    }
    disconnect() {
      this.entry.gone = true
    }
  }
  // Goes over a copy, since work run by a report may itself add an observer.
  const layout = () => observers.slice().forEach((o) => o.report())
  afterEach(() => {
    vi.unstubAllGlobals()
    observers.length = 0
  })

  it('holds the work of pictures until the next layout, runs it once, and starts a new batch after', () => {
    vi.stubGlobal('ResizeObserver', FakeObserver)
    const done: string[] = []
    afterLayout(document.createElement('img'), () => done.push('a'))
    afterLayout(document.createElement('img'), () => done.push('b'))
    expect(done).toEqual([])
    expect(observers).toHaveLength(1)
    layout()
    expect(done).toEqual(['a', 'b'])
    // The first report disconnected the observer, so this one finds nothing to run.
    layout()
    expect(done).toEqual(['a', 'b'])
    // the next picture waits for the next layout, with an observer made after the page's own
    afterLayout(document.createElement('img'), () => done.push('c'))
    expect(done).toEqual(['a', 'b'])
    expect(observers).toHaveLength(2)
    // Also clears the module's current batch, which would otherwise outlive the test.
    layout()
    expect(done).toEqual(['a', 'b', 'c'])
  })

  it('without a size observer, runs the work at once', () => {
    // A global stubbed as undefined passes the same `typeof` check as a missing one.
    vi.stubGlobal('ResizeObserver', undefined)
    const done: string[] = []
    afterLayout(document.createElement('img'), () => done.push('a'))
    expect(done).toEqual(['a'])
  })
})
