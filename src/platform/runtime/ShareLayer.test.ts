import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ShareError, getServices, shareState, useShareProvider, type ShareMessage, type ShareScene, type ShareServiceId } from '../share'
import ShareLayer from './ShareLayer.vue'

const message: ShareMessage = {
  href: 'http://tavirel.test/stall/store/index.html?id=3',
  title: '老街口<b>实体店</b>',
  content: '临街旺铺，共享 20㎡',
  thumbs: ['http://pic.test/s.jpg'],
}

beforeEach(() => {
  useShareProvider(null)
  shareState.pending = null
  shareState.sent = []
})

async function share(service: ShareServiceId, scene?: ShareScene) {
  const layer = mount(ShareLayer)
  const target = (await getServices()).find((s) => s.id === service)!
  const sending = target.send({ ...message, ...(scene ? { scene } : {}) })
  await flushPromises()
  const button = (text: string) => layer.findAll('button').find((b) => b.text() === text)!
  return { layer, sending, button }
}

describe('the stand-in share sheet', () => {
  it.each([
    ['weixin', 'WXSceneTimeline', '分享到微信朋友圈'],
    ['weixin', 'WXSceneSession', '分享到微信好友'],
    ['qq', undefined, '分享到QQ'],
  ] as const)('names %s %s as "%s" and shows the message as text', async (service, scene, heading) => {
    const { layer, sending, button } = await share(service, scene)
    const sheet = layer.find('[data-role="share-sheet"]')
    expect(sheet.find('h2').text()).toBe(heading)
    expect(sheet.text()).toContain('老街口<b>实体店</b>')
    expect(sheet.find('.title b').exists()).toBe(false)
    expect(sheet.text()).toContain(message.href)
    expect(sheet.find('img.thumb').attributes('src')).toBe(message.thumbs[0])
    await button('发送').trigger('click')
    await sending
    expect(shareState.sent).toMatchObject([{ service, message }])
  })

  it('取消 answers a cancel, logs nothing and closes the sheet', async () => {
    const { layer, sending, button } = await share('qq')
    await button('取消').trigger('click')
    await expect(sending).rejects.toEqual(new ShareError('cancel'))
    await flushPromises()
    expect(shareState.sent).toEqual([])
    expect(layer.find('.share').exists()).toBe(false)
  })
})
