import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { isTrustedAddress } from './updater'

describe('outside addresses', () => {
  it.each([
    ['https://apps.example.com/app.apk', true],
    [`${settings.URL}/app.apk`, true],
    ['http://evil.example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.apk', false],
    ['not a url', false],
  ])('%s is trusted: %s', (address, trusted) => {
    expect(isTrustedAddress(address)).toBe(trusted)
  })
})
