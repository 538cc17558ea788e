// The windows of publishing a group buy: the agreement's rules, the first and second steps, the
// option screens, the display-picture crop and the example pictures, each opened as its screen asks.
import { openWindow, type WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from '@/common/guard'
import { instantScreen, plainScreen } from '@/common/presets'

export const FIRST_STEP_PAGE = 'supply/sendCityGroups'
export const SECOND_STEP_PAGE = 'supply/require/sendPintuan'
export const SPEC_NAMES_PAGE = 'supply/require/pinTypeChoice'
export const SPEC_VALUES_PAGE = 'supply/require/pinSpecChoice'
export const SHOW_CROP_PAGE = 'supply/cropperZip'
export const SPEC_CROP_PAGE = 'supply/cropper'
export const EXAMPLES_PAGE = 'supply/require/groupSliserShow'

/** The status bar over the publishing windows. */
const BAR = '#2fb5f6'

export const AGREEMENT_RULES: readonly string[] = [
  '凡在本平台注册并通过实名认证的用户，均可发起或参加同城拼团活动。',
  '拼团发起人须完成实名认证，发布的商品信息须真实、准确，并经平台审核通过后方可展示。',
  '拼团商品的配送范围限于活动所在城市，发起人应在发布时如实填写活动地址与运费。',
  '拼团成功后，发起人须在7天内完成配送；无法按时配送的，须在2天内为参团用户办理退款。',
  '拼团在活动时间内未达到参团人数的，视为拼团失败，已付款项将退回用户余额或原支付账户。',
  '平台仅作为拼团双方的信息中介，不参与商品的生产与销售，对商品质量不承担直接责任。',
  '发起人应保证所售商品符合国家相关法律法规及质量标准，不得发布违禁商品。',
  '商品规格、数量、单买价与拼团价须如实填写，拼团价不得高于单买价。',
  '参团用户应如实填写收货信息，因收货信息错误导致无法配送的，由用户自行承担责任。',
  '交易完成后，双方可相互评价，评价分为好评、中评、差评与未评价四个等级。',
  '评价应客观真实，不得恶意评价或以评价要挟对方。',
  '拼团商品除双方协商一致外，不支持退货。',
  '商品存在质量问题的，参团用户可与发起人协商处理，协商不成的可联系平台客服。',
  '发起人拒绝发货的，须说明原因并经平台审核，审核通过后款项退还参团用户。',
  '双方发生争议的，可通过平台客服进行调解，平台将依据双方提供的凭证作出处理。',
  '违反本细则的，平台有权下架相关拼团活动，并视情节限制其发布权限。',
]

/** "同意发布": the first step, shown sliding in once its page is drawn; null within the double-open guard. */
export function openFirstStep(from: WindowHandle): WindowHandle | null {
  if (prevent_multiple_open(from)) return null
  return openWindow(FIRST_STEP_PAGE, { id: 'sendCityGroups', ...plainScreen({ duration: 300, statusBarColor: BAR }) }, from)
}

/** The second step for the group buy the first step stored; the first step stays beneath. */
export function openSecondStep(from: WindowHandle, groupbuyid: string): WindowHandle {
  return openWindow(SECOND_STEP_PAGE, { id: 'sendPintuan', extras: { data: groupbuyid }, ...plainScreen({ duration: 300, statusBarColor: BAR, delay: 20 }) }, from)
}

export interface ChosenSpecNames {
  groupbuyid: string
  name1: string
  id1: string
  name2: string
  id2: string
}

export function openSpecValues(from: WindowHandle, s: ChosenSpecNames): WindowHandle {
  return openWindow(SPEC_VALUES_PAGE, {
    id: 'pinSpecChoice',
    extras: { goodsId: s.groupbuyid, sepc1Name: s.name1, sepc1Id: s.id1, sepc2Name: s.name2, sepc2Id: s.id2 },
    ...plainScreen({ duration: 300, statusBarColor: BAR }),
  }, from)
}

/** The crop of a display picture; `nums` pictures are on the form already (0: this one makes the list and share pictures). */
export function openShowCrop(from: WindowHandle, path: string, change: 'cem' | 'open', nums: number): WindowHandle {
  return openWindow(SHOW_CROP_PAGE, { id: 'cropperZip', extras: { path, change, listNum: 'null', para: '1*1*1', nums }, ...instantScreen() }, from)
}

/** The crop of a level-1 value's picture, answered tagged with its block's name. */
export function openSpecCrop(from: WindowHandle, path: string, change: 'cem' | 'open', listNum: string): WindowHandle {
  return openWindow(SPEC_CROP_PAGE, { id: '../cropper', extras: { path, change, listNum, para: '1*1*1' }, ...instantScreen() }, from)
}
