// Picture uploads: the main server's `upload` resource and the courier service's picture store.
// The multipart posts themselves go through the uploader; this module names their paths and replies.
import { post } from '@/platform/http'
import { isSuccess, type CourierUploadReply, type MainReply } from '@/platform/reply'
import { uploadFile } from '@/platform/uploader'
import { settings } from '@/settings'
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

export type MainUpload = { ok: true; url: string; status: number } | { ok: false; status: number }

/**
 * Reads the reply of a main-server upload. The head picture (`fileUpload`) needs `code` 1 and names
 * the full address; a certificate (`upload`) needs HTTP 200 and names the path below "/stall", to
 * which the main server's address and "/stall" are put in front. Anything else fails with its status.
 */
export function readMainUpload(which: 'fileUpload' | 'upload', status: number, text: string): MainUpload {
  if (status !== 200) return { ok: false, status }
  let reply: Partial<MainReply<unknown>> | null
  try {
    reply = JSON.parse(text)
  } catch {
    return { ok: false, status }
  }
  if (!reply || typeof reply !== 'object') return { ok: false, status }
  const data = typeof reply.data === 'string' ? reply.data.trim() : ''
  if (!data) return { ok: false, status }
  if (which === 'fileUpload') return isSuccess(reply) ? { ok: true, url: data, status } : { ok: false, status }
  return { ok: true, url: `${settings.URL}/stall${data.startsWith('/') ? '' : '/'}${data}`, status }
}

/** Uploads a picture of the documents folder to the main server as the part "file" with `type` "uploadImg". */
export async function uploadToMain(which: 'fileUpload' | 'upload', file: string): Promise<MainUpload> {
  const { status, text } = await uploadFile({ path: UPLOAD_PATHS[which], file, part: UPLOAD_PARTS[which], fields: { type: 'uploadImg' } })
  return readMainUpload(which, status, text)
}
