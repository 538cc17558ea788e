// Personal and company certification: the states the status screens show, the checks of the two
// forms in their fixed order, the records they send, and the size grades of their pictures.
import { checkIdNumber, checkName, checkCreditCode, checkOrgCode } from '@/common/checks'
import type { LicenceSlot, Licences } from '@/common/pictures/useLicencePictures'
import type { CompanyArgs, PersonalArgs } from './account'
import type { Id } from './api/user'

export type { LicenceSlot, Licences }

type Value = string | number | null | undefined

const num = (value: Value): number => (value === null || value === undefined || value === '' ? NaN : Number(value))

// ---------- states ----------

export const UNDER_REVIEW_TEXT = '正在审核中...'

/** `ischeck`: 0 未认证, 1 正在审核中, 2 已认证, 3 未通过; anything unknown counts as not certified. */
export function personalIscheck(ischeck: Value): string {
  switch (num(ischeck)) {
    case 1: return '正在审核中'
    case 2: return '已认证'
    case 3: return '未通过'
    default: return '未认证'
  }
}

/** `iscompanycheck`: 1 under review, 2 certified, 3 refused, as for the person; anything else not certified. */
export const companyIscheck = personalIscheck

export type StatusAction = 'under-review' | 'close' | 'apply'

/** What the status screen's button does for a state. */
export function statusAction(state: Value): StatusAction {
  const n = num(state)
  if (n === 1) return 'under-review'
  if (n === 2) return 'close'
  return 'apply'
}

export const isCertified = (state: Value): boolean => num(state) === 2
export const isRefused = (state: Value): boolean => num(state) === 3

// ---------- forms ----------

export interface PersonalForm {
  linkMan: string
  cardNo: string
}

export interface UnifiedForm {
  companyNameNew: string
  laywerNew: string
  tickCode: string
}

export interface LicenceForm {
  companyName: string
  laywer: string
  businessLicense: string
  orgCode: string
}

const filled = (licences: Licences, slot: LicenceSlot) => (licences[slot] ?? '') !== ''

/** The business licence of a company without the unified code: its 15-digit registration number. */
export const checkRegistrationNumber = (value: string): boolean => /^\d{15}$/.test(value)

/** The 营业执照 tab takes the unified code as well as the older registration number. */
export const checkBusinessLicense = (value: string): boolean => checkCreditCode(value) || checkRegistrationNumber(value)

/** "保存" of the personal form: the first failing check's text, or undefined. */
export function checkPersonal(f: PersonalForm, licences: Licences): string | undefined {
  if (f.linkMan === '') return '请输入真实姓名'
  if (!checkName(f.linkMan)) return '请输入正确的格式的姓名'
  if (f.cardNo === '') return '请输入身份证号'
  if (!checkIdNumber(f.cardNo)) return '请输入正确格式的身份证号'
  if (!filled(licences, 'lic1')) return '请上传身份证正面照'
  if (!filled(licences, 'lic2')) return '请上传身份证背面照'
  if (!filled(licences, 'lic3')) return '请上传手持身份证正面照'
  return undefined
}

function checkCompany(name: string, legalPerson: string): string | undefined {
  if (name === '') return '请输入企业名称'
  if (legalPerson === '') return '请输入法人代表'
  if (!checkName(legalPerson)) return '请输入正确格式的法人代表'
  return undefined
}

/** "提交" of the 三证合一 tab. */
export function checkUnified(f: UnifiedForm, licences: Licences): string | undefined {
  const wrong = checkCompany(f.companyNameNew, f.laywerNew)
  if (wrong) return wrong
  if (f.tickCode === '') return '统一社会信用代码'
  if (!checkCreditCode(f.tickCode)) return '请输入正确格式的统一社会信用代码'
  if (!filled(licences, 'lic1')) return '请上传营业执照照片'
  return undefined
}

/** "提交" of the 营业执照 tab. */
export function checkLicence(f: LicenceForm, licences: Licences): string | undefined {
  const wrong = checkCompany(f.companyName, f.laywer)
  if (wrong) return wrong
  if (f.businessLicense === '') return '营业执照号码'
  if (!checkBusinessLicense(f.businessLicense)) return '请输入正确格式的营业执照号码'
  if (f.orgCode === '') return '组织机构代码'
  if (!checkOrgCode(f.orgCode)) return '请输入正确格式的组织机构代码'
  if (!filled(licences, 'lic2')) return '请上传营业执照照片'
  if (!filled(licences, 'lic3')) return '请上传组织机构照片'
  return undefined
}

export function personalRecord(userid: Id, f: PersonalForm, licences: Licences): PersonalArgs {
  return {
    userid,
    username: f.linkMan,
    useridcardid: f.cardNo,
    useridcardprintfront: licences.lic1 ?? '',
    useridcardprintverso: licences.lic2 ?? '',
    userselfandidcard: licences.lic3 ?? '',
  }
}

/** The 三证合一 variant fills the credit code and its picture, the 营业执照 variant the other two pairs. */
export function unifiedRecord(userid: Id, f: UnifiedForm, licences: Licences): CompanyArgs {
  return {
    userid,
    companyname: f.companyNameNew,
    legalperson: f.laywerNew,
    userpermitid: f.tickCode,
    userpermitprint: licences.lic1 ?? '',
    userbusinessid: '',
    userbusinessprint: '',
    usertissueid: '',
    usertissueprint: '',
  }
}

export function licenceRecord(userid: Id, f: LicenceForm, licences: Licences): CompanyArgs {
  return {
    userid,
    companyname: f.companyName,
    legalperson: f.laywer,
    userpermitid: '',
    userpermitprint: '',
    userbusinessid: f.businessLicense,
    userbusinessprint: licences.lic2 ?? '',
    usertissueid: f.orgCode,
    usertissueprint: licences.lic3 ?? '',
  }
}

// ---------- 审核须知 ----------

export const PERSONAL_NOTES = [
  '您提交的身份信息仅用于Tavirel实名认证，我们将严格保密。',
  '认证需要上传三张照片：身份证正面照、身份证背面照和手持身份证正面半身照。',
  '三张照片须为同一张身份证。',
  '手持身份证照片中的面部须与身份证照片一致，五官清晰可见。',
  '照片中的文字须完整、清晰可辨，不得遮挡或涂改。',
  '临时身份证、第一代身份证及已过期的身份证不能通过认证。',
  '认证通过后，身份证信息不可更改。',
]

export const COMPANY_NOTES = [
  '您提交的企业信息仅用于Tavirel企业认证，我们将严格保密。',
  '已办理三证合一的企业，请在“三证合一”中上传载有统一社会信用代码的营业执照。',
  '未办理三证合一的企业，请在“营业执照”中同时上传营业执照和组织机构代码证。',
  '企业名称须与证件上的名称一致。',
  '法人代表须与证件上的法人姓名一致。',
  '证件须完整、清晰可辨，不得遮挡或涂改。',
  '证件须为已登记且在有效期内的证件。',
  '认证通过后，企业信息不可更改。',
]
