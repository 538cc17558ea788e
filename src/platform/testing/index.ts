// Fakes of every platform service for screen tests, one module per service: the scripted server
// (./server), the window runtime (./runtime), pictures (./pictures), share services (./share),
// payment services (./payment) and the prize wheel's rotation (./rotation); here the whole
// platform at once, with captured dialogs, storage and the network.
import { flushPromises } from '@vue/test-utils'
import { dialogState, resetDialogs, shown } from '../dialogs'
import { useTransport } from '../http'
import { setSimulatedConnection, type ConnectionType } from '../network'
import { useMemoryStorage } from '../storage'
import { usePaymentProvider } from '../payment'
import { useRotator } from '../rotation'
import { useRuntime } from '../runtime'
import { FakeRuntime, unmountPages } from './runtime'
import { FakeServer } from './server'

export { flushPromises }
export * from './server'
export * from './runtime'
export * from './pictures'
export * from './share'
export * from './payment'
export * from './rotation'

export interface FakePlatform {
  server: FakeServer
  runtime: FakeRuntime
  /** Toast texts shown so far. */
  toasts(): string[]
  /** Every dialog shown so far, as "kind: text". */
  dialogs(): string[]
  waitingOpen(): boolean
  waitingTitle(): string | null
  /** Answers the open confirm or alert with the button at `index`. */
  answerDialog(index: number): void
  /** Answers the open action sheet (-1 = cancel). */
  answerSheet(index: number): void
  setNetwork(type: ConnectionType): void
}

/** Fresh fakes for one test; call in beforeEach. */
export function fakePlatform(): FakePlatform {
  // the pages of the platform before go first, while it is still theirs
  unmountPages()
  const server = new FakeServer()
  const runtime = new FakeRuntime()
  useMemoryStorage()
  resetDialogs()
  useTransport(server.transport)
  usePaymentProvider(null)
  useRotator(null)
  useRuntime(runtime)
  setSimulatedConnection('wifi')
  return {
    server,
    runtime,
    toasts: () => shown('toast'),
    dialogs: () => dialogState.log.map((e) => `${e.kind}: ${e.text}`),
    waitingOpen: () => dialogState.waiting !== null,
    waitingTitle: () => dialogState.waiting?.title ?? null,
    answerDialog: (index) => {
      const ask = dialogState.asks.at(-1)
      if (!ask) throw new Error('no dialog is open')
      ask.answer(index)
    },
    answerSheet: (index) => {
      if (!dialogState.sheet) throw new Error('no action sheet is open')
      dialogState.sheet.answer(index)
    },
    setNetwork: (type) => setSimulatedConnection(type),
  }
}

/**
 * The app inside the phone app: the native bridge's `Capacitor` on the window, as the shell puts
 * it there. Answers the function that makes it a browser again (call it in afterEach).
 */
export function inPhoneApp(platform: 'android' | 'ios' = 'android'): () => void {
  const g = globalThis as { Capacitor?: unknown }
  g.Capacitor = { isNativePlatform: () => true, getPlatform: () => platform }
  return () => {
    delete g.Capacitor
  }
}
