// Picture uploads and their replies: the main server's `upload` resource (head pictures,
// certificates, circle pictures, deletion of a slot's picture) and the courier service's picture
// store, where every picture of the forms goes. The multipart posts go through the uploader; this
// module names their paths and reads their replies.
import { post } from '@/platform/http'
import { isSuccess, type CourierUploadReply, type MainReply } from '@/platform/reply'
import { uploadFile } from '@/platform/uploader'
import { settings } from '@/settings'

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

export type DelegateFileFields = { fileName: string }

/** The app does not read the reply. */
export const DelegateFile = (f: DelegateFileFields) => post<MainReply<null>>('/stall/upload/DelegateFile', f)

/** Asks the main server to delete an uploaded picture that no slot holds any more; nobody waits for it. */
export function deleteUploaded(url: string): void {
  if (url) DelegateFile({ fileName: url }).catch(() => {})
}

/** How an upload ended: the picture's full address, or the HTTP status of the failure. */
export type Uploaded = { ok: true; url: string; status: number } | { ok: false; status: number }

function replyObject(text: string): Record<string, unknown> | null {
  try {
    const reply = JSON.parse(text)
    return reply && typeof reply === 'object' ? reply : null
  } catch {
    return null
  }
}

const dataText = (reply: Record<string, unknown>): string => (typeof reply.data === 'string' ? reply.data.trim() : '')

/**
 * Reads the reply of a main-server upload. The head picture (`fileUpload`) needs `code` 1 and names
 * the full address; a certificate (`upload`) needs HTTP 200 and names the path below "/stall", to
 * which the main server's address and "/stall" are put in front. Anything else fails with its status.
 */
export function readMainUpload(which: 'fileUpload' | 'upload', status: number, text: string): Uploaded {
  if (status !== 200) return { ok: false, status }
  const reply = replyObject(text)
  const data = reply ? dataText(reply) : ''
  if (!reply || !data) return { ok: false, status }
  if (which === 'fileUpload') return isSuccess(reply) ? { ok: true, url: data, status } : { ok: false, status }
  return { ok: true, url: `${settings.URL}/stall${data.startsWith('/') ? '' : '/'}${data}`, status }
}

/** Uploads a picture of the documents folder to the main server as the part "file" with `type` "uploadImg". */
export async function uploadToMain(which: 'fileUpload' | 'upload', file: string): Promise<Uploaded> {
  const { status, text } = await uploadFile({ path: UPLOAD_PATHS[which], file, part: UPLOAD_PARTS[which], fields: { type: 'uploadImg' } })
  return readMainUpload(which, status, text)
}

/**
 * A courier upload succeeded on HTTP 2xx with a JSON object whose `code` is 200 (number or decimal
 * text) and whose `data` is a non-empty address; anything else, a reply that is not JSON included,
 * is a failure.
 */
export function readCourierUpload(status: number, text: string): Uploaded {
  if (status < 200 || status >= 300) return { ok: false, status }
  const reply = replyObject(text)
  if (!reply) return { ok: false, status }
  const code = reply.code
  const codeOk = (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number(code) === 200
  const url = dataText(reply)
  return codeOk && url ? { ok: true, url, status } : { ok: false, status }
}

/** Uploads a picture of the documents folder to the courier service as the part "pic" with `type` "uploadImg". */
export async function uploadPic(file: string): Promise<Uploaded> {
  const { status, text } = await uploadFile({
    path: UPLOAD_PATHS.uploadPic,
    base: 'courier',
    file,
    part: UPLOAD_PARTS.uploadPic,
    fields: { type: 'uploadImg' },
  })
  return readCourierUpload(status, text)
}
