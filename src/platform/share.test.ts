/*
 * Runs sends through the default provider, with the test acting as the person by answering the
 * entry parked in `shareState`. Provider and state belong to the module, so each test starts by
 * resetting both. A send settles only after its answer, so tests hold the promise, answer, then
 * await it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { closeTopSheet } from './runtime/backStack'
import { ShareError, getServices, shareState, useShareProvider, type ShareMessage } from './share'

const message: ShareMessage = { href: 'http://tavirel.test/stall/store/index.html?id=3', title: '老街口', content: '临街旺铺', thumbs: ['http://pic.test/s.jpg'], scene: 'WXSceneSession' }

beforeEach(() => {
  useShareProvider(null)
  // A leftover entry would be answered with a cancel by the next send.
  shareState.pending = null
  shareState.sent = []
  shareState.clients = { weixin: true, qq: true }
})

async function weixin() {
  return (await getServices()).find((s) => s.id === 'weixin')!
}

describe('the stand-in share services', () => {
  it('offer WeChat and QQ with the installed flags the stand-in holds', async () => {
    // Set before the query, because `getServices` copies the flag into each service.
    shareState.clients.qq = false
    expect((await getServices()).map((s) => [s.id, s.nativeClient])).toEqual([['weixin', true], ['qq', false]])
  })

  it('show the message until the person sends it, then log it', async () => {
    const sending = (await weixin()).send(message)
    // `send` fills `pending` synchronously, so no await is needed first.
    expect(shareState.pending).toMatchObject({ service: 'weixin', message })
    shareState.pending!.answer(true)
    await sending
    expect(shareState.pending).toBeNull()
    expect(shareState.sent).toEqual([{ service: 'weixin', message }])
  })

  it('take a message built from a page\'s reactive state', async () => {
    // Reactive objects are proxies, nested `thumbs` included, which `structuredClone` refuses.
    const sending = (await weixin()).send(reactive({ ...message, thumbs: [...message.thumbs!] }))
    shareState.pending!.answer(true)
    await sending
    expect(shareState.sent).toEqual([{ service: 'weixin', message }])
  })

  it.each([
    ['the cancel button', () => shareState.pending!.answer(false)],
    ['the back key', () => closeTopSheet()],
  ])('end in a cancel by %s and log nothing', async (_name, cancel) => {
    const sending = (await weixin()).send(message)
    cancel()
    await expect(sending).rejects.toEqual(new ShareError('cancel'))
    expect(shareState.sent).toEqual([])
  })

  it('count a failing provider as no services', async () => {
    // `getServices` awaits inside its try, so this asynchronous rejection is caught too.
    useShareProvider({ getServices: () => Promise.reject(new Error('bridge gone')) })
    expect(await getServices()).toEqual([])
  })
})
