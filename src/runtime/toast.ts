import { showToast, type ToastOptions } from 'vant/es/toast'
// The toast's own styles without the icon font (28 KB gzip) that only its icon toasts use.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

/** The toast service: a short text for the given number of seconds. */
export function toast(message: string, seconds: number) {
  // Extra options reach the toast's element: a screen reader announces it as an alert, not as
  // an unnamed dialog, and it takes no focus.
  const a11y = { role: 'alert', tabindex: -1 }
  showToast({ message, duration: seconds * 1000, forbidClick: false, ...a11y } as ToastOptions)
}
