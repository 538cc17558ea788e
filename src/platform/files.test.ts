/*
 * Exercises the documents folder through its public functions: addresses reduced to folder paths
 * or refused, output names kept unique, and files stored in memory or in the origin-private file
 * system. The module keeps its folder, picture addresses and last time stamp between calls, so the
 * memory cases install an empty folder first. The last group needs a freshly loaded module, since
 * the storage is chosen once and then kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { copyFile, docPath, fileExists, fileSize, FileError, fileUrl, localAddress, newPath, readFile, removeFile, useMemoryFolder, writeFile } from './files'

describe('local addresses name files of the documents folder', () => {
  it.each([
    ['_doc/upload/a.jpg', '_doc/upload/a.jpg'],
    ['file:///_doc/upload/a.jpg', '_doc/upload/a.jpg'],
    ['file://_doc/upload/a.jpg?version=1700000000000', '_doc/upload/a.jpg'],
    ['/_doc/camera/%E5%9B%BE.jpg', '_doc/camera/图.jpg'],
  ])('%s -> %s', (address, path) => {
    expect(docPath(address)).toBe(path)
  })

  // Dot parts are refused, not resolved; "_doc" alone has too few parts, "_doc//a.jpg" has an
  // empty one.
  it.each(['_doc/../secret.txt', '_doc/upload/../../x', 'upload/a.jpg', '_doc', '_doc//a.jpg', 'file:///etc/passwd'])('refuses %s', (address) => {
    expect(() => docPath(address)).toThrow(FileError)
  })

  it('gives the local address the windows pass on', () => {
    expect(localAddress('_doc/camera/IMG_1.jpg')).toBe('file:///_doc/camera/IMG_1.jpg')
  })
})

describe('newPath', () => {
  it('never names the same file twice within one millisecond', () => {
    // With the clock frozen, the names end in the bare time, then _1, _2 and _3. The bare first
    // name needs a last stamp below this time, so this case has to run before the one that uses
    // 1800000000000.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const paths = Array.from({ length: 4 }, () => newPath('_doc/upload/F_cutOut_'))
    expect(new Set(paths).size).toBe(4)
    expect(paths[0]).toBe('_doc/upload/F_cutOut_1700000000000.jpg')
    for (const p of paths) expect(p).toMatch(/^_doc\/upload\/F_cutOut_1700000000000(_\d+)?\.jpg$/)
  })

  it('does not reuse a name when the clock goes back', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1800000000000)
    const first = newPath('_doc/x_')
    // The later stamp is kept, so the second name becomes _doc/x_1800000000000_1.jpg.
    now.mockReturnValue(1700000000000)
    expect(newPath('_doc/x_')).not.toBe(first)
  })
})

describe('the documents folder without a file system', () => {
  beforeEach(() => useMemoryFolder())

  it('writes, reads, sizes, copies and removes files', async () => {
    await writeFile('file:///_doc/upload/a.jpg', new Blob(['12345'], { type: 'image/jpeg' }))
    expect(await fileSize('_doc/upload/a.jpg')).toBe(5)
    const copy = await copyFile('_doc/upload/a.jpg', '_doc/upload/b.jpg')
    expect(copy).toEqual({ path: '_doc/upload/b.jpg', size: 5 })
    // The copy was stored as a File still named a.jpg; readFile wraps it again because the name
    // must match the path it is read from.
    const file = await readFile('_doc/upload/b.jpg')
    expect([file.name, file.type, await file.text()]).toEqual(['b.jpg', 'image/jpeg', '12345'])
    await removeFile('_doc/upload/a.jpg')
    await removeFile('_doc/upload/a.jpg')
    expect(await fileExists('_doc/upload/a.jpg')).toBe(false)
    await expect(readFile('_doc/upload/a.jpg')).rejects.toThrow(FileError)
  })

  it('gives a new picture address once a file is written again', async () => {
    await writeFile('_doc/a.jpg', new Blob(['1']))
    const first = await fileUrl('_doc/a.jpg')
    expect(await fileUrl('_doc/a.jpg')).toBe(first)
    // Writing drops the cached address first, so the next fileUrl call has to create another.
    await writeFile('_doc/a.jpg', new Blob(['2']))
    expect(await fileUrl('_doc/a.jpg')).not.toBe(first)
  })
})

describe('the documents folder on the origin-private file system', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it('lets go of the writer when a write fails', async () => {
    const writer = { write: vi.fn(async () => Promise.reject(new DOMException('full', 'QuotaExceededError'))), close: vi.fn(async () => {}), abort: vi.fn(async () => {}) }
    // createWritable must sit on the prototype, where the module looks for it before choosing this
    // file system over memory.
    class Handle {
      async createWritable() {
        return writer
      }
    }
    // The root answers as its own subfolder, so "_doc" and "upload" both resolve to it.
    const root = { getDirectoryHandle: async () => root, getFileHandle: async () => new Handle() }
    vi.stubGlobal('FileSystemFileHandle', Handle)
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } })
    vi.resetModules()
    const files = await import('./files')
    await expect(files.writeFile('_doc/upload/a.jpg', new Blob(['1']))).rejects.toThrow('full')
    expect(writer.abort).toHaveBeenCalledTimes(1)
  })
})
