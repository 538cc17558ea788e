// The prize wheels: 石家庄市 with six prizes and two draws a day, 保定市 with one prize among five
// sectors that give nothing and one draw a day; 邯郸市 has none. The demo merchant has won a few
// prizes before: one to claim, one expired, one with nothing to claim and one claimed.
import { NO_PRIZE_ID } from '../../src/life/api/arrayProduct'
import type { DB, SeedContext } from '../db'
import { DAY, demoMerchant, placeholder } from './shared'

interface Product {
  productid: string
  title: string
  ispacket: 0 | 1 | 2
  stock: number | null
  validdays: number | null
  introduce: string
}

/** A sector: a product of the city (or none) with its name on the wheel and its weight. */
type Sector = [productid: string, productName: string, weight: number]

interface Wheel {
  city: string
  drawsperday: number
  products: Product[]
  sectors: Sector[]
  /** Prizes of past draws that are on the wheel no more. */
  past?: Product[]
  /** The sectors of these products have a dial picture of their own; the others show the app's. */
  dials?: string[]
}

const FETCH = '<p>请凭本页面到活动赞助商指定的同城Tavirel地点领取，<strong>7日内</strong>有效。</p>'
const PACKET = '<p>领取后现金直接进入您的红包。</p>'

export const WHEELS: Wheel[] = [
  {
    city: '石家庄市',
    drawsperday: 2,
    products: [
      { productid: 'sjz-packet-5', title: '5元现金红包', ispacket: 1, stock: null, validdays: 7, introduce: PACKET },
      { productid: 'sjz-cup', title: '精美保温杯一个', ispacket: 0, stock: 500, validdays: 7, introduce: `${FETCH}<ul><li>容量 400ml</li><li>颜色随机</li></ul>` },
      { productid: 'sjz-packet-1', title: '1元现金红包', ispacket: 1, stock: null, validdays: 7, introduce: PACKET },
      { productid: 'sjz-movie', title: '电影票一张', ispacket: 0, stock: 200, validdays: 7, introduce: FETCH },
      { productid: 'sjz-umbrella', title: '晴雨伞一把', ispacket: 0, stock: 300, validdays: 7, introduce: FETCH },
      // hostile markup that the app must render harmless
      {
        productid: 'sjz-freeday', title: '共享店铺免租一天', ispacket: 0, stock: 50, validdays: 7,
        introduce: '<p>任选一家共享店铺免租一天。</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">详情</a><iframe src="https://example.com/"></iframe>',
      },
    ],
    sectors: [
      ['sjz-packet-5', '5元红包', 20],
      ['sjz-cup', '保温杯', 15],
      ['sjz-packet-1', '1元红包', 30],
      ['sjz-movie', '电影票', 10],
      ['sjz-umbrella', '晴雨伞', 20],
      ['sjz-freeday', '免租一天', 5],
    ],
    past: [{ productid: 'sjz-coupon', title: '新人10元优惠券', ispacket: 2, stock: null, validdays: null, introduce: '<p>已自动放入您的优惠券。</p>' }],
  },
  {
    city: '保定市',
    drawsperday: 1,
    products: [{ productid: 'bd-wash', title: '免费洗车一次', ispacket: 0, stock: 100, validdays: 7, introduce: FETCH }],
    dials: ['bd-wash'],
    sectors: [
      [NO_PRIZE_ID, '谢谢参与', 20],
      [NO_PRIZE_ID, '谢谢参与', 20],
      ['bd-wash', '免费洗车', 20],
      [NO_PRIZE_ID, '谢谢参与', 20],
      [NO_PRIZE_ID, '谢谢参与', 20],
      [NO_PRIZE_ID, '谢谢参与', 20],
    ],
  },
]

export function seedPrizeWheels(db: DB, ctx: SeedContext): void {
  const cityId = db.prepare('SELECT id FROM shi WHERE shi = ?').pluck()
  const insertLottery = db.prepare('INSERT INTO lottery (shiid, drawsperday) VALUES (?, ?)')
  const insertProduct = db.prepare(`
    INSERT INTO lottery_product (productid, shiid, title, listpicture, picture, introduce, ispacket, stock, validdays)
    VALUES (@productid, @shiid, @title, @listpicture, @picture, @introduce, @ispacket, @stock, @validdays)
  `)
  const insertSector = db.prepare(`
    INSERT INTO lottery_sector (shiid, position, productid, productName, dialpicture, hintpicture, weight)
    VALUES (?, ?, ?, ?, ?, ?, ?)
  `)
  const miss = placeholder(db, ctx, 'seed-prize-miss', '谢谢参与', 300, 200, '#f1f3f5')
  for (const wheel of WHEELS) {
    const shiid = cityId.get(wheel.city) as number | undefined
    if (shiid === undefined) continue
    insertLottery.run(shiid, wheel.drawsperday)
    const hints = new Map<string, string>()
    for (const p of [...wheel.products, ...(wheel.past ?? [])]) {
      const listpicture = placeholder(db, ctx, `seed-prize-${p.productid}-list`, p.title, 200, 200, '#fde6d3')
      const picture = placeholder(db, ctx, `seed-prize-${p.productid}`, p.title, 750, 400, '#fde6d3')
      hints.set(p.productid, placeholder(db, ctx, `seed-prize-${p.productid}-hint`, `恭喜获得 ${p.title}`, 300, 200, '#fff0cf'))
      insertProduct.run({ ...p, shiid, listpicture, picture })
    }
    wheel.sectors.forEach(([productid, name, weight], position) => {
      const dial = wheel.dials?.includes(productid) ? placeholder(db, ctx, `seed-prize-${productid}-dial`, name, 80, 80, '#ffe7ba') : ''
      insertSector.run(shiid, position, productid, name, dial, hints.get(productid) ?? miss, weight)
    })
  }

  const merchant = demoMerchant(db)
  if (merchant === null) return
  const insertWinning = db.prepare('INSERT INTO winning (userid, productid, wintime, endtime, status, gettime) VALUES (?, ?, ?, ?, ?, ?)')
  const now = ctx.now
  const won: Array<[productid: string, daysAgo: number, claimedDaysAgo: number | null, validdays: number | null]> = [
    ['sjz-movie', 5, 2, 7],
    ['sjz-packet-5', 10, null, 7],
    ['sjz-coupon', 3, null, null],
    ['sjz-cup', 1, null, 7],
  ]
  for (const [productid, daysAgo, claimed, validdays] of won) {
    const wintime = now - daysAgo * DAY
    insertWinning.run(merchant, productid, wintime, validdays === null ? null : wintime + validdays * DAY, claimed === null ? 0 : 1, claimed === null ? null : now - claimed * DAY)
  }
}
