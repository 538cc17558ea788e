// What the detail of a city activity shows beyond its row: the newest activities of 石家庄市 get
// pictures and contents that try the detail (rich markup, hostile markup that must not act, no
// place, no content, no pictures); the others keep their text and get one picture each.
import type { DB, SeedContext } from '../db'
import { placeholder } from './shared'

/** Markup a publisher might send to take over the screen; the detail shows only its harmless text. */
export const HOSTILE_CONTENT = [
  '<p>报名请到现场。</p>',
  '<script>alert("script")</script>',
  '<img src="/stall/images/cityactivitybg.jpg" onerror="alert(\'onerror\')">',
  '<a href="javascript:alert(\'link\')" onclick="alert(\'onclick\')">点此领奖</a>',
  '<a href="//evil.test/prize.html">外部链接</a>',
  '<img src="//evil.test/track.png">',
  '<iframe src="https://evil.test/"></iframe>',
  '<form action="https://evil.test/"><input name="phone" placeholder="输入手机号"><button>提交</button></form>',
  '<svg onload="alert(\'svg\')"></svg>',
].join('')

const RICH_CONTENT =
  '<h3>活动安排</h3><p>上午 <strong>9:00</strong> 开场，下午 <em>5:00</em> 结束。</p>' +
  '<ul><li>亲子手工</li><li>二手好物交换</li><li>美食摊位</li></ul>'

export function seedActivityDetails(db: DB, ctx: SeedContext): void {
  const newest = db
    .prepare("SELECT activityid, activityname FROM activity WHERE shi = '石家庄市' ORDER BY createtime DESC, activityid DESC")
    .all() as Array<{ activityid: number; activityname: string }>
  const update = db.prepare('UPDATE activity SET content = ?, site = ? WHERE activityid = ?')
  const keepSite = db.prepare('UPDATE activity SET content = ? WHERE activityid = ?')
  const insertPrint = db.prepare('INSERT INTO activity_prints (activityid, position, print) VALUES (?, ?, ?)')
  const pictures = (activityid: number, name: string, count: number) => {
    for (let at = 0; at < count; at++) {
      insertPrint.run(activityid, at, placeholder(db, ctx, `seed-activity-${activityid}-print-${at + 1}`, `${name}${at + 1}`, 600, 400, '#e3f1e6'))
    }
  }
  newest.forEach(({ activityid, activityname }, i) => {
    switch (i) {
      case 0: // rich markup and three pictures
        keepSite.run(RICH_CONTENT, activityid)
        pictures(activityid, activityname, 3)
        break
      case 1: // hostile markup
        keepSite.run(HOSTILE_CONTENT, activityid)
        pictures(activityid, activityname, 1)
        break
      case 2: // no place and no pictures
        update.run(`<p>${activityname}，地点另行通知。</p>`, '', activityid)
        break
      case 3: // no content
        keepSite.run('', activityid)
        pictures(activityid, activityname, 1)
        break
      default:
        pictures(activityid, activityname, 1)
    }
  })
}
