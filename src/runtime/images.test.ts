import { describe, expect, it } from 'vitest'
import { bundledImageNames, imageUrl } from './images'

describe('imageUrl', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'no_such_picture'])(
    'local:///%s names no picture of the bundle',
    (name) => {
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
