// Downloader, package installer, restart and opening an outside address. A web view cannot install
// a package: the stand-in installer accepts a complete download and the restart reloads the app,
// which then runs whatever the server now serves.
import { settings } from '@/settings'

export interface DownloadTask {
  totalSize: number
  downloadedSize: number
  /** 'pending' until started, then 'running', then 'finished' (see `status`). */
  state: 'pending' | 'running' | 'finished'
  /** HTTP status of the finished download; 0 for a network failure. */
  status: number
  file: Blob | null
  start(): void
  abort(): void
  done: Promise<DownloadTask>
}

export function createDownload(url: string): DownloadTask {
  const ctrl = new AbortController()
  let finish!: (t: DownloadTask) => void
  const task: DownloadTask = {
    totalSize: 0,
    downloadedSize: 0,
    state: 'pending',
    status: 0,
    file: null,
    done: new Promise((r) => { finish = r }),
    start() {
      if (task.state !== 'pending') return
      task.state = 'running'
      run().finally(() => { task.state = 'finished'; finish(task) })
    },
    abort: () => ctrl.abort(),
  }
  async function run(): Promise<void> {
    try {
      const res = await fetch(url, { signal: ctrl.signal })
      task.status = res.status
      if (!res.ok || !res.body) return
      task.totalSize = Number(res.headers.get('content-length') ?? 0)
      const reader = res.body.getReader()
      const parts: Uint8Array[] = []
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        parts.push(value)
        task.downloadedSize += value.length
      }
      // a download that stopped short of its announced size is not complete
      if (task.totalSize && task.downloadedSize !== task.totalSize) {
        task.status = 0
        return
      }
      if (!task.totalSize) task.totalSize = task.downloadedSize
      task.file = new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
    } catch {
      task.status = 0
    }
  }
  return task
}

export type Installer = (file: Blob) => Promise<void>

let installer: Installer = async (file) => {
  if (!file.size) throw new Error('安装包为空')
}

export function useInstaller(i: Installer): void {
  installer = i
}

/** Installs a completely downloaded package; rejects on failure. */
export function install(task: DownloadTask): Promise<void> {
  if (task.status !== 200 || !task.file) return Promise.reject(new Error('下载未完成'))
  return installer(task.file)
}

let restarter = (): void => location.reload()

export function useRestarter(fn: () => void): void {
  restarter = fn
}

export function restart(): void {
  restarter()
}

/** Package and store addresses from the server are followed only over https or to our own server. */
export function isTrustedAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  try {
    return url.origin === new URL(settings.URL).origin
  } catch {
    return false
  }
}

let opener = (address: string): void => { window.open(address, '_blank', 'noopener,noreferrer') }

export function useOutsideOpener(fn: (address: string) => void): void {
  opener = fn
}

/** Opens an outside address through the system; false when it is not trusted. */
export function openOutside(address: string): boolean {
  if (!isTrustedAddress(address)) return false
  opener(address)
  return true
}
