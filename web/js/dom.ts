import chosen from '../img/icon_pay_choice.png?no-inline'
import unchosen from '../img/greycircle.png?no-inline'
import alipay from '../img/alipay.png?no-inline'
import wechat from '../img/wechatpay.png?no-inline'
import bag from '../img/bagicon.png?no-inline'
import { typedBeforeStart } from '@runtime/typedEarly'

// A few lines of DOM building for the web pages. Host text only ever goes in as text.

type Attrs = Record<string, string | boolean | undefined>
type Child = Node | string | false | undefined

// The build runs a page's script once to put its first screen into the page's HTML (see
// scripts/prerender-web.mjs); each element it makes there is numbered in the order it was made.
// In the web view the script makes the same elements in the same order: it takes each one over
// from that markup instead of making it anew, so the screen is neither built nor laid out twice.
declare const __WEB_FIRST_SCREEN_BUILD__: boolean
const ORDER_ATTR = 'data-n'
let made = 0
let prerendered: Element[] | undefined

function prerenderedElements(): Element[] {
  if (prerendered) return prerendered
  prerendered = []
  const root = document.querySelector('[data-prerendered]')
  if (root && !__WEB_FIRST_SCREEN_BUILD__)
    root
      .querySelectorAll(`[${ORDER_ATTR}]`)
      .forEach((e) => (prerendered![Number(e.getAttribute(ORDER_ATTR))] = e))
  return prerendered
}

/** Gives `node` exactly these children, moving or making only those that are not in place. */
function setChildren(node: Node, children: Child[]) {
  let at = node.firstChild
  for (const child of children) {
    if (child === undefined || child === false) continue
    if (typeof child === 'string') {
      if (at && at.nodeType === Node.TEXT_NODE && at.nodeValue === child) at = at.nextSibling
      else node.insertBefore(document.createTextNode(child), at)
    } else if (child === at) at = at.nextSibling
    else node.insertBefore(child, at)
  }
  while (at) {
    const next = at.nextSibling
    node.removeChild(at)
    at = next
  }
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attrs = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const order = made++
  const found = prerenderedElements()[order]
  const node = (found?.localName === tag ? found : document.createElement(tag)) as HTMLElementTagNameMap[K]
  if (__WEB_FIRST_SCREEN_BUILD__) node.setAttribute(ORDER_ATTR, String(order))
  else if (node === found) {
    node.removeAttribute(ORDER_ATTR)
    for (let i = node.attributes.length - 1; i >= 0; i--) {
      const name = node.attributes[i].name
      if (attrs[name] === undefined || attrs[name] === false) node.removeAttribute(name)
    }
  }
  for (const [name, value] of Object.entries(attrs)) {
    if (value === undefined || value === false) continue
    const text = value === true ? '' : value
    if (node.getAttribute(name) !== text) node.setAttribute(name, text)
  }
  setChildren(node, children)
  return node
}

/**
 * Puts the page into its root element, where the build put its first screen: the elements taken
 * over from it stay where they are, anything else goes in their place in one step, so that no
 * frame shows the root empty.
 */
export function mountInto(root: HTMLElement, ...nodes: Node[]) {
  // What was typed into the first screen's fields, which the script took over with their text,
  // goes to the page as typing once it is in place.
  const takeTyped = root.hasAttribute('data-prerendered') ? typedBeforeStart(root) : () => {}
  root.removeAttribute('data-prerendered')
  setChildren(root, nodes)
  takeTyped()
}

export function whenReady(run: () => void) {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true })
  else run()
}

/**
 * Runs once every style sheet of the page applies. WebKit and old Chromium run the deferred page
 * script while a style sheet is still on its way, and what is measured then is unstyled.
 */
export function whenStyled(run: () => void) {
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]')].filter((l) => !l.sheet)
  let left = pending.length
  if (!left) return run()
  const done = () => --left === 0 && run()
  for (const link of pending) {
    link.addEventListener('load', done, { once: true })
    link.addEventListener('error', done, { once: true })
  }
}

/** A key held down on a button: its repeats must not press the button again and again. */
export const isHeldActivation = (e: KeyboardEvent) => e.repeat && (e.key === 'Enter' || e.key === ' ')

let nextId = 0
/** A fresh element id, for label and box pairs. */
export const uid = (prefix: string) => `${prefix}-${++nextId}`

/** The border-box height that shows the whole content of a box. */
export function contentHeight(box: HTMLElement): number {
  return box.scrollHeight + (box.offsetHeight - box.clientHeight)
}

/**
 * Sets each box to the height of its content, scrolling beyond it, measured from the height
 * `from` gives it. All boxes are written, then all read, then all written, so that the page is
 * laid out once for all of them rather than once for each.
 */
export function fitToContent(boxes: HTMLElement[], from: (box: HTMLElement, i: number) => string) {
  boxes.forEach((box, i) => {
    box.style.overflowY = 'auto'
    box.style.height = from(box, i)
  })
  const heights = boxes.map(contentHeight)
  boxes.forEach((box, i) => (box.style.height = `${heights[i]}px`))
}

/** The page's own images, kept as files. */
export const images = { chosen, unchosen, alipay, wechat, bag }
