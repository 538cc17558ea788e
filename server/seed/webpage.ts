// Landing pages, the banner slides of the home tab (no city) and of the 生活 and 活动 tabs of
// 石家庄市 in every jump style, and the hot search keywords.
import type { DB, SeedContext } from '../db'
import { placeholder } from './shared'

/**
 * The %PIC% mark is replaced by the path of a placeholder picture when the page is inserted.
 */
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

/**
 * Which optional fields a slide carries follows its jumpstyle: loadData slides have content, the
 * id of a landing page; jumppin slides have dataid; broswer slides have browserhref.
 */
type Slide = { jumpstyle: string; linkstyle: string; href: string; browserhref?: string; title: string; dataid?: string; content?: number }

export function seedWebpages(db: DB, ctx: SeedContext): void {
  const insertContent = db.prepare('INSERT INTO webpage_content (title, content) VALUES (?, ?)')
  // Inserts a landing page and returns its id as a plain number. Replacing with a string pattern
  // changes the first match only, so a template may hold %PIC% once.
  const content = (title: string, html: string, pic: string) => Number(insertContent.run(title, html.replace('%PIC%', pic)).lastInsertRowid)
  // The pages come before the slides because the slides below store their ids.
  const home = content('共享店铺招募', HOME_CONTENT, placeholder(db, ctx, 'seed-content-store', '共享店铺', 640, 360))
  const group = content('拼团指南', GROUP_CONTENT, placeholder(db, ctx, 'seed-content-group', '拼团', 640, 360, '#fdeee4'))
  const circle = content('生活圈公约', CIRCLE_CONTENT, placeholder(db, ctx, 'seed-content-circle', '生活圈', 640, 360, '#e6f6ec'))

  // Each entry is one tab's banner: its type, its city (empty for the home tab) and its slides in
  // the order shown.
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
      // The picture name holds the type and the number but not the city. A second city under the
      // same type would get the first city's pictures, titles included, since placeholder returns
      // a file that already exists by name.
      const picture = placeholder(db, ctx, `seed-slide-${type}-${i + 1}`, s.title, 750, 360, colours[i % colours.length])
      // Absent text fields are stored as empty strings, but an absent landing page as null.
      // Positions start at 0 in each list.
      insertSlide.run({
        type, shi, position: i, picture,
        jumpstyle: s.jumpstyle, linkstyle: s.linkstyle, href: s.href, browserhref: s.browserhref ?? '',
        title: s.title, dataid: s.dataid ?? '', contentid: s.content ?? null,
      })
    })
  }

  const insertRecommend = db.prepare('INSERT INTO recommend (position, type, content) VALUES (?, ?, ?)')
  // Pairs of type and keyword; the order here becomes the position, starting at 0.
  const hot: Array<[string, string]> = [['activity', '同城活动'], ['共享店', '实体店'], ['共享店', '档口'], ['商品源', '服装'], ['商品源', '农产品']]
  hot.forEach(([type, text], i) => insertRecommend.run(i, type, text))
}
