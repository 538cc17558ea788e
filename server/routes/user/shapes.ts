// The shapes of every text the user resource stores, with the app's own limits where it has them
// (nickname 16, new password 16, name 15, card number 18, introduction 200) and a cap on the rest.
import type { ApproveFields, CompanyApproveFields, CompleteFields, ForgetPasswordFields, RegisterFields, UpdatePasswordFields } from '../../../src/shell/api/user'
import { filled, list, oneOf, pastDate, pattern, picture, text, type Shape } from '../../shapes'

/** A new password: the app allows 6 to 16 characters; the minimum is checked with the operation's own text. */
export const NEW_PASSWORD_MAX = 16
/** Longest password a login or a change compares; none longer was ever set. */
export const PASSWORD_MAX = 64

/** The merchant profile form holds at most six pictures. */
export const MAX_PRINTS = 6
export const TOO_MANY_PRINTS = `商户图片最多${MAX_PRINTS}张`

const nickname = filled('昵称', 16)
const region = { sheng: text('省份', 20), shi: text('城市', 20), qu: text('区县', 20) }

export const REGISTER: Shape<RegisterFields> = {
  usernickname: nickname,
  password: text('密码', NEW_PASSWORD_MAX),
  registercity: text('注册城市', 20),
}

export const FORGET_PASSWORD: Shape<ForgetPasswordFields> = { password: text('密码', NEW_PASSWORD_MAX) }

export const UPDATE_PASSWORD: Shape<UpdatePasswordFields> = {
  password: text('原始密码', PASSWORD_MAX),
  newpassword: text('新密码', NEW_PASSWORD_MAX),
}

export const COMPLETE: Shape<CompleteFields> = {
  usernickname: nickname,
  birthday: pastDate('生日'),
  usersex: oneOf('性别', ['男', '女']),
  userType: text('用户类型', 30),
  mainBusiness: text('主营业务', 200),
  introComent: text('简介', 200),
  ...region,
  site: text('地址', 200),
  coordinate: pattern('坐标', /^-?\d{1,3}(\.\d{1,15})?,-?\d{1,2}(\.\d{1,15})?$/),
  picture: list('商户图片', MAX_PRINTS, picture('商户图片地址'), '张'),
}

export const APPROVE: Shape<ApproveFields> = {
  username: text('真实姓名', 15),
  useridcardid: text('身份证号', 18),
  useridcardprintfront: picture('身份证正面照'),
  useridcardprintverso: picture('身份证背面照'),
  userselfandidcard: picture('手持身份证照'),
}

export const COMPANY_APPROVE: Shape<CompanyApproveFields> = {
  companyname: text('企业名称', 50),
  legalperson: text('法人代表', 15),
  userpermitid: text('统一社会信用代码', 18),
  userpermitprint: picture('营业执照照片'),
  userbusinessid: text('营业执照号码', 18),
  userbusinessprint: picture('营业执照照片'),
  usertissueid: text('组织机构代码', 10),
  usertissueprint: picture('组织机构照片'),
}
