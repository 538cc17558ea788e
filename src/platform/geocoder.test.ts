import { describe, expect, it } from 'vitest'
import { standInGeocoder as g } from './geocoder'

describe('stand-in geocoder', () => {
  it.each([
    ['石家庄市', '河北省', '石家庄市', '长安区'],
    ['河北省石家庄市裕华区', '河北省', '石家庄市', '裕华区'],
    ['北京市', '北京市', '北京市', '东城区'],
    ['河北省保定市', '河北省', '保定市', '竞秀区'],
  ])('geocodes %s into a point that reverse-geocodes to %s %s %s', async (text, province, city, district) => {
    const point = await g.geocode(text)
    expect(point).not.toBeNull()
    const r = await g.reverse(point!)
    expect(r?.addressComponents).toMatchObject({ province, city, district })
  })

  it('finds no point for a text without a known region', async () => {
    expect(await g.geocode('不知道的地方')).toBeNull()
    expect(await g.geocode('  ')).toBeNull()
  })

  it('places the fallback position of the launch screen in 长安区 of 石家庄市', async () => {
    const r = await g.reverse({ lng: 114.572487, lat: 38.042862 })
    expect(r?.addressComponents).toMatchObject({ province: '河北省', city: '石家庄市', district: '长安区' })
  })
})
