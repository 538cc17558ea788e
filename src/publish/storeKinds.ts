// The five kinds of shared store: one form, and per kind its words, the fields of the second half of
// its first view and of its second view, the messages of its checks and where its submit guards.
import type { StoreType } from '@/browse'

export type StoreKindCode = StoreType

/** What a kind asks for beyond the common fields. */
export type BusinessFields = 'lists' | 'typed' | 'none'
export type OtherFields = 'deposit' | 'refrigeration' | 'none'

export interface StoreKind {
  code: StoreKindCode
  page: string
  /** Main businesses and promotion features as list views, the warehouse's two typed fields, or neither. */
  business: BusinessFields
  /** The licence and site-right groups with their picture slots. */
  licences: boolean
  /** The parcel deposit and its charge, the warehouse's refrigeration, or neither. */
  other: OtherFields
  /** Where the submit's double-open guard runs; the mall's first step guards first too. */
  guard: 'start' | 'after'
  firstStepGuard: boolean
  /** The submit checks the network first, says so offline and goes on. */
  netCheck: boolean
  texts: StoreKindTexts
}

export interface StoreKindTexts {
  header: string
  entryTip: string
  positionLabel: string
  positionPlaceholder: string
  detailPlaceholder: string
  sizeLabel: string
  sizePlaceholder: string
  periodPlaceholder: string
  hoursPlaceholder: string
  infoTip: string
  nameLabel: string
  namePlaceholder: string
  businessPlaceholder: string
  titleLabel: string
  titlePlaceholder: string
  messagePlaceholder: string
  papersHeader: string
  picturesLabel: string
  picturesPlaceholder: string
  rightPlaceholder: string
  otherTip: string
  sizeHeader: string
  sizeTip: string
  totalLabel: string
  totalPlaceholder: string
  customPlaceholder: string
  picturesHeader: string
  picturesTip: string
  /** The checks' messages, in the order they run. */
  noDetail: string
  noSize: string
  noTotal: string
  badTotal: string
  noPeriod: string
  noHours: string
  noName: string
  noBusiness: string
  noPromotion: string
  noTitle: string
  noPictures: string
}

export const NO_POSITION = '请选择正确的位置'
export const NO_SHARED = '请输入共享面积 '
export const BAD_SHARED_AREA = '请输入正确的共享面积'
export const NO_PREMISES_PICTURES = '请上传实体店图片'
export const NO_LICENCE_PICTURE = '请上传营业执照'
export const NO_RIGHT_PICTURE = '请上传场地使用权证明'
export const NO_TEMPERATURE = '请输入仓库冷藏温度'
export const NO_PRICE = '请输入租售价格'
export const BAD_PRICE = '请输入正确的租售价格'
export const FEE_BANNER = '实体店火了！！！ 只需要1元'
export const PERIOD_TIP = '提示：共享时间最好不要超过30天'
export const OFF_SHELF_NOTE = '提示：如果您发布的信息一直没有完成交易，我们会在一个月后自动帮您下架，您需要重新发布。'

/** The words of a kind that its texts build on; the headers and tips follow from its name and place. */
interface Words {
  /** 共享店 / 共享档口 / 共享商城 / 共享仓库 / 共享写字楼 in the headers and tips. */
  name: string
  /** 店铺 / 档口 / 商城 / 仓库 / 写字楼 in most labels. */
  place: string
  /** 实体店 / 档口 / 商城 / 仓库 / 写字楼 in the check messages. */
  checked: string
  sizePlaceholder: string
  sizeTip: string
  totalLabel: string
  picturesHeader: string
  picturesTip: string
  picturesPlaceholder: string
  rightPlaceholder: string
  titleLabel: string
  titlePlaceholder: string
  messagePlaceholder: string
  customPlaceholder: string
  noDetail: string
  noSize: string
}

/** The texts a kind may word otherwise than its name and place would. */
type Worded = Pick<StoreKindTexts, 'entryTip' | 'infoTip' | 'papersHeader' | 'periodPlaceholder' | 'sizeHeader'>

function texts(w: Words & Partial<Worded>, business: BusinessFields): StoreKindTexts {
  const { name, place, checked, ...given } = w
  return {
    header: `${name}发布`,
    entryTip: `${name}信息发布录入`,
    infoTip: `${name}信息录入`,
    papersHeader: `${name}证照`,
    otherTip: `${name}其他信息`,
    periodPlaceholder: `点击选择${place}共享时间`,
    sizeHeader: `${place}大小`,
    positionLabel: `${place}位置`,
    positionPlaceholder: `点击选择${place}位置`,
    detailPlaceholder: `请输入${place}详细地址`,
    sizeLabel: `${place}大小`,
    hoursPlaceholder: `点击选择${place}营业时间`,
    nameLabel: `${place}名称`,
    namePlaceholder: `请输入${place}名称`,
    businessPlaceholder: `点击选择${place}主营业务`,
    picturesLabel: `${place}图片`,
    totalPlaceholder: `请输入${w.totalLabel}`,
    noTotal: `请输入${place}总面积`,
    badTotal: `请输入正确的${place}总面积`,
    noPeriod: `请选择${checked}租售时间`,
    noHours: `请选择${checked}营业时间`,
    noName: `请选择${checked}名称`,
    noBusiness: business === 'typed' ? '请输入仓库类型' : `请选择${checked}主营业务`,
    noPromotion: business === 'typed' ? '请输入仓库货物需求' : `请选择${checked}促销特色`,
    noTitle: `请选择${checked}${w.titleLabel}`,
    noPictures: `请上传${checked}图片`,
    ...given,
  }
}

const SHOW_TITLE = '展示标题'
const SHOW_TITLE_PLACEHOLDER = '请输入展示标题(40字以内)'
const RIGHT_PICTURE = '点击选择上传场地使用证'
/** The store, the stalls and the mall: business lists, licences, the parcel deposit. */
const WITH_DEPOSIT = { business: 'lists', licences: true, other: 'deposit' } as const

type Features = Omit<StoreKind, 'code' | 'page' | 'texts'>

function kind(code: StoreKindCode, page: string, w: Words & Partial<Worded>, features: Features): StoreKind {
  return { code, page, ...features, texts: texts(w, features.business) }
}

export const STORE_KINDS: Readonly<Record<StoreKindCode, StoreKind>> = {
  physicalStore: kind('physicalStore', 'supply/sendShiStore', {
    name: '共享店', place: '店铺', checked: '实体店',
    sizePlaceholder: '点击选择租售店铺大小', sizeTip: '请输入店铺面积信息', totalLabel: '店总面积',
    picturesHeader: '共享店实图', picturesTip: '请选择上传共享店实图(1~6张)', picturesPlaceholder: '点击选择上传共享店铺图片', rightPlaceholder: RIGHT_PICTURE,
    titleLabel: '宣传标题', titlePlaceholder: '请输入店铺宣传标题(40字以内)', messagePlaceholder: '请详细的描述店铺信息，可以更快的租售出去哦！',
    customPlaceholder: '请输入业务类型(15字以内)', noDetail: '请输入店铺详细地址', noSize: '请选择租售摊位大小',
  }, { ...WITH_DEPOSIT, guard: 'after', firstStepGuard: false, netCheck: false }),
  stalls: kind('stalls', 'supply/sendShiDang', {
    name: '共享档口', place: '档口', checked: '档口',
    sizePlaceholder: '点击选择租售档口大小', sizeTip: '请输入档口面积信息', totalLabel: '档口总面积',
    picturesHeader: '上传档口图片', picturesTip: '请选择上传档口图片(1~6张)', picturesPlaceholder: '点击选择上传共享档口图片', rightPlaceholder: '点击选择上传图片',
    titleLabel: SHOW_TITLE, titlePlaceholder: '请输入档口展示标题(40字以内)', messagePlaceholder: '请详细的描述档口信息，可以更快的租售出去哦！',
    customPlaceholder: '请输入自定义类型(15字以内)', noDetail: '请输入详细地址', noSize: '请选择租售档口大小',
  }, { ...WITH_DEPOSIT, guard: 'after', firstStepGuard: false, netCheck: false }),
  mall: kind('mall', 'supply/sendShiMall', {
    name: '共享商城', place: '商城', checked: '商城',
    entryTip: '共享大型商城信息发布录入', infoTip: '共享大型商城信息录入', papersHeader: '租售摊位图片及营业执照',
    periodPlaceholder: '点击选择摊位共享时间', sizeHeader: '共享商城大小',
    sizePlaceholder: '点击选择共享商城大小', sizeTip: '共享商城面积信息', totalLabel: '商城总面积',
    picturesHeader: '上传共享商城图片', picturesTip: '请选择上传共享商城图片(1~6张)', picturesPlaceholder: '点击选择上传共享商城图片', rightPlaceholder: RIGHT_PICTURE,
    titleLabel: SHOW_TITLE, titlePlaceholder: SHOW_TITLE_PLACEHOLDER, messagePlaceholder: '请详细的描述摊位信息，可以更快的租售出去哦！',
    customPlaceholder: '请输入自定义类型(15字以内)', noDetail: '请输入详细地址', noSize: '请选择租售摊位大小',
  }, { ...WITH_DEPOSIT, guard: 'start', firstStepGuard: true, netCheck: false }),
  warehouse: kind('warehouse', 'supply/sendShiWarehouse', {
    name: '共享仓库', place: '仓库', checked: '仓库',
    sizePlaceholder: '点击选择租售仓库大小', sizeTip: '请输入仓库面积信息', totalLabel: '仓库总面积',
    picturesHeader: '上传仓库图片', picturesTip: '请选择上传仓库图片(1~6张)', picturesPlaceholder: '点击选择上传共享仓库图片', rightPlaceholder: RIGHT_PICTURE,
    titleLabel: SHOW_TITLE, titlePlaceholder: SHOW_TITLE_PLACEHOLDER, messagePlaceholder: '请详细的描述仓库信息，可以更快的租售出去哦!',
    customPlaceholder: '', noDetail: '请输入详细地址', noSize: '请选择租售仓库大小',
  }, { business: 'typed', licences: true, other: 'refrigeration', guard: 'start', firstStepGuard: false, netCheck: true }),
  officeBuilding: kind('officeBuilding', 'supply/sendShiBuilding', {
    name: '共享写字楼', place: '写字楼', checked: '写字楼',
    sizePlaceholder: '点击选择共享写字楼大小', sizeTip: '共享写字楼面积信息', totalLabel: '店总面积',
    picturesHeader: '共享写字楼图片', picturesTip: '请选择上传写字楼图片(1~6张)', picturesPlaceholder: '点击选择上传图片', rightPlaceholder: '',
    titleLabel: SHOW_TITLE, titlePlaceholder: SHOW_TITLE_PLACEHOLDER, messagePlaceholder: '请详细的描述写字楼信息，可以更快的租售出去哦。',
    customPlaceholder: '', noDetail: '请输入详细地址', noSize: '请选择租售写字楼大小',
  }, { business: 'none', licences: false, other: 'none', guard: 'after', firstStepGuard: false, netCheck: true }),
}
