import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { WEB_MAP_GLOBAL, loadWebMap, scriptAddress, webMapConfigured, webMapGeocoder, webMapPlaceSearch, type WebMapScriptApi } from './webMap'

const saved = { script: settings.webMapScript, key: settings.webMapKey }
afterEach(() => {
  settings.webMapScript = saved.script
  settings.webMapKey = saved.key
  delete (globalThis as Record<string, unknown>)[WEB_MAP_GLOBAL]
})

describe('the web map script address', () => {
  it.each([
    ['https://maps.example.com/api.js', 'k1', 'https://maps.example.com/api.js?key=k1'],
    ['https://maps.example.com/api?v=3&ak={key}', 'a&b c', 'https://maps.example.com/api?v=3&ak=a%26b%20c'],
    ['http://maps.example.com/api.js', 'k1', null],
    ['javascript:alert(1)', 'k1', null],
    ['//maps.example.com/api.js', 'k1', null],
    ['https://user:pw@maps.example.com/api.js', 'k1', null],
    ['https://maps.example.com/api.js', '', null],
    ['', 'k1', null],
  ])('%s with key %s is %s', (script, key, address) => {
    expect(scriptAddress(script, key)).toBe(address)
  })

  it('loads nothing while the service is not configured', async () => {
    settings.webMapScript = ''
    settings.webMapKey = ''
    expect(webMapConfigured()).toBe(false)
    await expect(loadWebMap()).rejects.toThrow('not configured')
    expect(document.querySelectorAll('script')).toHaveLength(0)
  })
})

describe('the web map service through its script', () => {
  const api: WebMapScriptApi = {
    geocode: (text, done) => done(text === '石家庄市' ? { lng: 114.5, lat: 38.04 } : null),
    reverse: (point, done) => done(point.lng > 100 ? { addressComponents: { province: '河北省', city: '石家庄市', district: '长安区', street: '', streetNumber: '' }, address: '河北省石家庄市长安区' } : {}),
    position: (done) => done(0, { point: { lng: 114.5, lat: 38.04 }, accuracy: 30, address: { province: '河北省', city: '石家庄市' } }),
    searchPlaces: (q, done) => done(q.keyword ? 0 : 1, { state: 0, currentNumber: 0, poiList: [] }),
  }

  it('answers through the script once it offers the service', async () => {
    settings.webMapScript = 'https://maps.example.com/api.js'
    settings.webMapKey = 'k1'
    ;(globalThis as Record<string, unknown>)[WEB_MAP_GLOBAL] = api
    const g = webMapGeocoder()
    expect(await g.geocode('石家庄市')).toEqual({ lng: 114.5, lat: 38.04 })
    expect(await g.geocode('别处')).toBeNull()
    expect((await g.reverse({ lng: 114.5, lat: 38.04 }))?.addressComponents.district).toBe('长安区')
    // an answer without components is no place
    expect(await g.reverse({ lng: 10, lat: 10 })).toBeNull()
    expect(await g.position()).toEqual({ point: { lng: 114.5, lat: 38.04 }, accuracy: 30, address: { province: '河北省', city: '石家庄市', district: '', street: '', street_number: '' } })
    expect((await webMapPlaceSearch({ city: '石家庄市', keyword: '', page: 0 })).state).toBe(1)
  })
})
