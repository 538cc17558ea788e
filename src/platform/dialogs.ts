// Native dialogs, drawn by the runtime above every window (DialogLayer.vue). Pages call these
// functions; screen tests read what was shown through the same state.
import { reactive } from 'vue'
import type { OverlayProps } from 'vant'
import { pushBackCloser } from './runtime/backStack'

/** A pop-up's dim closes it on a tap: it is a button, and its name says what it does. */
// (Vant passes attributes of the dim through to it, though its props type names only its own)
export const POPUP_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>

export interface WaitingLook {
  background?: string
  color?: string
  width?: string
  fontSize?: string
}

export interface WaitingHandle {
  setTitle(title: string): void
  close(): void
  /** True until closed by anyone. */
  isOpen(): boolean
}

export interface SheetButton {
  title: string
  color?: string
}

interface ToastEntry { id: number; message: string }
interface WaitingEntry { id: number; title: string; look: WaitingLook }
interface AskEntry {
  id: number
  kind: 'alert' | 'confirm'
  title: string
  message: string
  buttons: string[]
  answer: (index: number) => void
}
interface SheetEntry {
  id: number
  title: string
  cancel: string
  buttons: SheetButton[]
  answer: (index: number) => void
}
interface PreviewEntry { id: number; urls: string[]; current: number }

export const dialogState = reactive({
  toast: null as ToastEntry | null,
  waiting: null as WaitingEntry | null,
  asks: [] as AskEntry[],
  sheet: null as SheetEntry | null,
  preview: null as PreviewEntry | null,
  /** A stand-in share or payment sheet is waiting: the sheet layer loads now, not in a quiet moment. */
  standinSheet: false,
  /** Every message shown, newest last; screen tests assert on it. */
  log: [] as Array<{ kind: string; text: string }>,
})

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

function remember(kind: string, text: string): void {
  dialogState.log.push({ kind, text })
  if (dialogState.log.length > 100) dialogState.log.splice(0, dialogState.log.length - 100)
}

export function toast(message: string, options: { duration?: 'short' | 'long' | number } = {}): void {
  const ms = typeof options.duration === 'number' ? options.duration : options.duration === 'long' ? 3500 : 2000
  const entry = { id: nextId++, message: String(message) }
  dialogState.toast = entry
  remember('toast', entry.message)
  clearTimeout(toastTimer)
  // by id: the state is reactive, so what it holds is a proxy of the entry, never the entry itself
  toastTimer = setTimeout(() => {
    if (dialogState.toast?.id === entry.id) dialogState.toast = null
  }, ms)
}

/** The one waiting dialog; a new one replaces the one that is open. */
export function waiting(title = '加载中...', look: WaitingLook = {}): WaitingHandle {
  const entry = reactive({ id: nextId++, title, look }) as WaitingEntry
  dialogState.waiting = entry
  remember('waiting', title)
  return {
    setTitle: (t) => { entry.title = t },
    close: () => { if (dialogState.waiting?.id === entry.id) dialogState.waiting = null },
    isOpen: () => dialogState.waiting?.id === entry.id,
  }
}

export function closeWaiting(): void {
  dialogState.waiting = null
}

function ask(kind: 'alert' | 'confirm', message: string, title: string, buttons: string[]): Promise<number> {
  return new Promise((resolve) => {
    const id = nextId++
    let removeBack = () => {}
    const answer = (index: number) => {
      removeBack()
      dialogState.asks = dialogState.asks.filter((a) => a.id !== id)
      resolve(index)
    }
    // back closes an alert as its button would, a confirm as a refusal
    removeBack = pushBackCloser(() => answer(kind === 'alert' ? 0 : -1))
    dialogState.asks.push({ id, kind, title, message: String(message), buttons, answer })
    remember(kind, String(message))
  })
}

export function alert(message: string, title = '提示', button = '确定'): Promise<void> {
  return ask('alert', message, title, [button]).then(() => undefined)
}

/** Resolves with the index of the tapped button, -1 when dismissed by back. */
export function confirm(message: string, title = '提示', buttons: string[] = ['确定', '取消']): Promise<number> {
  return ask('confirm', message, title, buttons)
}

/** Resolves with the index of the chosen button, -1 for cancel. */
export function actionSheet(options: { title?: string; cancel?: string; buttons: SheetButton[] }): Promise<number> {
  return new Promise((resolve) => {
    dialogState.sheet?.answer(-1)
    const id = nextId++
    let removeBack = () => {}
    const answer = (index: number) => {
      removeBack()
      if (dialogState.sheet?.id === id) dialogState.sheet = null
      resolve(index)
    }
    removeBack = pushBackCloser(() => answer(-1))
    dialogState.sheet = { id, title: options.title ?? '', cancel: options.cancel ?? '取消', buttons: options.buttons, answer }
    remember('actionSheet', options.title ?? options.buttons.map((b) => b.title).join('/'))
  })
}

export function previewImage(urls: string[], current = 0): void {
  // one preview at a time: the one it replaces takes its back step with it
  closePreview()
  const id = nextId++
  const removeBack = pushBackCloser(() => closePreview(id))
  dialogState.preview = { id, urls: [...urls], current }
  previewClosers.set(id, removeBack)
  remember('preview', urls[current] ?? '')
}

const previewClosers = new Map<number, () => void>()

export function closePreview(id = dialogState.preview?.id): void {
  if (id === undefined) return
  previewClosers.get(id)?.()
  previewClosers.delete(id)
  if (dialogState.preview?.id === id) dialogState.preview = null
}

/** Tests start each case without dialogs. */
export function resetDialogs(): void {
  clearTimeout(toastTimer)
  for (const a of [...dialogState.asks]) a.answer(-1)
  dialogState.sheet?.answer(-1)
  closePreview()
  dialogState.toast = null
  dialogState.waiting = null
  dialogState.standinSheet = false
  dialogState.log.splice(0)
}

export function shown(kind?: string): string[] {
  return dialogState.log.filter((e) => !kind || e.kind === kind).map((e) => e.text)
}
