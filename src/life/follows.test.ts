/*
 * Exercises `useFollows` through a bare component mounted on a fake platform, which is rebuilt
 * before each test so that recorded calls and toasts start empty. The helper `list` mounts that
 * component for a given viewer and hands out the follow object with a reload counter. One test
 * drives `ask` and `forget` and counts requests; the table test taps twice while the reply is
 * held, then checks requests, screens, toasts and button state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentWindow } from '@/platform/runtime'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { useFollows, type Follows } from './follows'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

describe('a follow button', () => {
  async function list(viewer: string) {
    // Assigned inside `setup`, which runs during the mount, so it is set before `list` returns.
    let follows!: Follows
    let reloads = 0
    const List = defineComponent({
      setup() {
        follows = useFollows(currentWindow(), viewer, () => reloads++)
        return () => h('div')
      },
    })
    const { window } = await mountPage(List, { page: 'shenghuo/quan/tab-hot', id: 'tab-hot' })
    // `reloads` is returned as a function because a plain number would stay at its value on
    // return, 0.
    return { follows, window, reloads: () => reloads }
  }

  it('asks each author of a page once, never for the viewer, and shows by the answer', async () => {
    p.server.on('/stall/fans/getIsFans', (f: { otherUserid?: unknown }) => ({ code: 1, data: f.otherUserid === '7' ? 1 : f.otherUserid === '8' ? 0 : null }))
    const { follows } = await list('5')
    // Duplicates, the viewer "5" and the empty id drop out, leaving 7, 8, 9 in first-seen order.
    await follows.ask(['7', '8', '7', '5', '9', '8', ''])
    expect(p.server.callsTo('/stall/fans/getIsFans').map((c) => c.fields)).toEqual([
      { otherUserid: '7', userid: '5' },
      { otherUserid: '8', userid: '5' },
      { otherUserid: '9', userid: '5' },
    ])
    await follows.ask(['7', '8'])
    expect(p.server.callsTo('/stall/fans/getIsFans')).toHaveLength(3)
    // followed: hidden; not followed: shown; no answer: left as created, shown; the viewer: hidden
    expect(['7', '8', '9', '5'].map(follows.shows)).toEqual([false, true, true, false])
    // Forgetting starts a new asked set, so "7" is requested again: 3 + 1 = 4 calls.
    follows.forget()
    await follows.ask(['7'])
    expect(p.server.callsTo('/stall/fans/getIsFans')).toHaveLength(4)
  })

  it.each([
    ['a logged-out viewer gets the login screen and sends nothing', '', { code: 1, data: null }, { sent: 0, login: 1, shown: true, reloads: 0, toasts: [] }],
    ['a follow hides the button and reloads the list', '5', { code: 1, data: null }, { sent: 1, login: 0, shown: false, reloads: 1, toasts: [] }],
    ['a refusal says why and leaves the button', '5', { code: 0, data: null, message: '不能关注自己' }, { sent: 1, login: 0, shown: true, reloads: 0, toasts: ['不能关注自己'] }],
  ] as const)('%s; a second tap at once does nothing', async (_case, viewer, reply, expected) => {
    pageStorage.setItem('$state', JSON.stringify(viewer ? { account: { userid: Number(viewer) } } : {}))
    const held = p.server.hold('/stall/fans/saveFans')
    const { follows, reloads } = await list(viewer)
    const first = follows.follow('7')
    // The author is already in `sending`, so this returns without a request. Logged out, both taps
    // reach `openLogin`, yet one screen is expected.
    const second = follows.follow('7')
    // Must come before the await below, since a sent follow settles only after its reply.
    held.resolve(reply)
    await Promise.all([first, second])
    await flushPromises()
    expect(p.server.callsTo('/stall/fans/saveFans')).toHaveLength(expected.sent)
    if (expected.sent) expect(p.server.lastCall('/stall/fans/saveFans')?.fields).toEqual({ attention: viewer, fans: '7' })
    expect(p.runtime.opened('owner/goLogin')).toHaveLength(expected.login)
    expect(follows.shows('7')).toBe(expected.shown)
    // `finally` clears the mark after a refusal too, so the button can be tapped again.
    expect(follows.busy('7')).toBe(false)
    expect(reloads()).toBe(expected.reloads)
    expect(p.toasts()).toEqual(expected.toasts)
  })
})
