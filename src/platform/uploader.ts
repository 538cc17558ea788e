// The uploader: one file of the documents folder as a named multipart part, with form fields,
// answering with the HTTP status and the reply text. It never throws: a file that cannot be read
// or a request that gets no answer reports status 0, as a native uploader does.
import { HttpError, postMultipart, type Base, type FormFields } from './http'
import { readFile } from './files'

export interface UploadRequest {
  /** Server path, appended to the base address. */
  path: string
  base?: Base
  /** Local address of the file. */
  file: string
  /** Name of the file part. */
  part: string
  fields?: FormFields
}

export interface UploadResult {
  status: number
  text: string
}

export async function uploadFile(request: UploadRequest): Promise<UploadResult> {
  let file: File
  try {
    file = await readFile(request.file)
  } catch {
    return { status: 0, text: '' }
  }
  const body = new FormData()
  // fields before the file: a streaming multipart reader sees them when the file arrives
  for (const [k, v] of Object.entries(request.fields ?? {})) if (v !== undefined && v !== null) body.append(k, String(v))
  body.append(request.part, file, file.name)
  try {
    return await postMultipart(request.path, body, undefined, { base: request.base ?? 'main' })
  } catch (e) {
    if (e instanceof HttpError) return { status: e.status, text: e.text }
    return { status: 0, text: '' }
  }
}
