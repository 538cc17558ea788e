// Cities of 河北省 with their districts: 石家庄市 with a service phone, 保定市 with an empty one, 邯郸市.
import { areaList } from '@vant/area-data'
import type { DB } from '../db'

export function seedCities(db: DB): void {
  const insertShi = db.prepare('INSERT INTO shi (sheng, shi, phone) VALUES (?, ?, ?)')
  const insertQu = db.prepare('INSERT INTO qu (shiid, qu) VALUES (?, ?)')
  const cities: Array<[code: string, phone: string]> = [
    ['1301', '0311-66001106'],
    ['1306', ''],
    ['1304', '0310-66001106'],
  ]
  for (const [code, phone] of cities) {
    const { lastInsertRowid } = insertShi.run(areaList.province_list[`${code.slice(0, 2)}0000`], areaList.city_list[`${code}00`], phone)
    for (const [county, name] of Object.entries(areaList.county_list)) if (county.startsWith(code)) insertQu.run(lastInsertRowid, name)
  }
}
