// Uploaded pictures: accepted only when their bytes are an image, stored under generated names in
// the uploads folder with their owner, served back read-only, deleted only by their owner.
import { createReadStream, existsSync, unlinkSync, writeFileSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Context } from './context'
import { sessionUser, NOT_LOGGED_IN } from './sessions'
import { prepared } from './db'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
} as const
type Extension = keyof typeof TYPES

/** Names the stand-in generates; nothing else is ever served or deleted. */
const NAME = /^[A-Za-z0-9_-]{1,80}\.(jpg|png|gif|webp|svg)$/

/** The picture format by its first bytes; SVG is not accepted from users (it can carry script). */
export function imageType(bytes: Buffer): Exclude<Extension, 'svg'> | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (bytes.length >= 6 && ['GIF87a', 'GIF89a'].includes(bytes.subarray(0, 6).toString('latin1'))) return 'gif'
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return null
}

/** Where the stored file of a name lies; null for anything that could leave the folder. */
function fileOf(ctx: Pick<Context, 'uploadsDir'>, name: string): string | null {
  if (!NAME.test(name)) return null
  const dir = resolve(ctx.uploadsDir)
  const file = resolve(dir, name)
  return file.startsWith(dir + sep) ? file : null
}

/** Path below the origin at which a stored picture is served. */
export const uploadPath = (name: string) => `/uploads/${name}`

/** Writes a picture under a fresh name and records its owner (null: placed by the stand-in). */
export function storePicture(ctx: Pick<Context, 'db' | 'uploadsDir' | 'now'>, bytes: Buffer, ext: Extension, userid: number | null, name?: string): string {
  const stored = name ?? `${randomBytes(16).toString('hex')}.${ext}`
  const file = fileOf(ctx, stored)
  if (!file) throw new Error(`bad picture name ${stored}`)
  writeFileSync(file, bytes)
  prepared(ctx.db, 'INSERT INTO uploads (name, userid, mime, size, created) VALUES (?, ?, ?, ?, ?)').run(stored, userid, TYPES[ext], bytes.length, ctx.now())
  return stored
}

export type Received = { ok: true; name: string; userid: number } | { ok: false; status: number; text: string }

/**
 * Reads a multipart upload whose picture is the file part `part`, checks the session, the size and
 * the content, and stores it. Other parts (the `type` field) are read and ignored.
 */
export async function receivePicture(ctx: Context, req: FastifyRequest, part: string): Promise<Received> {
  const userid = sessionUser(ctx, req)
  if (userid === null) return { ok: false, status: 401, text: NOT_LOGGED_IN }
  if (!req.isMultipart()) return { ok: false, status: 400, text: '请选择要上传的图片' }
  let bytes: Buffer | null = null
  try {
    for await (const p of req.parts()) {
      if (p.type !== 'file') continue
      if (p.fieldname === part && bytes === null) bytes = await p.toBuffer()
      else p.file.resume()
    }
  } catch (e) {
    const code = (e as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, status: 413, text: '图片不能超过10MB' }
    return { ok: false, status: 400, text: '上传内容无法读取' }
  }
  if (!bytes || bytes.length === 0) return { ok: false, status: 400, text: '请选择要上传的图片' }
  const ext = imageType(bytes)
  if (!ext) return { ok: false, status: 415, text: '只能上传JPG、PNG、GIF或WebP图片' }
  return { ok: true, name: storePicture(ctx, bytes, ext, userid), userid }
}

/**
 * The stored name that a picture address names, from a full address or a path, served under
 * /uploads or /stall/uploads; null for anything else, and for any address holding "..".
 */
export function nameFromAddress(address: string): string | null {
  if (address.includes('..') || address.includes('\\') || address.includes('\0')) return null
  let path: string
  try {
    path = decodeURIComponent(new URL(address, 'http://stand-in.invalid').pathname)
  } catch {
    return null
  }
  if (path.includes('..')) return null
  const m = /^\/(?:stall\/)?uploads\/([^/]+)$/.exec(path)
  return m && NAME.test(m[1]) ? m[1] : null
}

/** Whether an address names a stored picture that this user uploaded (the host is not looked at). */
export function isOwnUpload(ctx: Pick<Context, 'db'>, userid: number, address: string): boolean {
  const name = nameFromAddress(address)
  return name !== null && prepared(ctx.db, 'SELECT 1 FROM uploads WHERE name = ? AND userid = ?').get(name, userid) !== undefined
}

/** Document pictures (of an application, or uploaded for one): from now on served only to the applicant's session. Inside the application's transaction. */
export function keepPrivate(ctx: Pick<Context, 'db'>, userid: number, addresses: readonly string[]): void {
  const insert = prepared(ctx.db, 'INSERT OR IGNORE INTO document_pictures (name, userid) VALUES (?, ?)')
  for (const address of addresses) {
    const name = nameFromAddress(address)
    if (name) insert.run(name, userid)
  }
}

/** Deletes the user's own picture; answers why not otherwise. */
export function deletePicture(ctx: Context, userid: number, address: string): string | null {
  const name = nameFromAddress(address)
  const file = name && fileOf(ctx, name)
  if (!name || !file) return '文件名不合法'
  const owned = prepared(ctx.db, 'SELECT 1 FROM uploads WHERE name = ? AND userid = ?').get(name, userid)
  if (!owned) return '文件不存在或无权删除'
  prepared(ctx.db, 'DELETE FROM uploads WHERE name = ?').run(name)
  if (existsSync(file)) unlinkSync(file)
  return null
}

/**
 * Serves stored pictures at /uploads/<name>, and at /stall/uploads/<name>, the address the app
 * builds from the main upload's path. Never sniffed as another type and never run as a page. A
 * certification document is served only to its applicant's session, and kept out of shared caches;
 * to anyone else it does not exist.
 */
export function pictureRoutes(app: FastifyInstance, ctx: Context): void {
  const applicant = prepared(ctx.db, 'SELECT userid FROM document_pictures WHERE name = ?').pluck()
  const serve = async (req: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
    const name = req.params.name
    const file = fileOf(ctx, name)
    const owner = file ? (applicant.get(name) as number | undefined) : undefined
    const hidden = owner !== undefined && sessionUser(ctx, req) !== owner
    if (!file || hidden || !existsSync(file)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    const ext = name.slice(name.lastIndexOf('.') + 1) as Extension
    return reply
      .type(TYPES[ext])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('Cache-Control', owner === undefined ? 'public, max-age=86400' : 'private, max-age=3600')
      .send(createReadStream(file))
  }
  app.get('/uploads/:name', serve)
  app.get('/stall/uploads/:name', serve)
}
