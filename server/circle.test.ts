// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { POST_TOO_LONG, POST_TOO_SHORT, COMMENT_EMPTY } from '../src/life/circleRules'
import { BAD_PICTURE, NO_TYPE, TOO_MANY_PICTURES } from './routes/circle/shapes'
import { COMMENT_LISTS } from './routes/circle/comment'
import { NOT_YOURSELF } from './routes/circle/fans'
import { POST_LISTS } from './routes/circle/message'
import { ONE_ADDRESS_FOR_ALL, TOO_MANY_POSTS, withLimits } from './limits'
import { NOT_LOGGED_IN, NOT_YOURS } from './sessions'
import { post, PICTURES, registerUser, testApp, upload, type TestApp, type TestUser } from './testing'

/**
 * Exercises the circle's posts, comments, praise, follows and user cards through HTTP requests,
 * with a few direct queries to see what was really stored. Most groups share one app and database
 * and register users of their own, so their lists and counts stay apart while the lists of every
 * user see all posts. The helpers send a complete valid form, and a test overrides just the fields
 * it is about. Tests run in the order written, and some build on records left by the one before.
 * The scale and flood groups start separate apps, one for its volume of rows and one for its tight
 * limits.
 */
let t: TestApp
beforeAll(async () => {
  t = await testApp()
})
afterAll(() => t.close())

const FIND = '/stall/message/findMessage'
const SAVE = '/stall/message/saveMessage'
const COMMENTS = '/stall/comment/findCommentByMessageId'
const COMMENT = '/stall/comment/saveComment'
const PRAISE = '/stall/praise/savePraise'

/**
 * Fourteen characters: above the least a post may have, and short enough for a number or a word to
 * be added without nearing 200.
 */
const TEXT = '这是一条足够长的测试动态内容'

/**
 * Uploads under the given user's session, which makes the picture that user's own. This service
 * reports success as 200, where the circle's operations answer 1. The result is the address that a
 * post's picture fields take.
 */
async function picture(u: TestUser): Promise<string> {
  const res = await upload<{ code: number; data: string }>(t, '/courier_api/upload/uploadPic', 'pic', PICTURES.jpg, u.session)
  expect(res.body.code).toBe(200)
  return res.body.data
}

/**
 * Sends a valid post with a false name and phone, so that a test can see whether the server
 * believes them. Overrides are spread last and win over the defaults, but the session stays that
 * of u: overriding user.userid therefore makes a request in someone else's name. The listimage
 * default of two commas stands for three empty places.
 */
const write = (u: TestUser, over: Record<string, string | number> = {}) =>
  post(t, SAVE, {
    'user.userid': u.user.userid, userName: '冒名', phone: '13000000000', content: TEXT, picture: '', createStie: '河北省石家庄市长安区',
    sheng: '河北省', shi: '石家庄市', qu: '长安区', coordinate: '114.5395,38.0367', type: '美食', shareimage: '', listimage: ',,', ...over,
  }, u.session)

/**
 * Reads one user's posts without a session, as ty 1 asks. The page is a row offset, not a page
 * number, and the newest post comes first, so element 0 is the one written last.
 */
const postsOf = async (userid: number, page = 0, type = '') =>
  (await post(t, FIND, { type, page, pageSize: 10, 'user.userid': userid, ty: 1 })).body.data as Array<Record<string, any>>

/**
 * Shared by the whole file and raised before each use, so the texts end in 1, 2, 3 and so on,
 * whichever user writes them.
 */
let written = 0
/** A post of its own text, never taken for a repeat of an earlier one. */
async function newPost(u: TestUser, over: Record<string, string | number> = {}): Promise<number> {
  // An override of content replaces the numbered text, and then the caller has to keep its texts
  // distinct.
  expect((await write(u, { content: `${TEXT}${++written}`, ...over })).body).toEqual({ code: 1, data: null })
  // Saving answers no id, so it is read back from the top of the writer's list. That holds as long
  // as the same user's posts are written one after another.
  return (await postsOf(u.user.userid))[0].id
}

/**
 * Sends a comment under a false name. swhose 0 puts it on the post in smessageId, and swhose 1
 * makes it a reply to the comment in scommentedId. Both ids are empty by default, so each call
 * names its own target.
 */
const comment = (u: TestUser, over: Record<string, string | number>) =>
  post(t, COMMENT, {
    'user.userid': u.user.userid, scontent: '说得好', picture: '', screateStie: '', sheng: '', shi: '', qu: '', coordinate: '', sobserverName: '冒名',
    swhose: 0, scommentedId: '', smessageId: '', ...over,
  }, u.session)

describe('writing a post', () => {
  let me: TestUser
  let other: TestUser
  beforeAll(async () => {
    me = await registerUser(t, { usernickname: '作者' })
    other = await registerUser(t)
  })

  it('is the session user\'s own, with the name and phone of the server\'s record', async () => {
    // No session is passed here, so the right user id in the body is not enough. The next request
    // has a session but names another user, and gets a different refusal.
    expect((await post(t, SAVE, { 'user.userid': me.user.userid, content: TEXT, type: '美食' })).body.message).toBe(NOT_LOGGED_IN)
    expect((await write(me, { 'user.userid': other.user.userid })).body.message).toBe(NOT_YOURS)
    await newPost(me)
    const [row] = await postsOf(me.user.userid)
    // An exact match: the name is the registered one instead of the one sent, and a phone field
    // inside user would fail the test.
    expect(row.user).toEqual({ userid: me.user.userid, usernickname: '作者', userportrait: '' })
    // Searches the whole row as text, so the phone sent, the writer's real phone and the
    // coordinate may not turn up under any field name.
    expect(JSON.stringify(row)).not.toContain('13000000000')
    expect(JSON.stringify(row)).not.toContain(me.phone)
    expect(JSON.stringify(row)).not.toContain('114.5395')
    // The write refused above must not have been stored under the user it named.
    expect(t.query('SELECT content FROM message WHERE userid = ?', other.user.userid)).toEqual([])
  })

  // Each row changes one field of an otherwise valid post and gives the message expected. Blanks
  // around the text do not count: nine characters padded with six blanks are still nine. A
  // listimage of one comma has two places where three are wanted.
  it.each([
    ['a type outside the nine', { type: '八卦' }, NO_TYPE],
    ['no type', { type: '' }, NO_TYPE],
    ['nine characters', { content: '一二三四五六七八九' }, POST_TOO_SHORT],
    ['nine characters padded with blanks', { content: '   一二三四五六七八九   ' }, POST_TOO_SHORT],
    ['201 characters', { content: '字'.repeat(201) }, POST_TOO_LONG],
    ['seven pictures', { picture: Array.from({ length: 7 }, (_, i) => `http://localhost/uploads/p${i}.jpg`).join(',') }, TOO_MANY_PICTURES],
    ['a picture from elsewhere', { picture: 'https://evil.example/a.jpg' }, BAD_PICTURE],
    ['list pictures in two places', { listimage: ',' }, BAD_PICTURE],
    ['a share picture from elsewhere', { shareimage: 'https://evil.example/s.jpg' }, BAD_PICTURE],
    ['a coordinate that is not one', { coordinate: 'here' }, '坐标格式不正确'],
  ])('refuses %s', async (_case, over, text) => {
    // Other tests add posts to the same table, so the count is compared with the one taken just
    // before, not with a fixed number.
    const before = t.query('SELECT id FROM message').length
    expect((await write(me, over)).body).toMatchObject({ code: 0, message: text })
    expect(t.query('SELECT id FROM message')).toHaveLength(before)
  })

  it('counts characters, so ten of them outside the Basic Multilingual Plane are ten', async () => {
    // Ten is the least that is accepted, next to the nine refused above. Each of these emoji takes
    // two UTF-16 units, so the string's length is 20 while it holds ten characters. The line after
    // tests the upper end, 200, against the 201 refused.
    expect((await write(me, { content: '😀'.repeat(10) })).body.code).toBe(1)
    expect((await write(me, { content: '字'.repeat(200) })).body.code).toBe(1)
  })

  it('takes only the writer\'s own uploads, and shows a row the thumbnails that were made', async () => {
    const mine = [await picture(me), await picture(me)]
    const thumb = await picture(me)
    const share = await picture(me)
    const theirs = await picture(other)
    // This address is a real upload on this server, so what it is refused for is its owner, not
    // its form.
    expect((await write(me, { picture: theirs })).body.message).toBe(BAD_PICTURE)
    // Two pictures but only one thumbnail: the first place is filled and the other two stay empty.
    const id = await newPost(me, { picture: mine.join(','), listimage: `${thumb},,`, shareimage: share })
    const [row] = await postsOf(me.user.userid)
    // The row shows the thumbnail alone, without the empty places, while the stored listimage
    // checked below keeps its commas and so the position of each place.
    expect(row).toMatchObject({ id, picture: mine.join(','), littlePicture: thumb })
    const [stored] = t.query<{ listimage: string; shareimage: string }>('SELECT listimage, shareimage FROM message WHERE id = ?', id)
    expect(stored).toEqual({ listimage: `${thumb},,`, shareimage: share })
  })

  it('stores the same post sent again soon after once, and again after a while', async () => {
    // A new user, so that the list lengths below count nothing but these posts.
    const u = await registerUser(t)
    const send = () => write(u, { content: `${TEXT}重试` })
    // The repeat gets the same successful answer as the first, so a client that sends again after
    // a lost reply sees no error, yet only one row exists.
    for (let i = 0; i < 2; i++) expect((await send()).body).toEqual({ code: 1, data: null })
    expect(await postsOf(u.user.userid)).toHaveLength(1)
    // Moves the app's clock on by 660,000 ms without waiting. The clock belongs to the shared app,
    // so the tests after this one run at the later time too.
    t.advance(11 * 60_000)
    await send()
    expect(await postsOf(u.user.userid)).toHaveLength(2)
  })

  it('answers its lists as text', async () => {
    const res = await post(t, FIND, { type: '', page: 0, pageSize: 10, 'user.userid': '', ty: 0 })
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(res.body.code).toBe(1)
  })
})

describe('the post lists', () => {
  let me: TestUser
  let ids: number[]
  beforeAll(async () => {
    me = await registerUser(t)
    ids = []
    // Written one at a time, so that ids rises with the order of writing. Even places are 教育 and
    // odd ones 出行, six of each.
    for (let i = 0; i < 12; i++) ids.push(await newPost(me, { type: i % 2 ? '出行' : '教育', content: `${TEXT}${i}` }))
  })

  it('page newest first by row offset, and a page past the end is empty', async () => {
    // Twelve posts in pages of ten: offset 0 gives places 11 down to 2, offset 10 the remaining 1
    // and 0, and offset 20 nothing, which is an empty list and not an error.
    expect((await postsOf(me.user.userid)).map((r) => r.id)).toEqual(ids.slice(2).reverse())
    expect((await postsOf(me.user.userid, 10)).map((r) => r.id)).toEqual([ids[1], ids[0]])
    expect(await postsOf(me.user.userid, 20)).toEqual([])
  })

  it('of every user start with the newest post, and a type lists only its own', async () => {
    // With ty 0 the user id does not narrow the list. The newest post of all is the last one
    // written above, as no other test has posted since.
    const all = (await post(t, FIND, { type: '', page: 0, pageSize: 10, 'user.userid': me.user.userid, ty: 0 })).body.data
    expect(all[0].id).toBe(ids[11])
    const travel = (await post(t, FIND, { type: '出行', page: 0, pageSize: 10, 'user.userid': '', ty: 0 })).body.data as Array<{ type: string }>
    expect(travel.length).toBeGreaterThan(0)
    expect(travel.every((r) => r.type === '出行')).toBe(true)
    // The type narrows the user's own list as well, leaving the even places, newest first.
    expect((await postsOf(me.user.userid, 0, '教育')).map((r) => r.id)).toEqual([10, 8, 6, 4, 2, 0].map((i) => ids[i]))
  })

  // Each row spoils one paging or filter field. An empty type or an empty user is fine in the list
  // of every user, but ty 1 cannot do without the user.
  it.each([
    ['no page', { page: '' }],
    ['a page of 51', { pageSize: 51 }],
    ['a type outside the nine', { type: '八卦' }],
    ['ty 2', { ty: 2 }],
    ['ty 1 without a user', { ty: 1, 'user.userid': '' }],
  ])('refuse %s', async (_case, over) => {
    expect((await post(t, FIND, { type: '', page: 0, pageSize: 10, 'user.userid': '', ty: 0, ...over })).body).toMatchObject({ code: 0, message: '参数错误' })
  })
})

describe('comments and replies', () => {
  let author: TestUser
  let reader: TestUser
  let postId: number
  beforeAll(async () => {
    author = await registerUser(t, { usernickname: '楼主' })
    reader = await registerUser(t, { usernickname: '读者' })
    postId = await newPost(author)
  })
  // With the defaults it reads as a visitor who is not logged in. Comments come newest first, so
  // element 0 is the latest one on the post.
  const comments = (page: number, viewer = '', session?: string) =>
    post(t, COMMENTS, { page, pageSize: 10, smessageId: postId, 'user.userid': viewer }, session).then((r) => r.body.data as Array<Record<string, any>>)

  it('are the session user\'s own, named by the server\'s record, and carry no pictures', async () => {
    expect((await comment(reader, { smessageId: postId, 'user.userid': author.user.userid })).body.message).toBe(NOT_YOURS)
    // A picture sent with a comment is no reason to refuse it. The comment is stored and the
    // address dropped, which the search for its host below confirms.
    expect((await comment(reader, { smessageId: postId, picture: 'https://evil.example/a.jpg' })).body.code).toBe(1)
    const [first] = await comments(0)
    expect(first).toMatchObject({ scontent: '说得好', sobserverName: '读者', user: { usernickname: '读者' }, comment: [] })
    expect(JSON.stringify(first)).not.toContain('evil')
  })

  // Overrides come after the valid smessageId, so each row reaches the one check it is meant for.
  // The last row is refused for the missing comment although the post exists.
  it.each([
    ['an empty text', { scontent: '' }, COMMENT_EMPTY],
    ['a text of blanks', { scontent: '   ' }, COMMENT_EMPTY],
    ['201 characters', { scontent: '字'.repeat(201) }, '评论内容不能超过200个字'],
    ['a post nobody wrote', { smessageId: 999999 }, '动态不存在'],
    ['a reply to no comment', { swhose: 1, scommentedId: 999999 }, '评论不存在'],
  ])('refuse %s', async (_case, over, text) => {
    expect((await comment(reader, { smessageId: postId, ...over })).body).toMatchObject({ code: 0, message: text })
  })

  it('hang replies, also replies to a reply, under their comment in the order written, and count them all', async () => {
    // The post already has comments from earlier tests, so the counts are measured as a
    // difference.
    const before = (await post(t, '/stall/message/findByMessageid', { messageid: postId })).body.data.commentCount
    await comment(author, { smessageId: postId, scontent: '有人吗' })
    const [top] = await comments(0)
    // Gives only the comment replied to and leaves smessageId empty. The post's count below still
    // rises, so the server finds the post through the comment.
    expect((await comment(reader, { swhose: 1, scommentedId: top.scommentId, scontent: '我在' })).body.code).toBe(1)
    // Replies are not among the top rows of the list, so the id of this first one is taken from
    // the table. At this point the comment has no other reply.
    const reply = t.query<{ scommentId: number }>('SELECT scommentId FROM comment WHERE parentid = ?', top.scommentId)[0]
    // Answers the reply, not the comment. It still has to appear beside the first reply under the
    // same comment, with no third level.
    expect((await comment(author, { swhose: 1, scommentedId: reply.scommentId, scontent: '好的' })).body.code).toBe(1)
    const [again] = await comments(0)
    // Replies read oldest first, the opposite of the comments above them, so that they follow as a
    // conversation.
    expect(again.comment.map((r: { sobserverName: string; scontent: string }) => `${r.sobserverName}：${r.scontent}`)).toEqual(['读者：我在', '楼主：好的'])
    // One comment and two replies make three: replies count towards the post's total too.
    expect((await post(t, '/stall/message/findByMessageid', { messageid: postId })).body.data.commentCount).toBe(before + 3)
  })

  it('store the same comment sent again soon after once', async () => {
    const before = (await post(t, '/stall/message/findByMessageid', { messageid: postId })).body.data.commentCount
    // Both sendings succeed, but the total rises by one, just as with a repeated post.
    for (let i = 0; i < 2; i++) expect((await comment(reader, { smessageId: postId, scontent: '重发的评论' })).body.code).toBe(1)
    expect((await post(t, '/stall/message/findByMessageid', { messageid: postId })).body.data.commentCount).toBe(before + 1)
  })

  it('page past the first ten', async () => {
    // A post of its own, so that its comments are exactly the twelve written here.
    const busy = await newPost(author)
    for (let i = 1; i <= 12; i++) await comment(reader, { smessageId: busy, scontent: `第${i}条` })
    const page = (offset: number) => post(t, COMMENTS, { page: offset, pageSize: 10, smessageId: busy, 'user.userid': '' }).then((r) => (r.body.data as Array<{ scontent: string }>).map((c) => c.scontent))
    // Newest first, the first page runs from 12 down to 3: i = 0 gives 12 and i = 9 gives 3.
    // Offset 10 then starts at 2, with nothing skipped or shown twice.
    expect(await page(0)).toEqual(Array.from({ length: 10 }, (_, i) => `第${12 - i}条`))
    expect(await page(10)).toEqual(['第2条', '第1条'])
    expect(await page(20)).toEqual([])
  })
})

describe('praise', () => {
  let author: TestUser
  let fan: TestUser
  let postId: number
  beforeAll(async () => {
    author = await registerUser(t)
    fan = await registerUser(t)
    postId = await newPost(author)
  })
  // Reads the count stored with the post, so that each answer can be compared with what was really
  // written.
  const count = () => t.query<{ praiseCount: number }>('SELECT praiseCount FROM message WHERE id = ?', postId)[0].praiseCount

  it('of a post is set once and withdrawn once, and the count never falls below 0', async () => {
    const set = () => post(t, PRAISE, { messageId: postId, userId: fan.user.userid, muserId: 1 }, fan.session)
    const unset = () => post(t, '/stall/praise/deletePraiseByUserId', { messageId: postId, userId: fan.user.userid }, fan.session)
    // Each step is paired with the count expected after it. Setting twice stays at 1 and
    // withdrawing twice stays at 0. The final set leaves the mark in place for the check of the
    // post's page below.
    const steps: Array<[() => Promise<{ body: any }>, number]> = [[set, 1], [set, 1], [unset, 0], [unset, 0], [set, 1]]
    for (const [step, expected] of steps) {
      expect((await step()).body).toEqual({ code: 1, data: expected })
      expect(count()).toBe(expected)
    }
    const shown = (await post(t, '/stall/message/getMessage', { id: postId, userd: fan.user.userid, otherUserId: author.user.userid }, fan.session)).body.data
    // The post shows the viewer's own mark beside the total. fans is 0 because this viewer has
    // praised the post but does not follow its author.
    expect(shown).toMatchObject({ praise: 1, fans: 0, praiseCount: 1 })
  })

  it('is the session user\'s own', async () => {
    // Setting needs a session, and neither setting nor withdrawing may name another user than the
    // session's.
    expect((await post(t, PRAISE, { messageId: postId, userId: fan.user.userid })).body).toMatchObject({ code: 0, message: NOT_LOGGED_IN })
    expect((await post(t, PRAISE, { messageId: postId, userId: author.user.userid }, fan.session)).body).toMatchObject({ code: 0, message: NOT_YOURS })
    expect((await post(t, '/stall/praise/deletePraiseByUserId', { messageId: postId, userId: author.user.userid }, fan.session)).body.code).toBe(0)
  })

  it('of a comment moves its own count and shows to its viewer', async () => {
    await comment(fan, { smessageId: postId })
    // The comment just written is the only one on this post, so the first row is the right one.
    const [c] = t.query<{ scommentId: number }>('SELECT scommentId FROM comment WHERE messageid = ?', postId)
    // The same operation as for a post: which id is sent, commentId or messageId, decides what is
    // praised.
    expect((await post(t, PRAISE, { commentId: c.scommentId, userId: author.user.userid }, author.session)).body).toEqual({ code: 1, data: 1 })
    const seen = async (who: TestUser) =>
      (await post(t, COMMENTS, { page: 0, pageSize: 10, smessageId: postId, 'user.userid': who.user.userid }, who.session)).body.data[0]
    // The same comment read by two users: the count is shared, but spraise tells whether this
    // viewer praised it, 1 for the author and 0 for the fan.
    expect(await seen(author)).toMatchObject({ spraise: 1, spraiseCount: 1 })
    expect(await seen(fan)).toMatchObject({ spraise: 0, spraiseCount: 1 })
    const unset = () => post(t, '/stall/praise/deletePraiseByCommentId', { commentId: c.scommentId, userId: author.user.userid }, author.session)
    expect((await unset()).body).toEqual({ code: 1, data: 0 })
    // Withdrawing again is no error and leaves the count at 0.
    expect((await unset()).body).toEqual({ code: 1, data: 0 })
  })

  // Exactly one of the two ids must be given, so none and both are refused alike, before it
  // matters whether a post with that id exists.
  it.each([
    ['neither a post nor a comment', {}, '参数错误'],
    ['both', { messageId: 1, commentId: 1 }, '参数错误'],
    ['a post nobody wrote', { messageId: 999999 }, '动态不存在'],
  ])('refuses %s', async (_case, over, text) => {
    expect((await post(t, PRAISE, { userId: fan.user.userid, ...over }, fan.session)).body).toMatchObject({ code: 0, message: text })
  })
})

describe('follows', () => {
  let a: TestUser
  let b: TestUser
  let earlier: number
  beforeAll(async () => {
    a = await registerUser(t)
    b = await registerUser(t, { usernickname: '被关注者' })
    // Written before anyone follows b, to show later that a follow also brings in older posts.
    earlier = await newPost(b)
  })
  // The session defaults to the user's own. Only undefined triggers a default, so a request
  // without a login has to pass an empty string.
  const feed = (who: TestUser, session = who.session) => post(t, '/stall/message/findFansByUserId', { 'user.userid': who.user.userid, page: 0, pageSize: 10 }, session)
  // Asks whether the given user follows b. The session is separate from the user asked about, so
  // one user can be made to ask about another.
  const isFans = (session: string | undefined, userid: number | string) => post(t, '/stall/fans/getIsFans', { otherUserid: b.user.userid, userid }, session)

  it('are the session user\'s own, of another user who exists', async () => {
    // attention is the user who follows and fans the user who is followed, so attention is the one
    // that must match the session.
    expect((await post(t, '/stall/fans/saveFans', { attention: a.user.userid, fans: b.user.userid })).body.message).toBe(NOT_LOGGED_IN)
    expect((await post(t, '/stall/fans/saveFans', { attention: b.user.userid, fans: a.user.userid }, a.session)).body.message).toBe(NOT_YOURS)
    expect((await post(t, '/stall/fans/saveFans', { attention: a.user.userid, fans: a.user.userid }, a.session)).body.message).toBe(NOT_YOURSELF)
    expect((await post(t, '/stall/fans/saveFans', { attention: a.user.userid, fans: 999999 }, a.session)).body.message).toBe('用户不存在')
  })

  it('bring the followed user\'s earlier and later posts into the feed, once however often asked', async () => {
    // Empty although b has already posted: the feed holds posts of followed users only.
    expect((await feed(a)).body.data).toEqual([])
    expect(await isFans(a.session, a.user.userid).then((r) => r.body.data)).toBe(0)
    for (let i = 0; i < 2; i++) expect((await post(t, '/stall/fans/saveFans', { attention: a.user.userid, fans: b.user.userid }, a.session)).body.code).toBe(1)
    const later = await newPost(b)
    // The post from before the follow and the one after it, newest first. The second, repeated
    // follow must not list the earlier post twice.
    expect((await feed(a)).body.data.map((r: { id: number }) => r.id)).toEqual([later, earlier])
    expect(await isFans(a.session, a.user.userid).then((r) => r.body.data)).toBe(1)
    const card = (await post(t, '/stall/user/selectCircleUser', { userid: b.user.userid })).body.data
    // Two requests to follow count as one follower.
    expect(card.fansCount).toBe(1)
  })

  it('are told only to the follower', async () => {
    // Relies on the follow made in the test before. A visitor or another user gets a plain 0
    // instead of a refusal, so the answer does not give the follow away. The feed, in contrast, is
    // refused outright.
    expect(await isFans(undefined, a.user.userid).then((r) => r.body)).toEqual({ code: 1, data: 0 })
    expect(await isFans(b.session, a.user.userid).then((r) => r.body.data)).toBe(0)
    expect((await feed(a, b.session)).body.message).toBe(NOT_YOURS)
    expect((await feed(a, '')).body.message).toBe(NOT_LOGGED_IN)
  })
})

describe('a circle user\'s card', () => {
  it('shows anyone only the fields of the circle page, with the counts', async () => {
    const u = await registerUser(t, { usernickname: '卡片' })
    const fan = await registerUser(t)
    const id = await newPost(u)
    await post(t, PRAISE, { messageId: id, userId: fan.user.userid }, fan.session)
    await post(t, '/stall/fans/saveFans', { attention: fan.user.userid, fans: u.user.userid }, fan.session)
    const res = await post(t, '/stall/user/selectCircleUser', { userid: u.user.userid })
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    // An exact match, so any further field of the user's record, such as the phone, would fail.
    // The one post has one praise and the one follower gives fansCount 1, while this user follows
    // nobody.
    expect(res.body).toEqual({ code: 1, data: { userid: u.user.userid, usernickname: '卡片', userportrait: '', attentionCount: 0, fansCount: 1, praiseCount: 1 } })
    // An unknown user is a successful answer with null, not an error.
    expect((await post(t, '/stall/user/selectCircleUser', { userid: 999999 })).body).toEqual({ code: 1, data: null })
  })
})

describe('the seed', () => {
  it('holds posts with and without pictures, a post with more than a page of comments, praise and follows', () => {
    expect(t.query("SELECT COUNT(*) AS n FROM message WHERE picture <> ''")[0].n).toBeGreaterThan(0)
    expect(t.query("SELECT COUNT(*) AS n FROM message m JOIN users u ON u.userid = m.userid WHERE picture = '' AND u.phone = '13800000002'")[0].n).toBeGreaterThan(0)
    // Counts the comments of each post without their replies and takes the largest. More than ten
    // means that the seed alone has a post with a second page.
    expect(t.query('SELECT MAX(n) AS n FROM (SELECT COUNT(*) AS n FROM comment WHERE parentid IS NULL GROUP BY messageid)')[0].n).toBeGreaterThan(10)
    expect(t.query('SELECT COUNT(*) AS n FROM comment WHERE parentid IS NOT NULL')[0].n).toBeGreaterThan(0)
    const demo = "SELECT userid FROM users WHERE phone IN ('13800000001', '13800000002', '13800000003')"
    // Three follows among the three demo users themselves, so each side of a follow can be seen
    // from a demo login.
    expect(t.query(`SELECT COUNT(*) AS n FROM fans WHERE attention IN (${demo}) AND fans IN (${demo})`)[0].n).toBe(3)
    // praiseCount is stored beside the marks it counts, so the two can drift apart. This looks for
    // any post where they differ, and covers the posts of the tests above as well as the seeded
    // ones.
    expect(t.query('SELECT COUNT(*) AS n FROM message m WHERE praiseCount <> (SELECT COUNT(*) FROM message_praise p WHERE p.messageid = m.id)')[0].n).toBe(0)
  })

  it('gives every type its posting rules', async () => {
    const res = await post(t, '/stall/webpage/selectByTitle', { title: '美食' })
    expect(res.body.code).toBe(1)
    expect(res.body.data).toContain('美食圈发布规则')
    expect((await post(t, '/stall/webpage/selectByTitle', { title: '八卦' })).body.code).toBe(0)
  })
})

describe('at a big city\'s scale', () => {
  let big: TestApp
  beforeAll(async () => {
    // An app of its own, so that these rows do not change the lists and counts of the other
    // groups.
    big = await testApp()
    // 100,000 posts by 1,000 users, 100,000 comments (a tenth of them replies), follows and feeds
    big.run(`INSERT INTO users (phone, passwordhash, usernickname, created)
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1000) SELECT '1550000' || printf('%04d', i), 'x', 'u' || i, 0 FROM n`)
    // i % 1000 deals the posts out over a thousand neighbouring user ids, 100 to each, and i % 9
    // over the nine types, about 11,100 to each. Because createTime is i, the order by time and
    // the order by id agree.
    big.run(`INSERT INTO message (userid, type, content, createTime)
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000)
      SELECT (SELECT MIN(userid) FROM users) + i % 1000, CASE i % 9 WHEN 0 THEN '美容' WHEN 1 THEN '美食' WHEN 2 THEN '保健' WHEN 3 THEN '出行'
        WHEN 4 THEN '爱车' WHEN 5 THEN '爱房' WHEN 6 THEN '工作' WHEN 7 THEN '家庭' ELSE '教育' END, 'post ' || i, i FROM n`)
    // 90,000 comments over the posts 1 to 5000 make 18 for each, enough for a second page.
    big.run(`INSERT INTO comment (messageid, userid, scontent, screateTime)
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 90000) SELECT 1 + i % 5000, (SELECT MIN(userid) FROM users), 'c', i FROM n`)
    // Every ninth comment gets one reply on the same post, which adds about 10,000 rows.
    big.run(`INSERT INTO comment (messageid, parentid, userid, scontent, screateTime)
      SELECT messageid, scommentId, userid, 'r', screateTime FROM comment WHERE scommentId % 9 = 0`)
    // Each user follows the one with the next id. Follows that the seed has already made are
    // skipped instead of failing the whole insert.
    big.run(`INSERT OR IGNORE INTO fans (attention, fans, created) SELECT a.userid, b.userid, 0 FROM users a JOIN users b ON b.userid = a.userid + 1`)
    // The follows were written straight to the table, past the service, so the feed rows that go
    // with them have to be added here too.
    big.run('INSERT OR IGNORE INTO feed (attention, messageid) SELECT f.attention, m.id FROM fans f JOIN message m ON m.userid = f.fans')
  }, 60_000)
  afterAll(() => big.close())

  // Returns the steps SQLite would take for a statement, without running it. One object holds the
  // named parameters of all the lists, so the same helper serves each of them. The values matter
  // little, as the plan is what is looked at.
  const plan = (sql: string) =>
    big
      .query<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, { limit: 10, offset: 0, type: '美食', userid: 5, viewer: 5, message: 5, parent: 5 })
      .map((r) => r.detail)

  // Runs over the service's own statements, so a list added there is tested here without further
  // work.
  it.each(Object.entries(POST_LISTS))('reads the %s post list from an index in its order', (_list, sql) => {
    const steps = plan(sql)
    // TEMP B-TREE is SQLite's step for sorting rows it could not read in order. With it, a page of
    // ten would cost a sort of every matching row.
    expect(steps.join(' | ')).not.toMatch(/TEMP B-TREE/)
    // the one scan is of the posts by their key, newest first, stopped by the page
    expect(steps.filter((s) => s.startsWith('SCAN'))).toEqual(_list === 'all' ? ['SCAN m'] : [])
  })

  it.each(Object.entries(COMMENT_LISTS))('reads the %s of a comment list from an index in its order', (_list, sql) => {
    const steps = plan(sql).join(' | ')
    expect(steps).not.toMatch(/TEMP B-TREE|SCAN/)
    // The comments of a post and the replies to a comment are looked up by different columns, so
    // each must use its own index.
    expect(steps).toMatch(_list === 'comments' ? /USING INDEX comment_message/ : /USING INDEX comment_parent/)
  })

  it('answers a page of each list', async () => {
    // The eighth user id from the lowest, which is among those the posts were dealt out to, so a
    // full page is there to read.
    const [someone] = big.query<{ userid: number }>('SELECT MIN(userid) + 7 AS userid FROM users')
    // Offset 5000 is deep in the list but well inside the 11,000 or so posts of this type, so a
    // full page is due.
    expect((await post(big, FIND, { type: '美食', page: 5000, pageSize: 10, 'user.userid': '', ty: 0 })).body.data).toHaveLength(10)
    expect((await post(big, FIND, { type: '', page: 0, pageSize: 10, 'user.userid': someone.userid, ty: 1 })).body.data).toHaveLength(10)
    const [{ n }] = big.query<{ n: number }>('SELECT COUNT(*) AS n FROM comment WHERE messageid = 5 AND parentid IS NULL')
    // The bulk rows give post 5 18 comments, so offset 10 leaves 8. The expected length is worked
    // out from the real count, as the seed may have added some, and is capped at the page size.
    expect((await post(big, COMMENTS, { page: 10, pageSize: 10, smessageId: 5, 'user.userid': '' })).body.data).toHaveLength(Math.min(10, n - 10))
  })
})

describe('floods', () => {
  it('hold back a user\'s posts and comments, and their marks and follows, each past its own cap', async () => {
    // Posts and comments draw on one allowance of two, praise and follows on another of one. Each
    // is small enough to use up in a few requests.
    const capped = await testApp({ limits: withLimits({ ...ONE_ADDRESS_FOR_ALL, circlePostsPerUser: { max: 2 }, circleMarksPerUser: { max: 1 } }) })
    try {
      const u = await registerUser(capped)
      const other = await registerUser(capped)
      const send = (content: string) => post(capped, SAVE, { 'user.userid': u.user.userid, content, type: '美食', listimage: ',,' }, u.session)
      expect((await send(`${TEXT}一`)).body.code).toBe(1)
      const [{ id }] = capped.query<{ id: number }>('SELECT id FROM message WHERE userid = ?', u.user.userid)
      // The comment uses the second and last place of the posting allowance, so the next post is
      // held back although it is only the user's second.
      expect((await post(capped, COMMENT, { 'user.userid': u.user.userid, scontent: '好', swhose: 0, smessageId: id }, u.session)).body.code).toBe(1)
      const held = await send(`${TEXT}二`)
      expect(held.status).toBe(429)
      expect(held.body.message).toBe(TOO_MANY_POSTS)
      // Still accepted after posting was stopped, so the two allowances are separate. It uses up
      // the single mark, and the follow after it gets 429.
      expect((await post(capped, PRAISE, { messageId: id, userId: u.user.userid }, u.session)).body.code).toBe(1)
      expect((await post(capped, '/stall/fans/saveFans', { attention: u.user.userid, fans: other.user.userid }, u.session)).status).toBe(429)
      // A request that is held back must leave nothing stored.
      expect(capped.query('SELECT * FROM fans WHERE attention = ?', u.user.userid)).toHaveLength(0)
    } finally {
      await capped.close()
    }
  })
})
