// What another user's page reads of the main server's `user` resource: that user as others see them.
import { get } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id, UserRecord } from '@/common/userRecord'

/** A user as anyone may see them: no phone, birthday, sex or home address. */
export type PublicUserRecord = Pick<
  UserRecord,
  'userid' | 'usernickname' | 'username' | 'userportrait' | 'vip' | 'ischeck' | 'iscompanycheck' | 'userType' | 'mainBusiness' | 'introComent' | 'site' | 'prints'
>

export type UseridFields = { userid: Id }

export const selectAllRelevan = (f: UseridFields) => get<MainReply<PublicUserRecord | null>>('/stall/user/selectAllRelevan', f)
