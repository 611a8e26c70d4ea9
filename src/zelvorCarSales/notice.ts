import { settings } from '../settings'

// The buyer notice of the campaign: eight numbered items, an empty line between two items.
const items = (hotline: string) => [
  '活动期间，沈阳、大连两地通过骁禾出行认证的用户，仅可享受一次优惠机会。',
  '支付抵扣金后24小时内，您将收到短信通知，内含支付凭证、购车核销码及提车相关信息。',
  '抵扣金一经支付，不可撤销，不予退款。',
  '购车核销码是您参与本次活动的唯一凭证，凭码享受活动价格，提车时将进行核验，请妥善保管。',
  '抵扣券仅限活动期间使用，且仅适用于本次活动指定车系。',
  '提车地点以客服电话及骁禾出行App推送消息通知为准。',
  `如有其他疑问，请拨打全国客服热线${hotline}。`,
  '本活动最终解释权归骁禾出行所有。',
]

export function buyerNotice(hotline: string = settings.hotlineNumber): string {
  return items(hotline)
    .map((text, i) => `${i + 1}、${text}`)
    .join('\n\n ')
}
