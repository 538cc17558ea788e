// The app's private documents folder. Paths look like "_doc/upload/F_cutOut_1700000000000.jpg";
// the files live in the origin-private file system, or in memory where a browser has none
// (happy-dom, older web views without writable OPFS handles).

export class FileError extends Error {
  constructor(message: string, readonly path = '') {
    super(message)
    this.name = 'FileError'
  }
}

export interface DocFile {
  path: string
  size: number
}

/** A file of a folder listing. */
export interface ListedFile {
  path: string
  /** Last write, in ms. */
  modified: number
}

interface Folder {
  write(path: string, data: Blob): Promise<void>
  read(path: string): Promise<Blob | null>
  remove(path: string): Promise<void>
  /** The files directly inside `dir`. */
  list(dir: string): Promise<ListedFile[]>
}

function memoryFolder(): Folder {
  const files = new Map<string, { data: Blob; modified: number }>()
  return {
    write: async (path, data) => void files.set(path, { data, modified: Date.now() }),
    read: async (path) => files.get(path)?.data ?? null,
    remove: async (path) => void files.delete(path),
    list: async (dir) =>
      [...files.entries()]
        .filter(([path]) => path.startsWith(`${dir}/`) && !path.slice(dir.length + 1).includes('/'))
        .map(([path, f]) => ({ path, modified: f.modified })),
  }
}

function opfsFolder(root: FileSystemDirectoryHandle): Folder {
  async function dirOf(path: string, create: boolean): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const parts = path.split('/')
    const name = parts.pop()!
    let dir = root
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create })
    return { dir, name }
  }
  return {
    async write(path, data) {
      const { dir, name } = await dirOf(path, true)
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable()
      try {
        await writable.write(data)
        await writable.close()
      } catch (e) {
        // a writer left open keeps the file locked and its swap file on disk
        await writable.abort().catch(() => {})
        throw e
      }
    },
    async read(path) {
      try {
        const { dir, name } = await dirOf(path, false)
        return await (await dir.getFileHandle(name)).getFile()
      } catch {
        return null
      }
    },
    async remove(path) {
      try {
        const { dir, name } = await dirOf(path, false)
        await dir.removeEntry(name)
      } catch {
        // already gone
      }
    },
    async list(path) {
      const found: ListedFile[] = []
      try {
        let dir = root
        for (const part of path.split('/')) dir = await dir.getDirectoryHandle(part)
        for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
          if (handle.kind === 'file') found.push({ path: `${path}/${name}`, modified: (await (handle as FileSystemFileHandle).getFile()).lastModified })
        }
      } catch {
        // no such folder yet: nothing in it
      }
      return found
    },
  }
}

async function openFolder(): Promise<Folder> {
  try {
    const storage = globalThis.navigator?.storage
    const canWrite = typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype
    if (storage?.getDirectory && canWrite) return opfsFolder(await storage.getDirectory())
  } catch {
    // private browsing and some web views refuse the origin-private file system
  }
  return memoryFolder()
}

let folder: Promise<Folder> | null = null
const urls = new Map<string, string>()

function current(): Promise<Folder> {
  return (folder ??= openFolder())
}

/** Tests start each case with an empty folder in memory. */
export function useMemoryFolder(): void {
  for (const url of urls.values()) URL.revokeObjectURL?.(url)
  urls.clear()
  folder = Promise.resolve(memoryFolder())
}

/**
 * The folder path of a local address: "file:///_doc/x.jpg", "file://_doc/x.jpg?version=17..."
 * and "_doc/x.jpg" all name "_doc/x.jpg". Anything outside "_doc/" is refused.
 */
export function docPath(address: string): string {
  let path = address.split(/[?#]/)[0].replace(/^file:\/*/, '').replace(/^\/+/, '')
  try {
    path = decodeURI(path)
  } catch {
    // keep it as written
  }
  const parts = path.split('/')
  if (parts[0] !== '_doc' || parts.length < 2 || parts.some((p) => p === '' || p === '.' || p === '..')) throw new FileError(`不是应用文档目录中的文件：${address}`, address)
  return path
}

/** The local address the pages pass between windows ("file:///" + the folder path). */
export function localAddress(path: string): string {
  return `file:///${docPath(path)}`
}

let lastStamp = 0
let sameStamp = 0

/**
 * A new path `prefix` + time in ms + `ext`. Several outputs are started in the same millisecond,
 * so a repeated time gets a running suffix instead of naming a file that is still being written.
 */
export function newPath(prefix: string, ext = '.jpg'): string {
  const now = Math.max(Date.now(), lastStamp)
  sameStamp = now === lastStamp ? sameStamp + 1 : 0
  lastStamp = now
  return docPath(`${prefix}${now}${sameStamp ? `_${sameStamp}` : ''}${ext}`)
}

export async function writeFile(address: string, data: Blob): Promise<DocFile> {
  const path = docPath(address)
  forgetUrl(path)
  await (await current()).write(path, data)
  return { path, size: data.size }
}

/** Resolves a local address to its file; a missing file is a FileError. */
export async function readFile(address: string): Promise<File> {
  const path = docPath(address)
  const blob = await (await current()).read(path)
  if (!blob) throw new FileError(`文件不存在：${path}`, path)
  const name = path.slice(path.lastIndexOf('/') + 1)
  return blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type })
}

export async function fileSize(address: string): Promise<number> {
  return (await readFile(address)).size
}

export async function fileExists(address: string): Promise<boolean> {
  return (await (await current()).read(docPath(address))) !== null
}

export async function copyFile(from: string, to: string): Promise<DocFile> {
  return writeFile(to, await readFile(from))
}

/** Removes a file; one that is already gone is no error. */
export async function removeFile(address: string): Promise<void> {
  const path = docPath(address)
  forgetUrl(path)
  await (await current()).remove(path)
}

/** Lets go of a local file nobody needs any more (an empty path is none); a failure changes nothing worth telling. */
export function discardFile(address: string | null | undefined): void {
  if (address) removeFile(address).catch(() => {})
}

/** The files directly inside a folder of the documents folder ("_doc/upload"); none when it does not exist. */
export async function listFiles(dir: string): Promise<ListedFile[]> {
  const path = docPath(dir)
  return (await current()).list(path)
}

/** An address a picture element can show; valid until the file is removed or written again. */
export async function fileUrl(address: string): Promise<string> {
  const path = docPath(address)
  const known = urls.get(path)
  if (known) return known
  const url = URL.createObjectURL(await readFile(path))
  urls.set(path, url)
  return url
}

function forgetUrl(path: string): void {
  const url = urls.get(path)
  if (url) URL.revokeObjectURL?.(url)
  urls.delete(path)
}
