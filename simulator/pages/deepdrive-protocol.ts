/*
 * Describes the test drive agreement page under different answers of the `zqTestDrive` module: a
 * text of its own, an empty list, a failure, a delayed or held answer, and no module at all.
 */
import type { PageEntry } from '../registry'

// A host's own, shorter version of the agreement.
const hostVersion = [
  '本人自愿参加本次试驾活动，并确认已阅读以下条款（2026年12月修订版）：',
  '1.试驾前请出示有效身份证及驾驶证原件。',
  '2.试驾路线由工作人员指定，试驾时长不超过30分钟。',
  '3.试驾期间请系好安全带，遵守道路交通安全法规。',
  '本协议自您在骁禾出行平台点击同意时生效。',
]

/**
 * An empty `paragraphs` list is an answer that succeeds with nothing in it, so it is a separate
 * case from `fail`. The first scenario's name counts the entries of `hostVersion` and must change
 * with them.
 */
export const page: PageEntry = {
  id: 'deepdrive-protocol',
  title: '车辆试驾协议',
  group: '试驾',
  path: 'src/js/pages/TestDrive/deepdrive-protocol/',
  kind: 'native',
  scenarios: [
    { name: '主机协议文本 (5 段)', data: { zqTestDrive: { paragraphs: hostVersion } } },
    { name: '主机应答失败：内置协议', behaviour: { zqTestDrive: { fail: true } } },
    { name: '主机返回空列表', data: { zqTestDrive: { paragraphs: [] } } },
    { name: '慢速主机 (2 秒)', data: { zqTestDrive: { paragraphs: hostVersion } }, behaviour: { zqTestDrive: { delayMs: 2000 } } },
    { name: '手动应答', data: { zqTestDrive: { paragraphs: hostVersion } }, behaviour: { zqTestDrive: { hold: true } } },
    { name: '没有 zqTestDrive 模块', behaviour: { zqTestDrive: { missing: true } } },
  ],
}
