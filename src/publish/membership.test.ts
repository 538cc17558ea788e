// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { PositionFields } from './form/position'
import { applicationChecks, applicationFields, checkpayFields, emptyApplication, reviewState, statusStep } from './membership'
import { firstRefusal } from './form'

/**
 * The detail is empty here, so the posted site equals the address until a case adds one.
 */
const place: PositionFields = { address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', county: '长安区', coordinate: '114.5,38.0', detail: '', detailShown: false }
/**
 * The level comes from emptyApplication, which the post below expects to be code 2. The phone
 * mixes "+", a blank and "-" to exercise the allowed signs.
 */
const filled = { ...emptyApplication(), regAddress: '河北省石家庄市', regProvince: '河北省', regCity: '石家庄市', shopName: '小王商贸', shopPhone: '+86 0311-1234', business: '服装' }
const pictures = { license: 'http://x/uploads/a.jpg', authority: 'http://x/uploads/b.jpg' }

describe('the status of an application', () => {
  // An application under review hands on the number 0, while a decided one hands on its whole
  // record as JSON text. The expected strings therefore depend on the key order of the record.
  it.each([
    ['none', null, { to: 'form' }],
    ['the empty text', '', { to: 'form' }],
    ['one under review', { checkVIPid: 3, vip: 2, effect: 0, failcause: '' }, { to: 'review', data: 0 }],
    ['an approved one', { checkVIPid: 3, vip: 2, effect: 1, failcause: '' }, { to: 'review', data: '{"checkVIPid":3,"vip":2,"effect":1,"failcause":""}' }],
    ['a refused one', { checkVIPid: 3, vip: 2, effect: 2, failcause: 'x' }, { to: 'review', data: '{"checkVIPid":3,"vip":2,"effect":2,"failcause":"x"}' }],
    ['an effect the app does not know', { checkVIPid: 3, vip: 2, effect: 7, failcause: '' }, { to: 'unknown' }],
  ] as const)('%s leads to %j', (_name, data, step) => {
    // The cast lets rows through that do not fit the declared parameter type.
    expect(statusStep(data as never)).toEqual(step)
  })

  // These inputs are what statusStep hands over, plus damaged ones. Level "4" as text still finds
  // its level, but level 5 or a missing id makes an approval bad, since it could not be paid. A
  // refusal needs no id; its reason loses the script and the onerror handler and keeps the plain
  // markup.
  it.each([
    ['0 under review', 0, { kind: 'pending' }],
    ['an approved level 3', '{"checkVIPid":5,"vip":3,"effect":1}', { kind: 'approved', checkVIPid: '5', level: { code: 3, name: '银牌会员', priceYuan: 9800, badge: true } }],
    ['an approved level 4', '{"checkVIPid":5,"vip":"4","effect":1}', { kind: 'approved', checkVIPid: '5', level: { code: 4, name: '体验会员', priceYuan: 100, badge: false } }],
    ['an approved level outside 1 to 4', '{"checkVIPid":5,"vip":5,"effect":1}', { kind: 'bad' }],
    ['an approved one without its id', '{"vip":2,"effect":1}', { kind: 'bad' }],
    ['a refusal, its reason cut down', '{"effect":2,"failcause":"<p>模糊</p><script>x()</script><img src=\\"/u/a.png\\" onerror=\\"y()\\">"}', { kind: 'refused', cause: '<p>模糊</p><img src="/u/a.png" alt="">' }],
    ['an unknown effect', '{"checkVIPid":5,"vip":2,"effect":9}', { kind: 'bad' }],
    ['text that is no record', '{oops', { kind: 'bad' }],
    ['nothing', undefined, { kind: 'bad' }],
  ])('the review screen shows %s', (_name, data, state) => {
    expect(reviewState(data)).toEqual(state)
  })
})

describe('the application form', () => {
  // A row overrides the draft, the position and the pictures in turn, so one fault can sit in any
  // of the three. Twenty-one digits are one over the phone limit, and null means nothing was
  // refused.
  it.each([
    ['no registered address', { regAddress: '' }, {}, {}, '请输入注册地址'],
    ['no company name', { shopName: '' }, {}, {}, '请输入企业名称'],
    ['no position', {}, { coordinate: '' }, {}, '请选择正确的位置'],
    ['no phone', { shopPhone: '' }, {}, {}, '请输入企业电话'],
    ['a phone of 21 characters', { shopPhone: '1'.repeat(21) }, {}, {}, '请输入正确的企业电话'],
    ['a phone with a letter', { shopPhone: '0311a' }, {}, {}, '请输入正确的企业电话'],
    ['no main business', { business: '' }, {}, {}, '请选择实体店主营业务'],
    ['no licence', {}, {}, { license: '' }, '请上传营业执照'],
    ['a licence but no authorisation', {}, {}, { authority: '' }, '请上传场地使用权证明'],
    ['everything', {}, {}, {}, null],
  ])('with %s answers %j', (_name, draft, position, pics, refusal) => {
    expect(firstRefusal(applicationChecks({ ...filled, ...draft }, { ...place, ...position }, { ...pictures, ...pics }))).toBe(refusal)
  })

  it('posts 金牌会员 at 19800 untouched, and the company address alone without a detail', () => {
    // The whole post is compared, including name and identity, which are sent empty. Level code
    // and price go out as text.
    expect(applicationFields('7', filled, place, pictures)).toEqual({
      userid: '7', name: '', companyname: '小王商贸', comanyphone: '+86 0311-1234', operation: '服装', site: '河北省石家庄市长安区', sheng: '河北省', shi: '石家庄市', qu: '长安区',
      coordinate: '114.5,38.0', license: pictures.license, identity: '', regProvince: '河北省', regCity: '石家庄市', authority: pictures.authority, VIP: '2', price: '19800',
    })
    // The detail is appended to the address with no separator, and level 4 changes code and price
    // together.
    expect(applicationFields('7', { ...filled, level: 4 }, { ...place, detail: '1号' }, pictures)).toMatchObject({ site: '河北省石家庄市长安区1号', VIP: '4', price: '100' })
  })

  it('pays an approved level by its name, code and price', () => {
    const state = reviewState('{"checkVIPid":5,"vip":3,"effect":1}')
    // Throwing on another kind narrows the union, so the compiler accepts the state as an approved
    // one with its id and level.
    if (state.kind !== 'approved') throw new Error(state.kind)
    // Name, code and price come from the level found by reviewState, so code 3 gives 9800; the
    // payment value is passed through as given.
    expect(checkpayFields('7', state, '2')).toEqual({ userid: '7', checkVIPid: '5', VIPname: '银牌会员', VIP: '3', price: '9800', payment: '2' })
  })
})
