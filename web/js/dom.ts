import chosen from '../img/icon_pay_choice.png?no-inline'
import unchosen from '../img/greycircle.png?no-inline'
import alipay from '../img/alipay.png?no-inline'
import wechat from '../img/wechatpay.png?no-inline'
import bag from '../img/bagicon.png?no-inline'

// A few lines of DOM building for the web pages. Host text only ever goes in as text.

type Attrs = Record<string, string | boolean | undefined>

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attrs = {},
  ...children: (Node | string | false | undefined)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  for (const [name, value] of Object.entries(attrs)) {
    if (value === undefined || value === false) continue
    node.setAttribute(name, value === true ? '' : value)
  }
  for (const child of children) if (child !== undefined && child !== false) node.append(child)
  return node
}

/**
 * Puts the page into its root element, in place of the first screen the build rendered there
 * (the same markup, its fields read-only), in one step: no frame shows the root empty.
 */
export function mountInto(root: HTMLElement, ...nodes: Node[]) {
  root.textContent = ''
  root.removeAttribute('data-prerendered')
  root.append(...nodes)
}

export function whenReady(run: () => void) {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true })
  else run()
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

/** The page's own images, kept as files. */
export const images = { chosen, unchosen, alipay, wechat, bag }
