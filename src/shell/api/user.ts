// The main server's `user` resource: login, registration with an SMS code, password reset and
// change, profile, reload, certification and the state re-check.
import { parseJsonText, post, postText } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id, UserRecord } from '@/common/userRecord'

export type { Id, UserPrint, UserRecord } from '@/common/userRecord'

/** 1 = has published a store, 2 = a goods source, 3 = nothing. */
export type PublicationHistory = 1 | 2 | 3

export type PasswordLoginFields = { phone: string; password: string }
export type AuthcodeFields = { phone: string }
export type RegisterFields = { usernickname: string; password: string; phone: string; authcode: string; registercity: string }
export type JudgeExistFields = { phone: string; authcode: string }
export type ForgetPasswordFields = { phone: string; password: string; authcode: string }
export type UseridFields = { userid: Id }
/** Only the fields sent are changed; `picture` is the merchant pictures joined by ",". */
export type CompleteFields = {
  userid: Id
  usernickname?: string
  birthday?: string
  usersex?: string
  userType?: string
  mainBusiness?: string
  introComent?: string
  picture?: string
  sheng?: string
  shi?: string
  qu?: string
  site?: string
  coordinate?: string
  phone?: string
}
export type UpdatePasswordFields = { phone: string; password: string; newpassword: string }
export type ApproveFields = {
  userid: Id
  username: string
  useridcardid: string
  useridcardprintfront: string
  useridcardprintverso: string
  userselfandidcard: string
}
/** Either the unified credit code with its picture, or the licence and the organisation code with theirs. */
export type CompanyApproveFields = {
  userid: Id
  companyname: string
  userpermitid: string
  userpermitprint: string
  userbusinessid: string
  userbusinessprint: string
  usertissueid: string
  usertissueprint: string
  legalperson: string
}
export type CheckStateFields = { userid: Id; ischeck: Id; iscompanycheck: Id }

export type UserReply = MainReply<UserRecord>

// Failure text in `message`.
export const passwordlogin = (f: PasswordLoginFields) => post<UserReply>('/stall/user/passwordlogin', f)
export const register = (f: RegisterFields) => post<UserReply>('/stall/user/register', f)
export const judgeExist = (f: JudgeExistFields) => post<MainReply<null>>('/stall/user/judgeExist', f)
export const forgetpassword = (f: ForgetPasswordFields) => post<MainReply<null>>('/stall/user/forgetpassword', f)
export const complete = (f: CompleteFields) => post<UserReply>('/stall/user/complete', f)
export const selectuser = (f: UseridFields) => post<UserReply>('/stall/user/selectuser', f)
export const updatepassword = (f: UpdatePasswordFields) => post<UserReply>('/stall/user/updatepassword', f)
export const selectEverIssue = (f: UseridFields) => post<MainReply<PublicationHistory>>('/stall/user/selectEverIssue', f)

// Failure text in `msg`.
/** The code goes out by SMS, never in the reply. Sent as a POST, which no page of another site can make unseen; the reply is read as text. */
export const authcode = async (f: AuthcodeFields) => parseJsonText<MainReply<null>>(await postText('/stall/user/authcode', f))
export const approve = (f: ApproveFields) => post<UserReply>('/stall/user/approve', f)
export const companyapprove = (f: CompanyApproveFields) => post<UserReply>('/stall/user/companyapprove', f)
/** `data` holds the record only when the server's states differ from those sent. */
export const checkstate = (f: CheckStateFields) => post<MainReply<UserRecord | null>>('/stall/user/checkstate', f)

/** Which certification a refusal reason belongs to. */
export type CertificationKind = 'personal' | 'company'
export type FailcauseFields = { userid: Id; type: CertificationKind }
/** Why the user's latest application of that kind was refused; "" when none was. Failure text in `msg`. */
export const selectFailcause = (f: FailcauseFields) => post<MainReply<string>>('/stall/user/selectFailcause', f)
