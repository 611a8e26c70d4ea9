import type { SimPage } from '../registry'

export const page: SimPage = {
  id: 'share',
  title: '邀请好友',
  group: '邀请好友',
  path: 'src/share/',
  kind: 'native',
  modules: [],
  scenarios: [{ name: '推荐码与分享面板' }],
}
