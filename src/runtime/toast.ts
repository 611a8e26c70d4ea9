import { showToast } from 'vant/es/toast'
import 'vant/es/toast/style/index'

/** The toast service: a short text for the given number of seconds. */
export function toast(message: string, seconds: number) {
  showToast({ message, duration: seconds * 1000, forbidClick: false })
}
