// What a script or a style sheet uses that the floor in package.json's browserslist
// (Chromium 61, iOS 12) lacks. Each finding is "breaking" (the page fails or loses its layout
// there) or "cosmetic" (it looks a little plainer).
import { readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import * as acorn from 'acorn'
import postcss from 'postcss'
import DoIUse from 'doiuse/lib/DoIUse.js'
import { DROPS, everywhere, floorBrowsers } from './floor.mjs'
import { hasEnvFallback } from './env-fallback.mjs'
import { filesUnder } from './dist-pages.mjs'

const root = resolve(import.meta.dirname, '..')
const browsers = floorBrowsers(root)

// What the floor lacks that breaks a page there, with what happens. Any other style feature
// that a floor browser lacks outright, and that COSMETIC does not name, is breaking too: the
// declaration (or, for a selector, the whole rule) is dropped there.
export const BREAKING = {
  syntax: 'the page script does not parse: a blank page',
  'module-script':
    'a module script or a crossorigin load: refused from file:// and app schemes, a blank page',
  'module-syntax': 'import.meta or import() in a classic script: a blank page',
  'css-env-function':
    'env() with no fallback declaration before it: the declaration is dropped (Chromium 61-68)',
  'css-rrggbbaa': 'an 8- or 4-digit hex colour: the declaration is dropped (Chromium 61)',
  'css-matches-pseudo': ':is() or :where() with no :-webkit-any() twin: the rule is dropped (Chromium 61-87)',
}

// Style features the floor lacks whose loss leaves the page usable and laid out: reported,
// never failed.
export const COSMETIC = {
  'flexbox-gap': 'items sit without the gap between them',
  'aspect-ratio': 'a box takes its content height instead of its proportion',
  'css-focus-visible': 'no keyboard focus ring',
  'overflow-wrap-anywhere': 'a long unbroken value overflows its box',
  'css-overscroll-behavior': 'a scroll at the end of a list moves the page behind it',
  'css-scrollbar': 'the scroll bar keeps its default look',
  pointer: 'touch-action is ignored: taps keep the double-tap delay',
  'css-resize': 'no resize handle, as on any touch screen',
  'css3-cursors': 'no mouse cursor on a touch screen',
  'css3-cursors-grab': 'no mouse cursor on a touch screen',
  // web views of that age have no dark setting to follow
  'prefers-color-scheme': 'the page keeps its light look',
}

// Features caniuse (so doiuse) has no entry for: the versions that first have them.
const UNLISTED = [
  {
    feature: 'aspect-ratio',
    title: 'CSS aspect-ratio',
    uses: (d) => d.prop === 'aspect-ratio',
    since: { chrome: 88, ios_saf: 15 },
  },
  {
    feature: 'overflow-wrap-anywhere',
    title: 'overflow-wrap: anywhere',
    uses: (d) => /^(overflow-wrap|word-wrap)$/i.test(d.prop) && /\banywhere\b/i.test(d.value),
    since: { chrome: 80, ios_saf: 15.4 },
  },
]
const FAMILY = { chrome: 'chrome', and_chr: 'chrome', android: 'chrome', ios_saf: 'ios_saf' }
const lacking = (since) =>
  browsers.filter((b) => {
    const [name, range] = b.split(' ')
    return parseFloat(range) < (since[FAMILY[name]] ?? 0)
  })

/** What a style sheet's text uses that the floor lacks. */
export async function styleFindings(css, from) {
  const findings = []
  const add = (feature, title, node, missing) => {
    const at = node.source?.start ? `${node.source.start.line}:${node.source.start.column}` : ''
    const text = node.type === 'decl' ? `${node.prop}:${node.value}` : (node.selector ?? node.params ?? '')
    const kind = feature in COSMETIC ? 'cosmetic' : 'breaking'
    findings.push({ kind, feature, title, at, text: text.slice(0, 90), missing })
  }
  const doiuse = new DoIUse({
    browsers,
    onFeatureUsage({ feature, featureData, usage }) {
      // Partial support is about variants (overflow: clip, sticky table parts, prefixed-only
      // selectors that the minifier writes both ways); only what the floor lacks outright counts.
      if (!featureData?.missing) return
      if (feature === 'css-env-function' && usage.type === 'decl' && hasEnvFallback(usage, { shorthands: true })) return
      add(feature, featureData.title, usage, featureData.missing)
    },
  })
  // `:is()` and `:where()` are "partial" in Chromium 61, which knows only `:-webkit-any()`:
  // a rule with them needs a `:-webkit-any()` twin right before it (the minifier writes one).
  const matches = {
    postcssPlugin: 'matches-pseudo',
    Rule(rule) {
      if (!DROPS.matchesPseudo.test(rule.selector)) return
      const twin = rule.selector.replace(everywhere(DROPS.matchesPseudo), ':-webkit-any(')
      if (rule.prev()?.type === 'rule' && rule.prev().selector === twin) return
      add('css-matches-pseudo', ':is() / :where() without a :-webkit-any() twin', rule, 'Chrome (61-87)')
    },
  }
  const unlisted = {
    postcssPlugin: 'unlisted-features',
    Declaration(decl) {
      for (const u of UNLISTED) {
        const missing = lacking(u.since)
        if (missing.length && u.uses(decl)) add(u.feature, u.title, decl, missing.join(', '))
      }
    },
  }
  await postcss([doiuse, matches, unlisted]).process(css, { from })
  return findings
}

// Chromium 61 parses ES2017 and object rest/spread, the one part of ES2018 it has. The parse
// is ES2018 in script mode, so that module syntax (import, export, import.meta, import())
// and everything after ES2018 fail it; the walk then refuses ES2018's other syntax.
const ES2018_ONLY = {
  ForOfStatement: (n) => n.await && 'for await (Chromium 63)',
  FunctionDeclaration: (n) => n.async && n.generator && 'async generator (Chromium 63)',
  FunctionExpression: (n) => n.async && n.generator && 'async generator (Chromium 63)',
  TemplateElement: (n) => n.value.cooked === null && 'template with an invalid escape (Chromium 62)',
  Literal: (n) => n.regex && regexFault(n.regex.pattern, n.regex.flags),
  NewExpression: regexCall,
  CallExpression: regexCall,
}

/** A RegExp built from literal text is held to the same rule as a regular expression literal. */
function regexCall(n) {
  const [pattern, flags] = n.arguments
  if (n.callee.type !== 'Identifier' || n.callee.name !== 'RegExp' || pattern?.type !== 'Literal') return
  if (typeof pattern.value !== 'string') return
  return regexFault(
    pattern.value.replace(/\\.|\//g, (m) => (m === '/' ? '\\/' : m)).replace(/\n/g, '\\n'),
    flags?.type === 'Literal' ? String(flags.value) : '',
  )
}

/** Named groups, lookbehind, the s flag and property escapes came in ES2018 (Chromium 62–64). */
function regexFault(pattern, flags) {
  try {
    acorn.parse(`/${pattern}/${flags}`, { ecmaVersion: 2017 })
    return undefined
  } catch (_) {
    return `regular expression /${pattern.slice(0, 40)}/${flags} (ES2018)`
  }
}

function walk(node, visit) {
  if (!node || typeof node.type !== 'string') return
  visit(node)
  for (const key of Object.keys(node)) {
    const value = node[key]
    if (Array.isArray(value)) for (const v of value) walk(v, visit)
    else if (value && typeof value === 'object' && typeof value.type === 'string') walk(value, visit)
  }
}

/** What a page's HTML loads in a way that file:// and app schemes refuse. */
export function htmlFindings(html) {
  return [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:type="module"|crossorigin)[^>]*>/g)].map((m) => ({
    kind: 'breaking',
    feature: 'module-script',
    title: 'loaded as a module or with crossorigin',
    at: '',
    text: m[0].slice(0, 90),
  }))
}

/** What a script's text uses that the floor lacks; it is to run as a classic script. */
export function scriptFindings(code) {
  const findings = []
  const locate = (pos) => {
    const lines = code.slice(0, pos).split('\n')
    return `${lines.length}:${lines[lines.length - 1].length + 1}`
  }
  for (const m of code.matchAll(/\bimport\s*(?:\.\s*meta\b|\()/g)) {
    findings.push({
      kind: 'breaking',
      feature: 'module-syntax',
      title: m[0].replace(/\s/g, ''),
      at: locate(m.index),
      text: code.slice(m.index, m.index + 40),
    })
  }
  let ast
  try {
    ast = acorn.parse(code, { ecmaVersion: 2018, sourceType: 'script', locations: true })
  } catch (e) {
    findings.push({
      kind: 'breaking',
      feature: 'syntax',
      title: `does not parse as ES2017 + object rest/spread: ${e.message}`,
      at: '',
      text: code.slice(Math.max(0, e.pos - 30), e.pos + 30),
    })
    return findings
  }
  walk(ast, (node) => {
    const fault = ES2018_ONLY[node.type]?.(node)
    if (fault)
      findings.push({
        kind: 'breaking',
        feature: 'syntax',
        title: fault,
        at: `${node.loc.start.line}:${node.loc.start.column + 1}`,
        text: code.slice(node.start, node.start + 60),
      })
  })
  return findings
}

// The sources' own style text: no 4- or 8-digit hex colour, which Chromium 61 cannot read (the
// build writes rgba() for the floor, but the dev server serves the sources as they are).
export function sourceFindings() {
  const findings = []
  for (const path of ['src', 'web'].flatMap((dir) => filesUnder(join(root, dir)))) {
    if (!/\.(css|vue)$/.test(path)) continue
    const text = readFileSync(path, 'utf8')
    const styles = path.endsWith('.vue')
      ? [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
      : [text]
    for (const m of styles.flatMap((style) => [...style.matchAll(everywhere(DROPS.hexAlpha))])) {
      findings.push({
        kind: 'breaking',
        feature: 'css-rrggbbaa',
        title: `hex colour ${m[0]}`,
        at: relative(root, path),
        text: '',
      })
    }
  }
  return findings
}
