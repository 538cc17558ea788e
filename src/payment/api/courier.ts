// The courier service's picture store: every picture of the forms is uploaded here and the reply
// names its full address.
import { uploadFile } from '@/platform/uploader'
import type { CourierUploadReply } from '@/platform/reply'
import { UPLOAD_PARTS, UPLOAD_PATHS } from '@/shell/api/upload'

export type CourierUpload = { ok: true; url: string; status: number } | { ok: false; status: number }

/**
 * A success is HTTP 2xx with a JSON object whose `code` is 200 (number or decimal text) and whose
 * `data` is a non-empty address; anything else, a reply that is not JSON included, is a failure.
 */
export function readCourierUpload(status: number, text: string): CourierUpload {
  if (status < 200 || status >= 300) return { ok: false, status }
  let reply: Partial<CourierUploadReply> | null
  try {
    reply = JSON.parse(text)
  } catch {
    return { ok: false, status }
  }
  if (!reply || typeof reply !== 'object') return { ok: false, status }
  const code = reply.code
  const codeOk = (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number(code) === 200
  const url = typeof reply.data === 'string' ? reply.data.trim() : ''
  return codeOk && url ? { ok: true, url, status } : { ok: false, status }
}

/** Uploads a picture of the documents folder as the part "pic" with `type` "uploadImg". */
export async function uploadPic(file: string): Promise<CourierUpload> {
  const { status, text } = await uploadFile({
    path: UPLOAD_PATHS.uploadPic,
    base: 'courier',
    file,
    part: UPLOAD_PARTS.uploadPic,
    fields: { type: 'uploadImg' },
  })
  return readCourierUpload(status, text)
}
