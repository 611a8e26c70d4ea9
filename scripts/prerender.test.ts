/*
 * Tests the string steps that place a rendered first screen in a page's built HTML, for native and
 * for web pages, and those that add the style rules and the failure line. No build or rendering is
 * needed: markup is passed in as text, and a small set of names answers whether an asset exists.
 * Importing the two modules starts no rendering, because renderWhenRun returns at once unless its
 * module is the script that node was started with.
 */
import { describe, expect, it } from 'vitest'
import * as firstScreen from '../src/runtime/firstScreen'
import {
  ASSET_MARK,
  PRERENDERED_ATTR,
  PRERENDERED_STYLE_ATTR,
  firstScreenStyleRules,
  insertFirstScreen,
  withLateFailure,
} from './prerender.mjs'
import { insertWebFirstScreen } from './prerender-web.mjs'

/**
 * Used for the input and for the expected output alike, so an exact comparison also proves that
 * everything around the body stays unchanged.
 */
const page = (body: string) =>
  `<!doctype html>\n<html><head><title>t</title></head><body>${body}</body></html>`
/**
 * Paths are relative to dist/ and carry no mark, which is the form resolveAssets passes to exists.
 */
const built = new Set(['assets/star-1.svg', 'assets/unstar-2.svg'])
const exists = (file: string) => built.has(file)

it('writes the attributes the page reads as it takes the first screen over', () => {
  expect([PRERENDERED_ATTR, PRERENDERED_STYLE_ATTR]).toEqual([
    firstScreen.PRERENDERED_ATTR,
    firstScreen.PRERENDERED_STYLE_ATTR,
  ])
})

describe('insertFirstScreen', () => {
  it('puts the markup into the empty root element and marks it', () => {
    expect(
      insertFirstScreen(page('<div id="root"></div>'), '<main>x</main>', {
        page: 'src/share/index.html',
        exists,
      }),
    ).toBe(page('<div id="root" data-prerendered><main>x</main></div>'))
  })

  // One step up for each folder above the page: src/js/pages/CarSale/vehicle-list has five, so
  // five times "../". For a page at the top the relative path is empty and "." takes its place.
  it.each([
    ['src/share/index.html', '../../assets/star-1.svg'],
    ['src/js/pages/CarSale/vehicle-list/index.html', '../../../../../assets/star-1.svg'],
    ['index.html', './assets/star-1.svg'],
  ])('makes asset addresses relative to %s', (at, address) => {
    // The second address ends at a closing bracket instead of a quote, so the match has to stop at
    // either.
    const markup = `<img src="${ASSET_MARK}assets/star-1.svg"><i style="background:url(${ASSET_MARK}assets/unstar-2.svg)"></i>`
    const out = insertFirstScreen(page('<div id="root"></div>'), markup, { page: at, exists })
    expect(out).toContain(`<img src="${address}">`)
    expect(out).toContain(`url(${address.replace('star-1', 'unstar-2')})`)
    expect(out).not.toContain(ASSET_MARK)
  })

  it('keeps inline styles out of the markup, which the pages refuse, for the page to set', () => {
    // The empty attribute must be removed before the others are renamed, or it would end up as an
    // empty data-prerendered-style.
    const out = insertFirstScreen(
      page('<div id="root"></div>'),
      '<i style=""></i><b style="width:20px;height:20px;"></b>',
      { page: 'src/share/index.html', exists },
    )
    expect(out).toContain('<i></i><b data-prerendered-style="width:20px;height:20px;"></b>')
    // The leading space matters: in data-prerendered-style a hyphen comes before "style", so the
    // renamed attribute does not match.
    expect(out).not.toMatch(/ style="/)
  })

  it('gives the first paint those styles through rules on the attribute, each style once', () => {
    // The two equal paragraphs share one rule. In the third style &quot; is decoded to a plain
    // quote, which is then escaped with a backslash inside the selector's string but left plain in
    // the declaration.
    const html = insertFirstScreen(
      page('<div id="root"></div>'),
      '<p style="color:#D1D1D1;"></p><p style="color:#D1D1D1;"></p><i style="font-family:&quot;A B&quot;;"></i>',
      { page: 'src/share/index.html', exists },
    )
    expect(firstScreenStyleRules(html).split('\n')).toEqual([
      '[data-prerendered-style="color:#D1D1D1;"]{color:#D1D1D1;}',
      '[data-prerendered-style="font-family:\\"A B\\";"]{font-family:"A B";}',
    ])
    // The empty result is what makes prerender leave the page's style sheet alone.
    expect(firstScreenStyleRules(page('<div id="root" data-prerendered><p></p></div>'))).toBe('')
  })

  it('refuses an asset the build did not write', () => {
    expect(() =>
      insertFirstScreen(page('<div id="root"></div>'), `<img src="${ASSET_MARK}assets/gone.svg">`, {
        page: 'src/share/index.html',
        exists,
      }),
    ).toThrow(/assets\/gone\.svg/)
  })

  // The search is for the exact text of an empty root element: the first two bodies give no match
  // and the third gives a second one. The error quotes that element, hence the pattern.
  it.each([
    ['no root element', '<div id="app"></div>'],
    ['a root element that already has content', '<div id="root"><main></main></div>'],
    ['two root elements', '<div id="root"></div><div id="root"></div>'],
  ])('refuses a page with %s', (_, body) => {
    expect(() =>
      insertFirstScreen(page(body), '<main></main>', { page: 'src/share/index.html', exists }),
    ).toThrow(/root/)
  })
})

describe('insertWebFirstScreen', () => {
  it('puts the markup into the empty app element, without style attributes, the fields as the script made them', () => {
    // Unlike a native page, a web page keeps no copy of its styles in another attribute. The
    // textarea's readonly passes through untouched.
    const markup =
      `<main class="page"><input id="a" class="box"><textarea readonly="" rows="1" style="height: 20px;"></textarea>` +
      `<img src="${ASSET_MARK}assets/star-1.svg" style="width:1px"></main>`
    expect(
      insertWebFirstScreen(page('<div id="app"></div>'), markup, { page: 'web/BillAwait.html', exists }),
    ).toBe(
      page(
        '<div id="app" data-prerendered><main class="page"><input id="a" class="box">' +
          '<textarea readonly="" rows="1"></textarea><img src="../assets/star-1.svg"></main></div>',
      ),
    )
  })

  it('refuses a page without one empty app element', () => {
    expect(() =>
      insertWebFirstScreen(page('<div id="app"><main></main></div>'), '<main></main>', {
        page: 'web/BillAwait.html',
        exists,
      }),
    ).toThrow(/app/)
  })
})

describe('withLateFailure', () => {
  // The data-late attribute is what makes withLateFailure act on a page.
  const withLate = page('<div id="root"></div><script defer src="a.js" data-late="late-1.js"></script>')
  it('gives a page with a late script its failure line, hidden, an alert, its text escaped, last in the body', () => {
    // Each character is escaped in a single pass, so the ampersand of a new &lt; is not escaped
    // again.
    const out = withLateFailure(withLate, 'failed <&>', 'src/share/index.html')
    expect(out).toBe(
      withLate.replace(
        '</body>',
        '<div id="late-failed" class="toast" role="alert" hidden>failed &lt;&amp;&gt;</div></body>',
      ),
    )
  })
  it('leaves a page without a late script as it is, and refuses a page it cannot place the line in', () => {
    const plain = page('<div id="root"></div><script defer src="a.js"></script>')
    expect(withLateFailure(plain, 'x', 'p.html')).toBe(plain)
    // A missing </body> matters once the page has a late script; without one the page is returned
    // before that check.
    expect(() => withLateFailure(withLate.replace('</body>', ''), 'x', 'p.html')).toThrow('no </body>')
  })
})
