/*
 * Checks the version rules in two layers. The first group calls the comparison functions directly
 * with fixed strings. The second sends `newerVersion` through a fake server inside a simulated
 * phone app, set up before each test and left after it, because outside the app no request is
 * made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, inPhoneApp, type FakePlatform } from '@/platform/testing'
import { compareVersions, isNewerVersion, newerVersion } from './version'

describe('version comparison', () => {
  // The third segment of 1.0.10 against 1.0.9 gives 10 - 9 = 1, so it is newer, though as text it
  // would sort lower.
  it.each([
    ['1.0.7', '1.0.6', true],
    ['1.0.6', '1.0.6', false],
    ['2.0', '1.0.6', true],
    ['1.0.10', '1.0.9', true],
    ['1.0.10', '1.0.6', true],
    ['1.1', '1.0.6', true],
    ['1.0.5', '1.0.6', false],
    ['1.0.6.0', '1.0.6', false],
    ['', '1.0.6', false],
  ])('server %s against own %s is newer: %s', (server, own, newer) => {
    expect(isNewerVersion(server, own)).toBe(newer)
  })

  it('orders versions as numbers, segment by segment', () => {
    expect(['1.0.10', '2.0', '1.0.9', '1.0.6'].sort(compareVersions)).toEqual(['1.0.6', '1.0.9', '1.0.10', '2.0'])
  })
})

describe('asking the server from the phone app', () => {
  let p: FakePlatform
  let leave = () => {}
  beforeEach(() => {
    p = fakePlatform()
    leave = inPhoneApp()
  })
  afterEach(() => leave())
  const path = '/stall/version/getNewProjectVersion'

  // The 9.9 row would count as newer, so its null can come only from the reply's code.
  it.each([
    ['a newer version', { code: 1, data: { version: '1.0.7', linkAddress: 'https://x.test/a.apk' } }, '1.0.7'],
    ['the same version', { code: 1, data: { version: '1.0.6', linkAddress: '' } }, null],
    ['a failure code', { code: 0, data: { version: '9.9', linkAddress: '' } }, null],
    ['no data', { code: 1, data: null }, null],
    ['text that is not JSON', { text: '<html>' }, null],
    ['an HTTP failure', { status: 500 }, null],
  ])('%s gives %s', async (_name, reply, version) => {
    p.server.on(path, reply)
    expect((await newerVersion('POST'))?.version ?? null).toBe(version)
  })

  it('is never asked from a browser, which runs the newest build there is', async () => {
    // `afterEach` calls this again, so leaving twice must be harmless.
    leave()
    p.server.on(path, { code: 1, data: { version: '9.0.0', linkAddress: 'https://x.test/a.apk' } })
    expect(await newerVersion('POST')).toBeNull()
    // A failed request also gives null; only the empty call list shows that nothing was sent.
    expect(p.server.calls).toEqual([])
  })

  it('asks by the method of its caller', async () => {
    p.server.on(path, { code: 1, data: { version: '1.0.6' } })
    await newerVersion('GET')
    expect(p.server.lastCall(path)?.method).toBe('GET')
  })
})
