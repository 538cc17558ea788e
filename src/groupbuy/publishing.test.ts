/*
 * Checks the plain functions behind publishing a group buy, without mounting a screen. The number
 * rules come first, then the three drafts: first step, option set and delivery site. Each draft
 * has a builder for a valid example, and a case changes one thing in it, so the expected text is
 * the first refusal the checks reach. The field builders are compared with what is to be sent.
 */
import { describe, expect, it } from 'vitest'
import { minutePeriod, periodRefusal } from '@/common/periods'
import {
  addShow, attributeFields, deliveryProblem, deliversiteFields, emptyDelivery, emptyFirstStep, emptySpecSet, firstStepProblem, groupbuyFields, newBlock, newRow,
  removeShow, type SpecSetDraft,
} from './publishing'
import { deliveryNumbersProblem, rowNumbersProblem, setNumbersProblem } from './publishRules'

describe('the number rules', () => {
  // Counts are judged as text, so 5.0 and 05 are refused although their value is 5. 100000 is one
  // above `MAX_COUNT`.
  it.each([
    ['5', '10', null],
    ['0', '10', '每份商品数量须为正整数'],
    ['5.0', '10', '每份商品数量须为正整数'],
    ['-1', '10', '每份商品数量须为正整数'],
    ['05', '10', '每份商品数量须为正整数'],
    ['5', '0', '商品总份数须为正整数'],
    ['5', '2.5', '商品总份数须为正整数'],
    ['5', '100000', '商品总份数须为正整数'],
  ])('a count %s and portions %s: %s', (amount, stock, problem) => {
    expect(rowNumbersProblem(amount, stock)).toBe(problem)
  })

  // Equal prices pass, since the group price is refused only when higher: 3991 fen against 3990.
  // In the row with 0.00 and 0 both prices are bad, and the single price is named because it is
  // checked first.
  it.each([
    ['0.5', '39.90', '29.90', null],
    ['0.5', '29.90', '29.90', null],
    ['0', '39.90', '29.90', '每份商品重量须大于0，最多两位小数'],
    ['0.125', '39.90', '29.90', '每份商品重量须大于0，最多两位小数'],
    ['1', '0.00', '0', '每份商品单买价须大于0，最多两位小数'],
    ['1', '39.999', '29', '每份商品单买价须大于0，最多两位小数'],
    ['1', '39', '-1', '每份商品拼团价须大于0，最多两位小数'],
    ['1', '39.90', '39.91', '拼团价不能高于单买价'],
  ])('a weight %s, single price %s and group price %s: %s', (weight, single, group, problem) => {
    expect(setNumbersProblem(weight, single, group)).toBe(problem)
  })

  // A freight of 0 passes this rule; `deliveryProblem` is the one that refuses it, with a
  // different text.
  it.each([
    ['3', '5', null],
    ['3', '0', null],
    ['3', '0.5', null],
    ['0', '5', '参团人数须为正整数'],
    ['2.5', '5', '参团人数须为正整数'],
    ['3', '-1', '运费须为0或正数，最多两位小数'],
    ['3', '1.005', '运费须为0或正数，最多两位小数'],
  ])('a group size %s and freight %s: %s', (size, freight, problem) => {
    expect(deliveryNumbersProblem(size, freight)).toBe(problem)
  })
})

describe('the first step', () => {
  // Passes every check once a start and a confirmed period are given. It is built anew per call,
  // so cases spread their change over it without affecting one another.
  const filled = () => ({ ...emptyFirstStep(), province: '河北省', city: '邯郸市', title: '草莓', cargoType: '水果', cargoName: '草莓' })
  const start = { year: 2026, month: 5, day: 1, hour: 9, minute: 30 }
  const confirmed = minutePeriod(start, start)

  // `picked` and `period` are separate because a start can be picked without a confirmed period,
  // which is then refused as a missing end. The lengths sit on the limit and one past it: 400
  // characters pass and 401 do not, and nine pictures exceed the eight allowed.
  it.each([
    ['no city', { city: '' }, { start: true }, confirmed, '请选择拼团城市'],
    ['no start', {}, { start: false }, null, '请选择活动开始时间'],
    ['a period picked and never confirmed', {}, { start: true }, null, '请选择活动结束时间'],
    ['no title', { title: ' ' }, { start: true }, confirmed, '请输入活动名称'],
    ['no goods type', { cargoType: '' }, { start: true }, confirmed, '请选择商品类型'],
    ['no goods name', { cargoName: '' }, { start: true }, confirmed, '请输入商品名称'],
    ['an activity introduction of 400 characters', { activityIntro: '介'.repeat(400) }, { start: true }, confirmed, null],
    ['an activity introduction of 401 characters', { activityIntro: '介'.repeat(401) }, { start: true }, confirmed, '活动简介不能超过400个字'],
    ['a goods introduction of 201 characters', { cargoIntro: '介'.repeat(201) }, { start: true }, confirmed, '商品简介不能超过200个字'],
    ['nine display pictures', { shows: Array.from({ length: 9 }, (_, i) => ({ num: i + 1, url: `u${i}` })) }, { start: true }, confirmed, '展示图片最多8张'],
    ['everything', {}, { start: true }, confirmed, null],
  ])('%s: %s', (_, change, picked, period, problem) => {
    expect(firstStepProblem({ ...filled(), ...change }, picked, period)).toBe(problem)
  })

  // The end minute counts through its 59th second, so a period within one minute is 59 seconds
  // long. 30 days less a minute gives 2592000 - 60 + 59 = 2591999 and passes, the full 30 days
  // give 2592059 and are refused, and an end one minute early gives -60 + 59 = -1.
  it.each([
    ['the same minute', { ...start }, null, 59],
    ['30 days less a minute', { ...start, day: 31, minute: 29 }, null, 2_592_000 - 1],
    ['30 days', { ...start, day: 31 }, '租售时长最好不要超过30天', 2_592_000 + 59],
    ['an end before the start', { ...start, minute: 29 }, '开始时间不能晚于结束时间', -1],
  ])('a period ending %s after the start: %s', (_, end, problem, length) => {
    const p = minutePeriod(start, end)
    expect([periodRefusal(p), p.endtime - p.startime]).toEqual([problem, length])
  })

  it('numbers display places once, and starts again at 1 after the last picture went; the list and share pictures go only with a display picture', () => {
    let places = addShow(addShow(addShow([], 'a'), 'b'), 'c')
    // Place 1 stays in the array with an empty url, which is why the next picture becomes number 4
    // and not 3.
    places = removeShow(places, 'num1')
    expect(addShow(places, 'd').map((p) => [p.num, p.url])).toEqual([[1, ''], [2, 'b'], [3, 'c'], [4, 'd']])
    // Removing b and c leaves no picture, so the whole array is dropped and numbering restarts at
    // 1.
    expect(addShow(removeShow(removeShow(places, 'num2'), 'num3'), 'e')).toEqual([{ num: 1, url: 'e' }])
    // `places` still holds just b and c, because `addShow` and `removeShow` return new arrays
    // instead of changing the one given.
    const d = { ...filled(), shows: places, listPic: 'L', sharePic: 'S' }
    expect(groupbuyFields(d, confirmed, { userid: 5, phone: '1' }, ['x', 'y'])).toMatchObject({ show: 'b,c', urls: 'x,y', listimage: 'L', shareimage: 'S', begintime: confirmed.startime })
    // The draft still has L and S as its list and share pictures, but without a display picture
    // both are sent empty.
    expect(groupbuyFields({ ...d, shows: [] }, confirmed, { userid: 5, phone: '1' }, [])).toMatchObject({ show: '', listimage: '', shareimage: '' })
  })
})

describe('the option set', () => {
  // A valid set with two blocks: 大 with portions 10 and 20, 小 with 8. The count is 5 in all three
  // rows because differing counts are refused; portions may differ.
  const set = (): SpecSetDraft => {
    const s = emptySpecSet({ groupbuyid: '9', name1: '颜色', id1: '1', name2: '尺码', id2: '2' })
    const a = s.blocks[0]
    Object.assign(a, { value: '大', picture: 'p1' })
    Object.assign(a.rows[0], { value: '一盒', amount: '5', stock: '10' })
    a.rows.push({ ...newRow(), value: '两盒', amount: '5', stock: '20' })
    const b = newBlock(2)
    Object.assign(b, { value: '小', picture: 'p2' })
    Object.assign(b.rows[0], { value: '一盒', amount: '5', stock: '8' })
    s.blocks.push(b)
    return Object.assign(s, { weight: '0.5', single: '39.90', group: '29.90' })
  }

  it('sends the level-1 values, their pictures and the rows in step, leaving out what was deleted', () => {
    const s = set()
    const c = newBlock(3)
    Object.assign(c, { value: '中', picture: 'p3', deleted: true })
    // The deleted block goes between the two live ones, so leaving it in any one of the three
    // parallel lists would shift that list against the others.
    s.blocks.splice(1, 0, c)
    s.blocks[0].rows.push({ ...newRow(), value: '三盒', amount: '5', stock: '1', deleted: true })
    const built = attributeFields(s, 5)
    // In `minor`, a comma parts the blocks, ### the rows of a block and @@@@ the value, count and
    // portions of a row. Its first part belongs to 大 and p1, its second to 小 and p2. The two name
    // fields carry the ids, and `minorattribute` the second name's text.
    expect(built).toEqual({
      ok: true,
      fields: {
        userid: 5, groupbuyid: '9', unit: '个', primaryname: '1', minorname: '2', minorattribute: '尺码', weight: '0.5', originalprice: '39.90', groupprice: '29.90',
        primaryattribute: '大,小', picture: 'p1,p2', minor: '一盒@@@@5@@@@10###两盒@@@@5@@@@20,一盒@@@@5@@@@8',
      },
    })
  })

  // Counts are compared as trimmed text before they are checked as numbers, so 5 and 5.0 count as
  // different. Zero everywhere gets past that comparison and fails the number rule instead. The
  // separator is found last, when the values are joined into text.
  it.each<[string, (s: SpecSetDraft) => void, string]>([
    ['no group buy', (s) => (s.groupbuyid = ''), '数据加载错误'],
    ['a level-1 value empty', (s) => (s.blocks[1].value = ''), '一级规格值不能为空'],
    ['no picture for the second block', (s) => (s.blocks[1].picture = ''), '一级规格图片不能为空'],
    ['a level-2 value empty', (s) => (s.blocks[0].rows[1].value = ''), '二级规格值不能为空'],
    ['a count empty', (s) => (s.blocks[0].rows[1].amount = ''), '每份商品数量不能为空'],
    ['portions empty', (s) => (s.blocks[1].rows[0].stock = ''), '商品总份数不能为空'],
    ['two equal level-1 values', (s) => (s.blocks[1].value = '大'), '一级规格值不能相同'],
    ['5 and 5.0', (s) => (s.blocks[1].rows[0].amount = '5.0'), '每份商品数量必须相同'],
    ['a count of zero everywhere', (s) => s.blocks.forEach((b) => b.rows.forEach((r) => (r.amount = '0'))), '每份商品数量须为正整数'],
    ['no weight', (s) => (s.weight = ''), '请输入每份商品重量'],
    ['no group price', (s) => (s.group = ''), '请输入每份商品拼团价'],
    ['a group price above the single price', (s) => (s.group = '40'), '拼团价不能高于单买价'],
    ['a separator in a value', (s) => (s.blocks[0].rows[0].value = '一###盒'), '规格内容不能含有“###”'],
  ])('refuses %s', (_, change, problem) => {
    // `change` writes into the set itself, so each case needs its own.
    const s = set()
    change(s)
    expect(attributeFields(s, 5)).toEqual({ ok: false, problem })
  })

  // Both blocks of the example contain 一盒. Only level-1 values have to differ from one another.
  it('takes the same level-2 value in two blocks', () => {
    expect(attributeFields(set(), 5).ok).toBe(true)
  })
})

describe('the delivery site', () => {
  const filled = () => ({ ...emptyDelivery(), specsSaved: true, groupSize: '3', address: '邯郸市丛台区', province: '河北省', city: '邯郸市', coordinate: '114.49,36.61', freight: '0.5' })

  // 0.00 counts as no freight and gets the same text as an empty field, while -2 gets past that
  // check and is refused by the number rule. The district may stay empty, unlike province, city
  // and coordinate.
  it.each([
    ['options not saved', { specsSaved: false }, '请选择商品规格'],
    ['no group size', { groupSize: '' }, '请输入参团人数'],
    ['no coordinate', { coordinate: '' }, '请选择正确的位置'],
    ['a freight of 0.00', { freight: '0.00' }, '请输入运费'],
    ['a negative freight', { freight: '-2' }, '运费须为0或正数，最多两位小数'],
    ['a fractional group size', { groupSize: '1.5' }, '参团人数须为正整数'],
    ['an empty district', { county: '' }, null],
  ])('%s: %s', (_, change, problem) => {
    expect(deliveryProblem({ ...filled(), ...change })).toBe(problem)
  })

  // Address and detail are joined without a separator, and an empty detail leaves the address as
  // it is. Freight and group size stay strings, trimmed but not converted.
  it('sends the address followed by the detail, and the freight as typed', () => {
    expect(deliversiteFields({ ...filled(), detail: '1号' }, '9', 5)).toMatchObject({ site: '邯郸市丛台区1号', postprice: '0.5', groupnumber: '3', qu: '', delively: 1, delivertype: 0 })
    expect(deliversiteFields(filled(), '9', 5).site).toBe('邯郸市丛台区')
  })
})
