/*
 * Registers the invitation page with one scenario and no host data.
 */
import type { PageEntry } from '../registry'

export const page: PageEntry = {
  id: 'share',
  title: '邀请好友',
  group: '邀请好友',
  path: 'src/share/',
  kind: 'native',
  scenarios: [{ name: '推荐码与分享面板' }],
}
