/*
 * Checks who counts as logged in for each form of the stored `$state`, and that the login screen
 * opens once per double tap. The first group writes raw text to the page storage and reads the id
 * back through `getUserId`; the second inspects the windows the fake runtime recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, type FakePlatform } from '@/platform/testing'
import { getUserId, openLogin } from './login'

describe('login test', () => {
  beforeEach(() => { fakePlatform() })

  // An id comes out only when the account, parsed once more if it is text, has a non-empty
  // `userid`. The number 42 is returned as the text "42".
  it.each([
    ['nothing stored', null, ''],
    ['"{}"', '{}', ''],
    ['text that is not JSON', '{"account":', ''],
    ['a null account', '{"account":null}', ''],
    ['an empty text account', '{"account":""}', ''],
    ['the text "{}" as account', '{"account":"{}"}', ''],
    ['an empty account', '{"account":{}}', ''],
    ['an account without userid', '{"account":{"usernickname":"小王"}}', ''],
    ['an account with an empty userid', '{"account":{"userid":""}}', ''],
    ['an account with a userid', '{"account":{"userid":42,"usernickname":"小王"}}', '42'],
    ['an account kept as JSON text', '{"account":"{\\"userid\\":7}"}', '7'],
  ])('%s gives the user id %j', (_, stored, userid) => {
    if (stored !== null) pageStorage.setItem('$state', stored)
    expect(getUserId()).toBe(userid)
  })
})

describe('login gate', () => {
  let p: FakePlatform
  beforeEach(() => {
    // The clock stands still between the two taps, so both fall within the double-open guard.
    vi.useFakeTimers()
    p = fakePlatform()
  })
  afterEach(() => vi.useRealTimers())

  it('opens the login screen once for two quick taps, sliding in after its title is known', () => {
    const from = p.runtime.openWindow('common/setting')
    openLogin(from)
    openLogin(from)
    const [login, second] = p.runtime.opened('owner/goLogin')
    expect(second).toBeUndefined()
    expect(login.id).toBe('goLogin.html')
    expect(login.opener()).toBe(from)
    expect(login.options).toMatchObject({
      swipeBack: true,
      statusBarColor: '#2fb5f6',
      show: { afterTitle: true, animation: 'slide-in-right', duration: 200 },
    })
  })
})
