/*
 * Taps tiles of the type chooser on a fake platform, once logged out and once logged in. The login
 * state decides whether a tap leads to the login screen or to the post form, which receives the
 * tile's type as its title extra.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, mountPage, type FakePlatform } from '@/platform/testing'
import { CIRCLE_TYPES } from '@/life/circleRules'
import { logIn } from '@/life/testing'
import ChoiceNews from './choice-news.vue'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

describe('选择圈子', () => {
  it('opens the login screen for a logged-out user instead of the form', async () => {
    const { wrapper } = await mountPage(ChoiceNews, { page: 'shenghuo/quan/choice-news', id: 'choice-news' })
    await wrapper.find('button.tile').trigger('click')
    expect(p.runtime.opened('owner/goLogin')).toHaveLength(1)
    expect(p.runtime.opened('shenghuo/quan/send-news')).toEqual([])
  })

  it('opens one post form of the tapped type, however quickly the tiles are tapped, and stays open', async () => {
    logIn(5)
    const { wrapper, window } = await mountPage(ChoiceNews, { page: 'shenghuo/quan/choice-news', id: 'choice-news' })
    const tiles = wrapper.findAll('button.tile')
    expect(tiles.map((t) => t.text())).toEqual(CIRCLE_TYPES.map((t) => t.type))
    await tiles[2].trigger('click')
    // A different tile, tapped with no time passed. The one form expected carries 保健, the type of
    // the first tile tapped, so the guard holds for the page as a whole and not for a single tile.
    await tiles[3].trigger('click')
    expect(p.runtime.opened('shenghuo/quan/send-news').map((w) => [w.id, w.extras])).toEqual([['send-news', { title: '保健' }]])
    // The chooser must outlive the opening of the form.
    expect(window.alive).toBe(true)
  })
})
