// The membership pages: the level a user holds, the benefit detail of each level, and the way to
// the membership application.
import { confirm } from '@/platform/dialogs'
import { openWindow, type WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from '@/common/guard'
import { levelOf, reapplyPrompt, type LevelCode, type MembershipLevel } from '@/common/membership'
import { plainScreen } from '@/common/presets'

export const APPLY_PAGE = 'supply/applyVip'
export const DETAIL_HREF = '../user/viplist.html'

export const VALIDITY_TEXT =
  '会员权益自缴纳会员费之日起生效，有效期365天。为保证会员真实有效，所有会员每年均需重新申请并通过审核；审核通过的会员缴纳会员费后，平台将安排专人进行一对一指导。'

const CUSTOMERS: Record<LevelCode, string> = { 1: '全国精准客户推荐300个', 2: '省内精准客户推荐150个', 3: '同城精准客户推荐50个', 4: '同城精准客户推荐2个' }
const ENTRIES: Record<LevelCode, number> = { 1: 300, 2: 150, 3: 50, 4: 2 }

/** The benefit paragraph of a level. */
export function benefitText(level: MembershipLevel): string {
  const parts = [
    '享受平台365天互动展示服务',
    CUSTOMERS[level.code],
    `可参加企业冠名拼团、秒杀、拍卖、抽奖活动各${ENTRIES[level.code]}次（需提前报名）`,
  ]
  if (level.code === 1) parts.push('信用评级五星的钻石会员可获年终会员评选提名')
  parts.push(level.code === 4 ? '体验会员为试用会员，不显示会员标识' : `显示${level.name}标识`)
  return parts.join('；') + '。'
}

/** The level a user holds, or null for none. */
export const heldLevel = (vip: unknown): MembershipLevel | null => levelOf(vip)

/** Opens the membership application; a member is asked first whether to apply again. */
export async function openApplication(from: WindowHandle, held: MembershipLevel | null, ask: boolean): Promise<WindowHandle | null> {
  if (ask && held && (await confirm(reapplyPrompt(held), '提示', ['继续', '取消'])) !== 0) return null
  if (prevent_multiple_open(from)) return null
  return openWindow(APPLY_PAGE, { id: 'applyVip', ...plainScreen({ duration: 300, delay: 20 }) }, from)
}
