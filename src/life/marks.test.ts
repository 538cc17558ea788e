/*
 * Runs toggleMark on marks made by newMark, with send functions built in the tests standing in for
 * the server. The table gives one mark its answers in turn and compares what it shows after each;
 * the last test holds a reply back to look at the mark while a change is under way. The fake
 * platform is made anew before each test, because a refusal's text is read back from its toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { deferred, fakePlatform, type FakePlatform } from '@/platform/testing'
import { failure, type Result } from '@/common/request'
import { newMark, toggleMark } from './marks'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

/** A tap answered by the server: its count after the change, or a refusal. */
type Answer = { count: number | null } | { refused: string }
/**
 * A null count still becomes a successful result, so toggleMark keeps the step of one it made
 * itself. With a refusal it goes back instead: from 3 and on, it shows 2 while sending, then 3 and
 * on again.
 */
const result = (a: Answer): Result<number | null> => ('refused' in a ? failure(a.refused) : { ok: true, data: a.count })

describe('a praise mark', () => {
  it.each([
    ['a tap sets it, with the server\'s count', { on: false, count: 2 }, [{ count: 3 }], [[true, 3]], []],
    ['a tap withdraws it', { on: true, count: 1 }, [{ count: 0 }], [[false, 0]], []],
    ['without a count in the answer it moves by one', { on: false, count: 0 }, [{ count: null }], [[true, 1]], []],
    ['set and withdrawn in turn, it moves by one each time', { on: false, count: 4 }, [{ count: 5 }, { count: 4 }, { count: 5 }], [[true, 5], [false, 4], [true, 5]], []],
    ['a refusal puts it back and says why', { on: true, count: 3 }, [{ refused: '请先登录' }], [[true, 3]], ['请先登录']],
    ['a withdrawal at 0 stays at 0', { on: true, count: 0 }, [{ count: null }], [[false, 0]], []],
    ['a count below 0 from the server shows 0', { on: true, count: 1 }, [{ count: -1 }], [[false, 0]], []],
  ] as const)('%s', async (_case, start, answers, after, toasts) => {
    const mark = newMark(start.on, start.count)
    const sent: boolean[] = []
    for (let i = 0; i < answers.length; i++) {
      // Awaited before the next round, since a tap on a busy mark returns false without calling
      // send.
      await toggleMark(mark, async (on) => {
        sent.push(on)
        return result(answers[i])
      })
      expect([mark.on, mark.count]).toEqual(after[i])
      expect(mark.busy).toBe(false)
    }
    expect(sent).toHaveLength(answers.length)
    expect(p.toasts()).toEqual(toasts)
  })

  it('flips at once, and a second tap while the first is on its way sends nothing', async () => {
    const mark = newMark(false, 0)
    const reply = deferred<Result<number | null>>()
    let sends = 0
    const send = () => {
      sends++
      return reply.promise
    }
    // Not awaited: toggleMark runs up to its wait for the reply before it returns, so the flipped
    // state can be checked on the next line.
    const first = toggleMark(mark, send)
    expect([mark.on, mark.count, mark.busy]).toEqual([true, 1, true])
    expect(await toggleMark(mark, send)).toBe(false)
    reply.resolve({ ok: true, data: 1 })
    expect(await first).toBe(true)
    expect(sends).toBe(1)
    expect([mark.on, mark.count, mark.busy]).toEqual([true, 1, false])
  })
})
