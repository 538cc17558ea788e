/*
 * Runs a small Fastify app whose logger writes into an array, sends it a request through inject,
 * and checks the JSON lines that come out. The helper closes the app before it returns, and hands
 * back just the lines that carry a request or an answer, so other log output does not disturb the
 * counts.
 */
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { serverLog } from './log'

async function logged(on: boolean, run: (app: ReturnType<typeof Fastify>) => Promise<unknown>) {
  const lines: Record<string, unknown>[] = []
  const stream = { write: (line: string) => void lines.push(JSON.parse(line)) }
  const app = Fastify(serverLog(on, stream))
  app.get('/list', async () => ({ ok: true }))
  app.get('/broken', async () => { throw new Error('boom') })
  await app.ready()
  await run(app)
  await app.close()
  return lines.filter((l) => l.req || l.res)
}

describe('request lines', () => {
  it('writes one line a request, with its path but not its query', async () => {
    const lines = await logged(true, (app) => app.inject({ url: '/list?phone=13800000000' }))
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ msg: 'request completed', req: { method: 'GET', url: '/list' }, res: { statusCode: 200 } })
    expect(typeof lines[0].responseTime).toBe('number')
    // The whole output is searched, not just the url field, so a phone that slipped into another
    // field would fail here too.
    expect(JSON.stringify(lines)).not.toContain('13800000000')
  })

  it('says a fault with the request it came from', async () => {
    const lines = await logged(true, (app) => app.inject({ url: '/broken' }))
    expect(lines.some((l) => (l.req as { url: string } | undefined)?.url === '/broken' && (l.res as { statusCode: number }).statusCode === 500)).toBe(true)
  })

  it('writes none when request lines are off', async () => {
    expect(await logged(false, (app) => app.inject({ url: '/list' }))).toEqual([])
  })
})
