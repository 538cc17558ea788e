// Picture uploads: the main server's `upload` resource and the courier service's picture store.
// The multipart posts themselves go through the uploader; this module names their paths and replies.
import { post } from '@/platform/http'
import type { CourierUploadReply, MainReply } from '@/platform/reply'
import type { Id, UserRecord } from './user'

export const UPLOAD_PATHS = {
  /** Head picture: file part "file"; `data` is the picture's full address. */
  fileUpload: '/stall/upload/fileUpload',
  /** Certification and circle pictures: file part "file"; `data` is the path below "/stall". */
  upload: '/stall/upload/upload',
  /** Courier base: file part "pic"; `code` 200 and `data` the full address. */
  uploadPic: '/courier_api/upload/uploadPic',
} as const

/** File part names of the three uploads. */
export const UPLOAD_PARTS = { fileUpload: 'file', upload: 'file', uploadPic: 'pic' } as const

export type FileUploadReply = MainReply<string>
export type UploadReply = MainReply<string>
export type { CourierUploadReply }

export type UpdateUserportraitFields = { userid: Id; path: string }
export type DelegateFileFields = { fileName: string }

/** Failure text in `msg`. */
export const updateUserportrait = (f: UpdateUserportraitFields) => post<MainReply<UserRecord>>('/stall/upload/updateUserportrait', f)
/** The app does not read the reply. */
export const DelegateFile = (f: DelegateFileFields) => post<MainReply<null>>('/stall/upload/DelegateFile', f)
