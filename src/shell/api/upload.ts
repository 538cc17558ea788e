// The head picture's address saved as the user's portrait. The uploads themselves and their
// replies belong to the picture pipeline (`@/common/pictures/upload`); they are named here too,
// where the stand-in server reads the `upload` resource's fields.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id, UserRecord } from './user'

export { DelegateFile, UPLOAD_PARTS, UPLOAD_PATHS, readMainUpload, type DelegateFileFields } from '@/common/pictures/upload'

export type UpdateUserportraitFields = { userid: Id; path: string }

/** Failure text in `msg`. */
export const updateUserportrait = (f: UpdateUserportraitFields) => post<MainReply<UserRecord>>('/stall/upload/updateUserportrait', f)
