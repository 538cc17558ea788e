// Demo records of the default region 河北省 石家庄市, so the app is worth opening on a fresh
// database. Pictures are our own placeholders, written into the uploads folder.
import { areaList } from '@vant/area-data'
import { placeholderPicture } from '../src/data/pictures'
import type { DB, SeedContext } from './db'
import { hashPasswordSync } from './passwords'
import { storePicture, uploadPath } from './uploads'

/** Development only; listed in server/README.md. */
export const DEMO_PASSWORD = 'tavirel123'

export const DEMO_USERS = [
  { phone: '13800000001', usernickname: '认证商家', username: '张晓明', vip: 2, ischeck: 2, iscompanycheck: 2, usersex: '男', birthday: '1988-06-18' },
  { phone: '13800000002', usernickname: '普通用户', username: '', vip: 0, ischeck: 0, iscompanycheck: 0, usersex: '', birthday: '' },
  { phone: '13800000003', usernickname: '审核中用户', username: '', vip: 0, ischeck: 1, iscompanycheck: 0, usersex: '女', birthday: '1995-01-01' },
] as const

/** An SVG placeholder picture in the uploads folder, owned by nobody; returns its path. */
function placeholder(db: DB, ctx: SeedContext, name: string, label: string, width: number, height: number, background?: string): string {
  const url = placeholderPicture(label, width, height, background)
  const svg = decodeURIComponent(url.slice(url.indexOf(',') + 1))
  return uploadPath(storePicture({ db, uploadsDir: ctx.uploadsDir, now: () => ctx.now }, Buffer.from(svg, 'utf8'), 'svg', null, `${name}.svg`))
}

export function seedAccounts(db: DB, ctx: SeedContext): void {
  const insert = db.prepare(`
    INSERT INTO users (phone, passwordhash, usernickname, username, usersex, birthday, vip, ischeck, iscompanycheck, sheng, shi, registercity, created)
    VALUES (@phone, @passwordhash, @usernickname, @username, @usersex, @birthday, @vip, @ischeck, @iscompanycheck, '河北省', '石家庄市', '石家庄市', @created)
  `)
  for (const user of DEMO_USERS) {
    const { lastInsertRowid } = insert.run({ ...user, passwordhash: hashPasswordSync(DEMO_PASSWORD), created: ctx.now })
    if (user.ischeck === 1) {
      const card = placeholder(db, ctx, `seed-idcard-${user.phone}`, '身份证', 400, 250, '#eeeeee')
      db.prepare(`
        INSERT INTO personal_applications (userid, username, useridcardid, useridcardprintfront, useridcardprintverso, userselfandidcard, created)
        VALUES (?, '李静', '130102199501010021', ?, ?, ?, ?)
      `).run(lastInsertRowid, card, card, card, ctx.now)
    }
  }
}

const HOME_CONTENT = `<h2>把闲置的店面分享出去</h2>
<p>实体店、档口、写字楼、商城和仓库里空着的面积，可以按天分享给需要的人，每天都有收益。</p>
<p><img src="%PIC%" alt="共享店铺"></p>
<p><a class="linkL" href="../supply/sendChoice.html">立即发布共享店</a></p>`

const GROUP_CONTENT = `<h2>拼团怎么玩</h2>
<ol><li>选好拼团商品和规格</li><li>邀请好友一起参团</li><li>人数凑齐后商家发货</li></ol>
<p><img src="%PIC%" alt="拼团"></p>
<p><a class="link" href="../common/about-us.html" data-title="关于我们">了解 Tavirel</a></p>`

const CIRCLE_CONTENT = `<h2>生活圈公约</h2>
<p>分享身边的好店、好物和新鲜事；请勿发布广告、虚假信息和违法内容。</p>
<p><img src="%PIC%" alt="生活圈"></p>`

type Slide = { jumpstyle: string; linkstyle: string; href: string; browserhref?: string; title: string; dataid?: string; content?: number }

export function seedCommon(db: DB, ctx: SeedContext): void {
  db.prepare('INSERT INTO versions (version, linkAddress, created) VALUES (?, ?, ?)').run('1.0.6', '/downloads/tavirel-1.0.6.apk', ctx.now)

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

  const insertContent = db.prepare('INSERT INTO webpage_content (title, content) VALUES (?, ?)')
  const content = (title: string, html: string, pic: string) => Number(insertContent.run(title, html.replace('%PIC%', pic)).lastInsertRowid)
  const home = content('共享店铺招募', HOME_CONTENT, placeholder(db, ctx, 'seed-content-store', '共享店铺', 640, 360))
  const group = content('拼团指南', GROUP_CONTENT, placeholder(db, ctx, 'seed-content-group', '拼团', 640, 360, '#fdeee4'))
  const circle = content('生活圈公约', CIRCLE_CONTENT, placeholder(db, ctx, 'seed-content-circle', '生活圈', 640, 360, '#e6f6ec'))

  const slides: Array<[type: number, shi: string, Slide[]]> = [
    [1, '', [
      { jumpstyle: 'loadData', linkstyle: 'link', href: 'common/loadData.html', title: '共享店铺招募', content: home },
      { jumpstyle: 'jumppin', linkstyle: 'link', href: 'pintuan/list.html', title: '拼团特惠', dataid: '1' },
      { jumpstyle: 'broswer', linkstyle: 'link', href: 'common/browserData.html', browserhref: 'https://example.com/', title: 'Tavirel 官网' },
    ]],
    [2, '石家庄市', [
      { jumpstyle: 'jumpShenghuo', linkstyle: 'link', href: 'shenghuo/quan/business.html', title: '生活圈' },
      { jumpstyle: 'loadData', linkstyle: 'link', href: 'common/loadData.html', title: '生活圈公约', content: circle },
    ]],
    [3, '石家庄市', [
      { jumpstyle: 'jumppin', linkstyle: 'link', href: 'pintuan/list.html', title: '同城拼团', dataid: '1' },
      { jumpstyle: 'loadData', linkstyle: 'link', href: 'common/loadData.html', title: '拼团指南', content: group },
      { jumpstyle: 'broswer', linkstyle: 'link', href: 'common/browserData.html', browserhref: 'https://example.org/', title: '活动说明' },
    ]],
  ]
  const colours = ['#cfe9f8', '#fde2cf', '#dcefd9']
  const insertSlide = db.prepare(`
    INSERT INTO webpage (type, shi, position, picture, jumpstyle, linkstyle, href, browserhref, title, dataid, contentid)
    VALUES (@type, @shi, @position, @picture, @jumpstyle, @linkstyle, @href, @browserhref, @title, @dataid, @contentid)
  `)
  for (const [type, shi, list] of slides) {
    list.forEach((s, i) => {
      const picture = placeholder(db, ctx, `seed-slide-${type}-${i + 1}`, s.title, 750, 360, colours[i % colours.length])
      insertSlide.run({
        type, shi, position: i, picture,
        jumpstyle: s.jumpstyle, linkstyle: s.linkstyle, href: s.href, browserhref: s.browserhref ?? '',
        title: s.title, dataid: s.dataid ?? '', contentid: s.content ?? null,
      })
    })
  }

  const insertRecommend = db.prepare('INSERT INTO recommend (position, type, content) VALUES (?, ?, ?)')
  const hot: Array<[string, string]> = [['activity', '同城活动'], ['共享店', '实体店'], ['共享店', '档口'], ['商品源', '服装'], ['商品源', '农产品']]
  hot.forEach(([type, text], i) => insertRecommend.run(i, type, text))

  const insertComplaint = db.prepare('INSERT INTO complaintype (complaintype) VALUES (?)')
  for (const t of ['虚假信息', '价格欺诈', '色情低俗', '违法违规', '侵犯权益', '其他']) insertComplaint.run(t)
  const insertIssue = db.prepare('INSERT INTO issuetype (issuetype) VALUES (?)')
  for (const t of ['功能异常', '页面显示问题', '支付问题', '新功能建议', '其他']) insertIssue.run(t)
}
