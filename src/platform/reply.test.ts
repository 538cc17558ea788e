import { describe, expect, it } from 'vitest'
import { isSessionLost } from './reply'

const envelope = (reply: object) => JSON.stringify(reply)

describe('a lost session', () => {
  it.each<[string, number, string, boolean]>([
    ['a refused upload (401)', 401, '', true],
    ['"请先登录" in `message`', 200, envelope({ code: 0, data: null, message: '请先登录' }), true],
    ['"请先登录" in `msg`', 200, envelope({ code: 0, data: null, msg: '请先登录' }), true],
    ['"请先登录" sent with a 4xx status', 403, envelope({ code: 0, data: null, message: '请先登录' }), true],
    ['another user’s account', 200, envelope({ code: 0, data: null, message: '无权操作其他用户的账户' }), false],
    ['an accepted reply whatever it holds', 200, envelope({ code: 1, data: null, message: '请先登录' }), false],
    ['a limit', 429, envelope({ code: 0, data: null, message: '尝试次数过多，请稍后再试' }), false],
    ['a reply that is not JSON', 200, '请先登录', false],
  ])('%s: %s', (_, status, text, lost) => {
    expect(isSessionLost(status, text)).toBe(lost)
  })
})
