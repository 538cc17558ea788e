// Freight vehicles leaving from 石家庄市, 保定市 and 邯郸市 for places near and far, of every type,
// the newest first; some carry goods already, some nothing, and one leaves from a city without a
// county. The types in the order the service lists them, "不限车型" first.
import { ANY_TYPE } from '../../src/life/api/cart'
import type { DB, SeedContext } from '../db'
import { insertVehicle } from '../vehicles'
import { HOUR } from './shared'

/**
 * The order matters: seedVehicles stores it as positions 1 to 7 and drops the first entry with
 * slice(1) before giving vehicles a type, so ANY_TYPE must stay first.
 */
export const VEHICLE_TYPES = [ANY_TYPE, '厢式货车', '平板车', '高栏车', '冷藏车', '面包车', '集装箱车']

type Place = [province: string, city: string, county: string]

const FROM: Place[] = [
  ['河北省', '石家庄市', '长安区'],
  ['河北省', '石家庄市', '桥西区'],
  ['河北省', '石家庄市', '新华区'],
  ['河北省', '石家庄市', '裕华区'],
  ['河北省', '保定市', '竞秀区'],
  ['河北省', '保定市', '莲池区'],
  ['河北省', '邯郸市', '丛台区'],
  ['河北省', '邯郸市', '邯山区'],
]

const TO: Place[] = [
  ['北京市', '北京市', '朝阳区'],
  ['天津市', '天津市', '滨海新区'],
  ['河北省', '保定市', '竞秀区'],
  ['河北省', '石家庄市', '裕华区'],
  ['山东省', '济南市', '历下区'],
  ['河南省', '郑州市', '金水区'],
  ['河北省', '邯郸市', '丛台区'],
  ['山西省', '太原市', '小店区'],
]

const LOADS: Array<[goodstype: string, goodsname: string]> = [
  ['', ''],
  ['日用百货', '纸巾、洗衣液'],
  ['', ''],
  ['建材', '瓷砖'],
  ['生鲜', '蔬菜'],
]

const WEIGHTS = [999, 1000, 9999, 10000, 99999, 100000, 0, 2500]

export function seedVehicles(db: DB, ctx: SeedContext): void {
  const type = db.prepare('INSERT INTO cart_type (position, value) VALUES (?, ?)')
  VEHICLE_TYPES.forEach((v, i) => type.run(i + 1, v))
  const types = VEHICLE_TYPES.slice(1)
  // Forty is the least common multiple of the eight weights and the five loads, so each weight
  // meets each load once, the two empty loads included.
  const count = 40
  for (let i = 0; i < count; i++) {
    const from = FROM[i % FROM.length]
    // A step of 3 visits all eight destinations, since 3 and 8 share no factor, and no vehicle
    // ends in the county it leaves: i = 7 goes from 邯山区 to TO[22 % 8], 丛台区 in the same city.
    const to = TO[(i * 3 + 1) % TO.length]
    const [goodstype, goodsname] = LOADS[i % LOADS.length]
    const cartype = types[i % types.length]
    const createtime = ctx.now - (i * 5 + 1) * HOUR
    const day = new Date(ctx.now + ((i % 4) + 1) * 24 * HOUR)
    // Without goods the surplus figures are null, which stays distinct from the real 0 that i = 6
    // gets as its weight. Where province and city are the same, the destination names them once,
    // as in 北京市朝阳区.
    insertVehicle(db, {
      createtime,
      cartype,
      choicetype: i % 3 === 0 ? '回程车' : '出发车',
      weight: `${[2, 5, 10, 18, 30][i % 5]}吨`,
      carlength: `${[4.2, 6.8, 9.6, 13, 17.5][i % 5]}米`,
      goodstype,
      goodsname,
      departince: from[0],
      departcity: from[1],
      departcounty: i === 5 ? '' : from[2],
      destprovince: to[0],
      destcity: to[1],
      destcounty: to[2],
      destination: to[0] === to[1] ? `${to[1]}${to[2]}` : `${to[0]}${to[1]}${to[2]}`,
      deparetime: `${day.getMonth() + 1}月${day.getDate()}日 ${8 + (i % 10)}:00`,
      surpluscarsweight: goodstype ? WEIGHTS[i % WEIGHTS.length] : null,
      surpluscarsvolume: goodstype ? [12.5, 0, 30, 8][i % 4] : null,
      selfparameter: i % 2 === 0 ? '全封闭，可尾板升降' : '',
    })
  }
}
