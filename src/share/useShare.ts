import { reactive, ref } from 'vue'
import { plainImage } from '@runtime/platform'
import { settings } from '../settings'

export const BANNER = plainImage('pic_share_banner')
export const SHARE_TARGETS = [
  { icon: plainImage('icon_share_friend'), name: '朋友圈' },
  { icon: plainImage('icon_share_wechat'), name: '微信好友' },
] as const

export function useShare() {
  const state = reactive({
    text_1: '邀请好友，一起分享60元优惠券',
    text_2: '邀请好友成为新用户',
    text_3: 'Ta在\u201c优惠券\u201d菜单里输入您的推荐码',
    text_4: '即可兑换成30元新人优惠券',
    text_5: '当Ta首次用车后',
    text_6: '支付使用新人优惠券成功抵扣30元',
    text_7: '您将获得30元返利优惠券',
    text_8: '您的推荐码',
    text_code: settings.referralCode,
    text_share: '立即分享',
    isBottomShow: false,
  })
  // The sheet is asked to hide first; the flag is cleared only once the hiding has ended.
  const hiding = ref(false)

  function openBottomPopup() {
    if (state.isBottomShow) return
    state.isBottomShow = true
  }

  /** "取消" and the overlay: hide the sheet; `popupOverlayBottomClick` follows when it has closed. */
  function hideBottomPopup() {
    if (state.isBottomShow) hiding.value = true
  }

  function popupOverlayBottomClick() {
    state.isBottomShow = false
    hiding.value = false
  }

  return {
    state,
    openBottomPopup,
    hideBottomPopup,
    popupOverlayBottomClick,
    /** The popup's show flag: open, and not being hidden. */
    get sheetShown() {
      return state.isBottomShow && !hiding.value
    },
  }
}
