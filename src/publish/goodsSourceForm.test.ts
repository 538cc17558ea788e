/*
 * Checks the goods-source form's rules without mounting a screen: the order of the submit
 * refusals, the record built from a passing form, the phone pattern, and how area and
 * exhibit-scale answers become form fields. The submit cases start from one complete form, made
 * anew for a case and then spoiled in one or more places, so the refusal told can be traced to
 * that change. The scale cases use a raw answer instead, because takeScale reads the names the
 * editor sends and returns the names the draft keeps.
 */
import { describe, expect, it } from 'vitest'
import { GOODS_LIST_MALFORMED } from '@/common/goodsList'
import { firstRefusal, type PositionFields } from './form'
import {
  SCALE_WITHOUT_GOODS, SCALE_WITHOUT_PICTURES, areaOf, checkPhone, droppedPictures, emptyDraft, goodsSourceChecks, goodsSourceRecord, takeScale,
  type GoodsSourceForm, type Scale,
} from './goodsSourceForm'

/**
 * One goods entry is four parts joined by "@@@". The two pictures and three derived ones are
 * distinct, so a swapped field shows up in the record and in the dropped-picture list.
 */
const SCALE: Scale = { goods: '服装@@@童装@@@20@@@件', pictures: ['/u/g1.jpg', '/u/g2.jpg'], limitPic: '/u/l.jpg', sharePic: '/u/s.jpg', sliderPic: '/u/b.jpg' }
const PLACE: PositionFields = {
  address: '河北省邯郸市丛台区', province: '河北省', city: '邯郸市', county: '丛台区', coordinate: '114.53,36.62', detail: '', detailShown: false,
}

/** A form that passes every check; `change` takes one thing away. */
function filled(change: (f: GoodsSourceForm) => void = () => {}): GoodsSourceForm {
  // The merchant type arrives through emptyDraft, not the assignment below, and all the yes/no
  // terms start as "1".
  const draft = emptyDraft('厂家')
  // The scale is shared by reference between forms, while the position below is copied. A change
  // should therefore replace draft.scale, not edit its fields, or later cases would see the edit.
  Object.assign(draft, { businessNameVal: '邯郸童装', businessPhoneVal: '0310-3021234', businessTitle: '童装招代理', scale: SCALE })
  draft.area = areaOf({ province: '河北省', city: '邯郸市', county: '', globals: '' })
  // Both shopTime and period are set because the period check refuses when either is missing.
  const f: GoodsSourceForm = {
    draft, position: { ...PLACE }, licence: '/u/lic.jpg', permit: '/u/per.jpg', shopTime: '2027-01-02',
    period: { startime: 1_798_905_630, endtime: 1_798_991_970, closetime: 1_801_497_599 },
  }
  change(f)
  return f
}

describe('the goods-source submit', () => {
  // A row gives a name, the change and the message expected. An empty phone also fails the phone
  // pattern, yet gets the "enter" message because that check stands earlier. In the last row the
  // preset type passes, so the missing name is told ahead of the place and the licence.
  it.each([
    ['no merchant type', (f: GoodsSourceForm) => (f.draft.businessTypeVal = ''), '请选择商家类型'],
    ['no firm name', (f: GoodsSourceForm) => (f.draft.businessNameVal = ''), '请输入企业名称'],
    ['no firm phone', (f: GoodsSourceForm) => (f.draft.businessPhoneVal = ''), '请输入企业电话'],
    ['a phone with a letter', (f: GoodsSourceForm) => (f.draft.businessPhoneVal = '0310-30a1234'), '请输入正确的企业电话'],
    ['a position without its coordinate', (f: GoodsSourceForm) => (f.position.coordinate = ''), '请选择正确的位置'],
    ['no licence', (f: GoodsSourceForm) => (f.licence = ''), '请上传营业执照'],
    ['no permit', (f: GoodsSourceForm) => (f.permit = ''), '请上传生产许可证'],
    ['no title', (f: GoodsSourceForm) => (f.draft.businessTitle = ''), '请选择活动标题'],
    ['no exhibition area', (f: GoodsSourceForm) => (f.draft.area = areaOf({})), '请选择正确的展销区域'],
    ['no period', (f: GoodsSourceForm) => Object.assign(f, { shopTime: '', period: null }), '请选择招商时间'],
    ['no exhibit scale', (f: GoodsSourceForm) => (f.draft.scale = null), '请选择展品规模'],
    // the first failure is the one told
    ['no name and no scale', (f: GoodsSourceForm) => Object.assign(f.draft, { businessNameVal: '', scale: null }), '请输入企业名称'],
    ['nothing but the preset type', (f: GoodsSourceForm) => Object.assign(f, { draft: emptyDraft('厂家'), position: { ...PLACE, address: '' }, licence: '' }), '请输入企业名称'],
  ])('%s: %s', (_name, change, message) => {
    expect(firstRefusal(goodsSourceChecks(filled(change)))).toBe(message)
  })

  it('passes without a district, a detail address or an introduction, and builds the record of its fields', () => {
    // Clearing the county shows that a place counts as chosen without one; the detail address and
    // the introduction are already empty in the base form.
    const f = filled((x) => (x.position.county = ''))
    expect(firstRefusal(goodsSourceChecks(f))).toBeNull()
    const record = goodsSourceRecord(f)
    // Comparing the key list pins both the set of fields and their order, so a field added to
    // goodsSourceRecord must be added here at the same position.
    expect(Object.keys(record)).toEqual([
      'dataType', 'limitPic', 'sharePic', 'sliderPic', 'businessTypeVal', 'goodsTypes', 'exhibitAddress', 'exhibitProvence', 'exhibitCity', 'exhibitDistrict',
      'exhibitCountry', 'startTime', 'endTime', 'offShelfTime', 'showTitle', 'showContent', 'shopBusiness', 'companyphone', 'businessAddress',
      'businessDetailAddress', 'businessProvence', 'businessCity', 'businessDistrict', 'businessCoorPos', 'message', 'shopUploadPic', 'shopLience',
      'shopUserRight', 'warrantVal', 'honorVal', 'depositNeedVal', 'postageVal', 'returnVal', 'isUniformPrice', 'purchasePriceVal', 'sellingPriceVal', 'depositVal',
    ])
    // The exhibition address is province and city run together, since the county is empty. The
    // pictures become one comma-joined text, and the two districts are blank for separate reasons:
    // one from the area, one from the county cleared above.
    expect(record).toMatchObject({
      goodsTypes: SCALE.goods, shopUploadPic: '/u/g1.jpg,/u/g2.jpg', exhibitAddress: '河北省邯郸市', exhibitCity: '邯郸市', exhibitDistrict: '', exhibitCountry: '',
      startTime: 1_798_905_630, offShelfTime: 1_801_497_599, businessDistrict: '', businessDetailAddress: '', warrantVal: '1', depositVal: '1',
    })
  })

  // Twenty characters pass and twenty-one fail, which fixes the upper bound; the empty text fails
  // because at least one character is required.
  it.each([
    ['0310-3021234', true], ['+86 311 8668 1106', true], ['12345678901234567890', true],
    ['123456789012345678901', false], ['0311-8668a', false], ['', false],
  ])('the firm phone %j passes: %s', (phone, passes) => {
    expect(checkPhone(phone)).toBe(passes)
  })
})

describe('the exhibition area', () => {
  // A non-empty globals wins: it fills both address and country and leaves the region fields
  // blank. Otherwise the answer's county is stored as district, and empty parts simply vanish from
  // the address.
  it.each([
    ['the whole country', { globals: '全国' }, { address: '全国', country: '全国', province: '', city: '', district: '' }],
    ['a whole province', { province: '河北省', city: '', county: '', globals: '' }, { address: '河北省', country: '', province: '河北省', city: '', district: '' }],
    ['a county', { province: '河北省', city: '邯郸市', county: '丛台区', globals: '' }, { address: '河北省邯郸市丛台区', country: '', province: '河北省', city: '邯郸市', district: '丛台区' }],
  ])('%s', (_name, answer, area) => {
    expect(areaOf(answer)).toEqual(area)
  })
})

describe('an exhibit-scale answer', () => {
  // The raw answer holds goods as an array and calls the pictures picUrl, unlike the Scale it
  // turns into.
  const answer = { goods: ['服装@@@童装@@@20@@@件', '服装@@@衬衫@@@5@@@箱'], picUrl: ['/u/g1.jpg'], limitPic: '/u/l.jpg', sharePic: '/u/s.jpg', sliderPic: '/u/b.jpg' }

  it('is taken whole, its entries joined into the goods list text', () => {
    expect(takeScale(answer)).toEqual({ ok: true, scale: { goods: '服装@@@童装@@@20@@@件,服装@@@衬衫@@@5@@@箱', pictures: ['/u/g1.jpg'], limitPic: '/u/l.jpg', sharePic: '/u/s.jpg', sliderPic: '/u/b.jpg' } })
  })

  // Missing goods are told before missing pictures. The rows-only answer has no picUrl at all,
  // which reads as an empty list. The last row has three parts where an entry needs four, and is
  // reached only because its pictures are complete.
  it.each([
    ['without goods', { ...answer, goods: [] }, SCALE_WITHOUT_GOODS],
    ['without pictures', { ...answer, picUrl: [] }, SCALE_WITHOUT_PICTURES],
    ['without a derived picture', { ...answer, sharePic: '' }, SCALE_WITHOUT_PICTURES],
    ['the renewal editor\'s, rows only', { goods: answer.goods }, SCALE_WITHOUT_PICTURES],
    ['with an entry that breaks the separator rule', { ...answer, goods: ['服装@@@童装@@@20'] }, GOODS_LIST_MALFORMED],
  ])('%s is refused with why', (_name, p, text) => {
    expect(takeScale(p)).toEqual({ ok: false, text })
  })

  it('replacing an earlier one lets go of the pictures it no longer holds', () => {
    const later: Scale = { ...SCALE, pictures: ['/u/g2.jpg', '/u/g3.jpg'], limitPic: '/u/l2.jpg' }
    // The earlier scale holds g1, g2, l, s and b; the later one keeps g2, s and b. That leaves g1
    // and l, in the earlier scale's order.
    expect(droppedPictures(SCALE, later)).toEqual(['/u/g1.jpg', '/u/l.jpg'])
    // With no earlier scale there is nothing to let go of, so the first answer drops no picture.
    expect(droppedPictures(null, later)).toEqual([])
  })
})
