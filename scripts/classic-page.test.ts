/*
 * Feeds classicChunk short minified modules and checks the body it leaves and the import and
 * export statements it writes.
 */
import { describe, expect, it } from 'vitest'
import { classicChunk } from './classic-page'

/**
 * Throws, since classicChunk would otherwise carry on and return a chunk after a refusal.
 */
const fail = (why: string): never => {
  throw new Error(why)
}

describe('a module chunk as a classic script', () => {
  it('reads the first chunk’s bindings it imports from the shared object, renamed or not', () => {
    const chunk = classicChunk('import{a as e,c as t,d}from"./first-1.js";var r=e(t,d);export{r as default};', fail)
    expect(chunk.code).toBe('var r=e(t,d);')
    // The key is the first chunk's name and the value the local one: `a as e` gives `"a":e`. In an
    // export list the sides swap, so `r as default` gives `"default":r`.
    expect(chunk.imports('shared')).toBe('var {"a":e,"c":t,"d":d}=shared;')
    expect(chunk.exports('exports')).toBe('Object.assign(exports,{"default":r});')
  })

  it('hands on the first chunk’s exports and keeps a source map comment last', () => {
    const chunk = classicChunk('function o(){}var s=1;export{o as a,s as b};\n//# sourceMappingURL=first.js.map\n', fail)
    expect(chunk.code).toBe('function o(){}var s=1;//# sourceMappingURL=first.js.map\n')
    expect(chunk.imports('shared')).toBe('')
    expect(new Function('into', `${chunk.code.replace(/\/\/#.*/, '')}${chunk.exports('into')}return into`)({})).toEqual({
      a: expect.any(Function),
      b: 1,
    })
  })

  // Only one leading braced import is taken off, so `import*` or a second import still starts the
  // body and is refused.
  it.each([
    ['a namespace import', 'import*as v from"./first.js";v.a();'],
    ['a second import', 'import{a}from"./first.js";import{b}from"./other.js";a(b);'],
  ])('refuses %s, which it cannot turn into a classic script', (_, code) => {
    expect(() => classicChunk(code, fail)).toThrow(/cannot turn into a classic script/)
  })
})
