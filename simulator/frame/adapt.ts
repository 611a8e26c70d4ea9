// Gives the page in the phone frame what the device gives a page in a web view: the insets of
// its system bars and the user's text size. A browser window has no inset of its own and a
// frame cannot be given one, so the frame's style sheets are rewritten where they ask for it:
// every `env(safe-area-inset-*)` becomes the device's inset, every font size is scaled. The
// page keeps its own style sheets and code; only the simulator's copy in the frame changes.

export interface FrameSetting {
  insets: { top: number; bottom: number; left?: number; right?: number }
  fontScale: number
}

const INSET = /env\(\s*safe-area-inset-(top|right|bottom|left)\s*(?:,(?:[^()]|\([^()]*\))*)?\)/g
const FONT_SIZE = /(^|[\s;{])font-size\s*:\s*([^;}]+?)(\s*!important)?\s*(?=;|}|$)/g
// Sizes relative to the parent or the root follow a scaled size already; scaling them again
// would compound. Keywords cannot be multiplied.
const FOLLOWS = /(\d|\.)(r?em|ex|ch|%)(?![\w-])|^[a-z-]+$/i

/** A declaration block's text with the device's insets and the text size put in. */
export function adaptDeclarations(text: string, setting: FrameSetting): string {
  const inset = (side: string) => setting.insets[side as keyof FrameSetting['insets']] ?? 0
  let out = text.replace(INSET, (_, side: string) => `${inset(side)}px`)
  if (setting.fontScale !== 1) {
    out = out.replace(FONT_SIZE, (whole, lead: string, value: string, important = '') =>
      FOLLOWS.test(value.trim()) ? whole : `${lead}font-size: calc(${value} * ${setting.fontScale})${important}`,
    )
  }
  return out
}

type Rules = { cssRules?: CSSRuleList }
type Styled = { style?: CSSStyleDeclaration }

function adaptRules(rules: CSSRuleList, setting: FrameSetting) {
  for (const rule of Array.from(rules)) {
    const style = (rule as Styled).style
    if (style) {
      const before = style.cssText
      const after = adaptDeclarations(before, setting)
      if (after !== before) style.cssText = after
    }
    const inner = (rule as Rules).cssRules
    if (inner) adaptRules(inner, setting)
  }
}

const adapted = new WeakSet<CSSStyleSheet>()

/**
 * Rewrites every style sheet of the frame's document, now and whenever one is added or has
 * loaded. Safe to call more than once for a window.
 */
export function adaptFrame(win: Window, setting: FrameSetting) {
  const doc = win.document
  const all = () => {
    for (const sheet of Array.from(doc.styleSheets)) {
      if (adapted.has(sheet)) continue
      let rules: CSSRuleList
      try {
        rules = sheet.cssRules
      } catch (_) {
        continue // a style sheet from elsewhere cannot be read
      }
      adapted.add(sheet)
      adaptRules(rules, setting)
    }
  }
  const W = win as unknown as { __simulatorFrame?: boolean }
  if (!W.__simulatorFrame && doc.head) {
    W.__simulatorFrame = true
    if (setting.fontScale !== 1) {
      // Text that sets no size of its own takes the root's. Set through the element's style
      // object: the page's policy refuses a style element of ours.
      doc.documentElement.style.fontSize = `${setting.fontScale * 100}%`
    }
    new (win as Window & typeof globalThis).MutationObserver(all).observe(doc.head, { childList: true, subtree: true, characterData: true })
    doc.addEventListener('load', all, true)
  }
  all()
}
