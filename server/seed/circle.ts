// The circle among the demo users: posts of several types with three, two, one or no pictures,
// comments with replies (one post has more than a page of them), praise on posts and comments, and
// follows: 13800000002 follows 13800000001, 13800000003 follows both; 13800000001 follows nobody.
// Also the posting rules of every circle type, one of them with markup the app must render harmless.
import { CIRCLE_TYPES } from '../../src/life/circleRules'
import type { DB, SeedContext } from '../db'
import { HOUR, placeholder, SJZ_DISTRICTS } from './shared'

type Demo = 'merchant' | 'plain' | 'review'

/**
 * pictures may be 0 to 3: the thumbnail list is built with exactly three slots, so a fourth
 * picture would get no thumbnail.
 */
interface SeedPost {
  by: Demo
  type: string
  content: string
  pictures: number
  /** Hours before the seeding. */
  age: number
}

/**
 * Oldest first. Later code picks posts by index: comments go to 1, 3, 4 and 6, praise to 0, 2, 3,
 * 4 and 9. A post inserted in the middle would shift those targets.
 */
const POSTS: SeedPost[] = [
  { by: 'merchant', type: '工作', content: '店里招两名周末兼职店员，熟悉收银优先，有意者私信联系。', pictures: 0, age: 240 },
  { by: 'plain', type: '出行', content: '周六早上七点从长安区出发去赞皇嶂石岩，还有两个空位，AA油费。', pictures: 0, age: 200 },
  { by: 'review', type: '美容', content: '裕华路新开的美甲店手法很细致，价格也实在，推荐给大家。', pictures: 1, age: 170 },
  { by: 'merchant', type: '美食', content: '新华区老街口的驴肉火烧，外皮酥脆，配一碗小米粥刚刚好！', pictures: 3, age: 150 },
  { by: 'plain', type: '爱车', content: '刚做完保养，分享一下这家店的价格：机油加滤芯一共三百出头。', pictures: 2, age: 120 },
  { by: 'review', type: '家庭', content: '孩子第一次自己坐公交去学校，当妈的一路偷偷跟着，又紧张又骄傲。', pictures: 0, age: 96 },
  { by: 'merchant', type: '爱房', content: '桥西区两室一厅出租，近地铁一号线，家电齐全，拎包入住。', pictures: 3, age: 72 },
  { by: 'plain', type: '教育', content: '有没有家长知道附近靠谱的少儿编程班？孩子九岁，想培养一下兴趣。', pictures: 0, age: 50 },
  { by: 'review', type: '保健', content: '每天晚饭后在世纪公园快走四十分钟，坚持一个月，睡眠好了很多。', pictures: 1, age: 30 },
  { by: 'merchant', type: '美食', content: '本周末店里试营业，凭此动态到店消费九折，欢迎大家来尝尝新品！', pictures: 2, age: 20 },
  { by: 'plain', type: '工作', content: '求职：三年仓储管理经验，会用常见的进销存系统，希望在鹿泉区附近。', pictures: 0, age: 8 },
  { by: 'review', type: '出行', content: '提醒一下：中山路今晚施工封闭半幅，开车的朋友注意绕行。', pictures: 0, age: 2 },
]

/** The post (by its place in POSTS) that carries more than a page of comments. */
const BUSY_POST = 3
/**
 * Entries 1 and 5 are questions that get replies below, and entries 0 and 3 receive praise, so
 * their places matter.
 */
const COMMENT_TEXTS = [
  '看着就好吃！', '在哪个位置？求地址', '周末就去试试', '老店了，味道一直没变', '火烧要趁热吃', '排队的人多吗？',
  '小米粥是免费的吗', '上次去关门了', '收藏了', '价格怎么样？', '驴肉给得很足', '我家楼下就有一家，改天对比一下',
]

const RULES = (type: string) =>
  `<h3>${type}圈发布规则</h3><ol><li>发布内容须与${type}相关，真实、文明。</li><li>不得发布广告刷屏、违法违规信息。</li>` +
  '<li>图片最多6张，请勿盗用他人图片。</li><li>违反规则的动态将被删除。</li></ol>'

/**
 * The rules need no users, so they are written before the user check. After it each step needs the
 * ids of the one before: posts, then comments, then praise and follows, with the counters last.
 */
export function seedCircle(db: DB, ctx: SeedContext): void {
  for (const t of CIRCLE_TYPES) {
    // the 美食 rules also carry markup that could act: the app shows them only sanitised
    const extra = t.type === '美食' ? '<p onclick="alert(1)">欢迎分享美食<script>alert(1)</script><img src="x" onerror="alert(1)"></p>' : ''
    db.prepare('INSERT INTO webpage_title (title, content) VALUES (?, ?)').run(t.type, RULES(t.type) + extra)
  }
  const ids = Object.fromEntries(
    ([['merchant', '13800000001'], ['plain', '13800000002'], ['review', '13800000003']] as const).map(([k, phone]) => [
      k,
      db.prepare('SELECT userid FROM users WHERE phone = ?').pluck().get(phone) as number | undefined,
    ]),
  ) as Record<Demo, number | undefined>
  // Without all three demo users only the rules are seeded; past this line user() can rely on its
  // non-null assertion.
  if (!ids.merchant || !ids.plain || !ids.review) return
  const user = (d: Demo) => ids[d]!

  const insertPost = db.prepare(`
    INSERT INTO message (userid, type, content, picture, listimage, shareimage, createStie, sheng, shi, qu, coordinate, createTime)
    VALUES (@userid, @type, @content, @picture, @listimage, @shareimage, @createStie, '河北省', '石家庄市', @qu, @coordinate, @createTime)
  `)
  const posts = POSTS.map((p, i) => {
    const pictures = Array.from({ length: p.pictures }, (_, n) => placeholder(db, ctx, `seed-circle-${i + 1}-${n + 1}`, `${p.type}${n + 1}`, 600, 400, '#fdf1e6'))
    // Three slots are joined whatever the number of pictures, so two pictures give 'a,b,' and none
    // gives ',,', while the picture column lists only what exists.
    const thumbs = [0, 1, 2].map((n) => (n < p.pictures ? placeholder(db, ctx, `seed-circle-${i + 1}-${n + 1}-thumb`, `${p.type}${n + 1}`, 200, 200, '#fdf1e6') : ''))
    const [qu, coordinate] = SJZ_DISTRICTS[i % SJZ_DISTRICTS.length]
    const { lastInsertRowid } = insertPost.run({
      userid: user(p.by),
      type: p.type,
      content: p.content,
      picture: pictures.join(','),
      listimage: thumbs.join(','),
      shareimage: p.pictures ? placeholder(db, ctx, `seed-circle-${i + 1}-share`, p.type, 60, 60, '#fdf1e6') : '',
      createStie: `河北省石家庄市${qu}`,
      qu,
      coordinate,
      createTime: ctx.now - p.age * HOUR,
    })
    return { id: Number(lastInsertRowid), by: p.by, age: p.age }
  })

  const insertComment = db.prepare(`
    INSERT INTO comment (messageid, parentid, userid, scontent, sheng, shi, qu, screateTime)
    VALUES (?, ?, ?, ?, '河北省', '石家庄市', '长安区', ?)
  `)
  // post is an index into posts, not a message id; parent is the id of the comment being answered,
  // or null for a comment on the post itself. The new id is returned so that replies and praise
  // can refer to it.
  const comment = (post: number, parent: number | null, by: Demo, text: string, age: number) =>
    Number(insertComment.run(posts[post].id, parent, user(by), text, ctx.now - age * HOUR).lastInsertRowid)
  const talkers: Demo[] = ['plain', 'review', 'merchant']
  // Each comment is an hour younger than the one before: the post is 150 hours old, so they run
  // from 149 down to 138, and the replies below follow at 136 to 134.
  const busy = COMMENT_TEXTS.map((text, n) => comment(BUSY_POST, null, talkers[n % 3], text, posts[BUSY_POST].age - 1 - n))
  comment(BUSY_POST, busy[1], 'merchant', '新华区民族路北口，进门左手边', posts[BUSY_POST].age - 14)
  comment(BUSY_POST, busy[1], 'plain', '谢谢，周末去', posts[BUSY_POST].age - 15)
  comment(BUSY_POST, busy[5], 'merchant', '中午人多，下午两点以后基本不用排', posts[BUSY_POST].age - 16)
  // An age here must stay below that of the post, or the comment would predate it: post 1 is 200
  // hours old, its comment 190 and the reply 189.
  const askRide = comment(1, null, 'review', '还有位置吗？我想带孩子一起', 190)
  comment(1, askRide, 'plain', '有的，私信你集合地点', 189)
  comment(4, null, 'merchant', '这个价格很公道', 110)
  comment(6, null, 'plain', '租金多少一个月？', 60)

  const praisePost = db.prepare('INSERT INTO message_praise (messageid, userid, created) VALUES (?, ?, ?)')
  for (const [post, by] of [[3, 'plain'], [3, 'review'], [4, 'merchant'], [0, 'review'], [9, 'plain'], [2, 'merchant']] as const) praisePost.run(posts[post].id, user(by), ctx.now)
  const praiseComment = db.prepare('INSERT INTO comment_praise (commentid, userid, created) VALUES (?, ?, ?)')
  for (const [c, by] of [[busy[0], 'merchant'], [busy[0], 'review'], [busy[3], 'plain']] as const) praiseComment.run(c, user(by), ctx.now)

  const follow = db.prepare('INSERT INTO fans (attention, fans, created) VALUES (?, ?, ?)')
  // Copies the posts already stored for the followed user into the follower's feed, so it must run
  // after the posts are inserted.
  const feed = db.prepare('INSERT INTO feed (attention, messageid) SELECT ?, id FROM message WHERE userid = ?')
  for (const [who, whom] of [['plain', 'merchant'], ['review', 'merchant'], ['review', 'plain']] as const) {
    // The column attention holds the follower and fans the followed user; feed also keeps the
    // follower in attention.
    follow.run(user(who), user(whom), ctx.now)
    feed.run(user(who), user(whom))
  }

  // The counters are computed from the stored rows, so this must come after the comment and praise
  // inserts. Replies count too: post 3 ends with 12 + 3 = 15 comments and 2 praises.
  db.exec(`
    UPDATE message SET
      praiseCount = (SELECT COUNT(*) FROM message_praise p WHERE p.messageid = message.id),
      commentCount = (SELECT COUNT(*) FROM comment c WHERE c.messageid = message.id);
    UPDATE comment SET spraiseCount = (SELECT COUNT(*) FROM comment_praise p WHERE p.commentid = comment.scommentId);
  `)
}
