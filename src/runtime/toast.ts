import { showToast } from 'vant/es/toast'
// The toast's own styles without the icon font (28 KB gzip) that only its icon toasts use.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

/** The toast service: a short text for the given number of seconds. */
export function toast(message: string, seconds: number) {
  showToast({ message, duration: seconds * 1000, forbidClick: false })
}
