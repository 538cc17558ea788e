/*
 * Tests the shared-store form on two levels. The first half feeds plain field objects from
 * `filled` through the step checks and `storeRecord`, mostly once per kind in `KINDS`; the last
 * group mounts a bare component, so `useStoreForm` runs in a setup against a fake platform and
 * faked timeouts. `firstRefusal` reduces a list of checks to one message or null, so a case shows
 * which check speaks first. Cases of the first half start from fields that pass for every kind and
 * override only what they test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { firstRefusal } from './form/submit'
import { STORE_KINDS, type StoreKindCode } from './storeKinds'
import { firstStepChecks, secondStepChecks, storeRecord, useStoreForm, type StoreFields, type StoreForm } from './storeForm'

const PICTURE = 'http://127.0.0.1/uploads/a.jpg'

/** Every field filled as a person would, the county left empty as a map picker may leave it. */
function filled(over: Partial<StoreFields> = {}): StoreFields {
  // `over` is spread last and shallowly: an override replaces a whole member, so a case that
  // changes one part of `position` must spread `filled().position` itself.
  return {
    position: { address: '河北省石家庄市', province: '河北省', city: '石家庄市', county: '', coordinate: '114.5,38.0', detail: '中山路1号', detailShown: true },
    shopSize: '40平方米', total: '50', shared: '40',
    period: { startime: 1_800_000_030, endtime: 1_800_086_370, closetime: 1_802_678_399 }, shopTime: '2027-01-15',
    allHours: '否', open: '09:00', close: '21:00', businessTime: '09:00~21:00', notes: '',
    name: '鹿泉仓库', business: '服装', promotion: '无特色', storageType: '干货', goodsneed: '不收易燃品', title: '干货仓库出租', message: '',
    pictures: [PICTURE], sliderPic: PICTURE, limitPic: PICTURE, sharePic: PICTURE,
    license: '有', licencePicture: PICTURE, right: '有', rightPicture: PICTURE,
    deposit: '有', charge: '收费', refrigerate: '有', temperature: '-18', price: '46',
    ...over,
  }
}

/**
 * Joins the steps in the order the submit uses, so a first-step refusal hides anything wrong in
 * the second step.
 */
const allChecks = (code: StoreKindCode, f: StoreFields) => firstRefusal([...firstStepChecks(STORE_KINDS[code], f), ...secondStepChecks(STORE_KINDS[code], f)])

interface KindRow {
  code: StoreKindCode
  /** Members that go empty for the kind whatever the form holds. */
  empty: string[]
  /** Whether the record names a deposit charge. */
  charge: boolean
}

/**
 * The warehouse types its storage fields and has refrigeration, so it loses the business lists and
 * the deposit but keeps its licences. The office building has none of these groups.
 */
const KINDS: KindRow[] = [
  { code: 'physicalStore', empty: ['storageType', 'goodsneed', 'isRefrigerate', 'temperature'], charge: true },
  { code: 'stalls', empty: ['storageType', 'goodsneed', 'isRefrigerate', 'temperature'], charge: true },
  { code: 'mall', empty: ['storageType', 'goodsneed', 'isRefrigerate', 'temperature'], charge: true },
  { code: 'warehouse', empty: ['shopBusiness', 'shopPromotion', 'depositoryExpressVal'], charge: false },
  {
    code: 'officeBuilding',
    empty: ['licenseVal', 'shopLience', 'userRightVal', 'shopUserRight', 'depositoryExpressVal', 'shopBusiness', 'shopPromotion', 'storageType', 'goodsneed', 'isRefrigerate', 'temperature'],
    charge: false,
  },
]

describe.each(KINDS)('the $code form', ({ code, empty, charge }) => {
  const kind = STORE_KINDS[code]

  it('passes both steps with an empty county, and refuses a position without its coordinate', () => {
    expect(firstRefusal(firstStepChecks(kind, filled()))).toBeNull()
    expect(allChecks(code, filled())).toBeNull()
    expect(allChecks(code, filled({ position: { ...filled().position, coordinate: '' } }))).toBe('请选择正确的位置')
  })

  it.each([
    ['message', '描述信息不能超过200个字'],
    ['notes', '其他需求不能超过200个字'],
  ] as const)('keeps a %s past 200 characters whole and refuses it', (field, refusal) => {
    // The limit is inclusive: 200 characters pass, 201 are refused.
    expect(allChecks(code, filled({ [field]: '店'.repeat(200) }))).toBeNull()
    expect(allChecks(code, filled({ [field]: '店'.repeat(201) }))).toBe(refusal)
  })

  it('builds the record of its kind, what it does not ask for empty', () => {
    const record = storeRecord(kind, filled()) as unknown as Record<string, unknown>
    expect(record).toMatchObject({ dataType: 'store', shopType: code, shopAddressDistrict: '', openTime: '09:00', closeTime: '21:00', shopUploadPic: [PICTURE], shopDeposit: '1' })
    // An absent member would read undefined and fail here: a field the kind lacks must still be
    // sent, as an empty string. The second argument names the member that failed.
    for (const member of empty) expect(record[member], member).toBe('')
    // The charge is the exception: its key is left out of the record, so presence is tested
    // instead of an empty value.
    expect('depositChargeVal' in record).toBe(charge)
  })

  it('refuses in the order of its checks', () => {
    const t = kind.texts
    // Some rows break two fields at once, to prove which check wins: with both `shopSize` and
    // `total` empty, the unconfirmed size is reported before the missing total. '5.' and '1e2' are
    // not empty, so they get past the empty checks and are refused by `checkNumber`.
    const cases: Array<[Partial<StoreFields>, string]> = [
      [{ position: { ...filled().position, detail: '' } }, t.noDetail],
      [{ shopSize: '', total: '' }, t.noSize],
      [{ total: '5.' }, t.badTotal],
      [{ shopTime: '', period: null }, t.noPeriod],
      [{ name: '', title: '' }, t.noName],
      [{ limitPic: '' }, '请上传实体店图片'],
      [{ price: '1e2' }, '请输入正确的租售价格'],
    ]
    for (const [over, message] of cases) expect(allChecks(code, filled(over)), message).toBe(message)
  })
})

it.each(KINDS.filter((k) => STORE_KINDS[k.code].licences))('on $code with licence "无" asks for no licence picture and sends none', ({ code }) => {
  const kind = STORE_KINDS[code]
  // The licence picture is left in place although the choice is "无", which proves that the record
  // drops it; the empty right picture proves that the check no longer asks for one.
  const f = filled({ license: '无', licencePicture: PICTURE, right: '无', rightPicture: '' })
  expect(allChecks(code, f)).toBeNull()
  expect(storeRecord(kind, f)).toMatchObject({ licenseVal: '无', shopLience: '', userRightVal: '无', shopUserRight: '' })
  expect(allChecks(code, filled({ licencePicture: '' }))).toBe('请上传营业执照')
})

it('on a warehouse without refrigeration asks for no temperature and sends none', () => {
  // The leftover temperature must not reach the record once refrigeration is "无".
  const f = filled({ refrigerate: '无', temperature: '5' })
  expect(allChecks('warehouse', f)).toBeNull()
  expect(storeRecord(STORE_KINDS.warehouse, f)).toMatchObject({ isRefrigerate: '无', temperature: '', storageType: '干货', goodsneed: '不收易燃品' })
  expect(allChecks('warehouse', filled({ temperature: '' }))).toBe('请输入仓库冷藏温度')
})

it('sends 24 hours with no times', () => {
  expect(storeRecord(STORE_KINDS.stalls, filled({ allHours: '是', open: null, close: null }))).toMatchObject({ allHoursValue: '是', openTime: '', closeTime: '' })
})

describe('the form on its page', () => {
  let p: FakePlatform
  beforeEach(() => {
    // Only these two functions are faked, so the guard's delay can be stepped by hand while Date
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    p = fakePlatform()
    p.server.on('/stall/primary/selectList', { code: 1, data: [] })
    p.server.on('/stall/upload/DelegateFile', { code: 1, data: null })
  })
  afterEach(() => vi.useRealTimers())

  async function mounted(code: StoreKindCode) {
    // Assigned inside the component's setup, so it holds a form only once `mountPage` has run.
    let form!: StoreForm
    const Page = defineComponent({ setup() { form = useStoreForm(code); return () => h('div') } })
    const m = await mountPage(Page, { page: STORE_KINDS[code].page })
    return { ...m, form }
  }

  it('lets the server delete a licence picture uploaded before "无" was chosen', async () => {
    const { form } = await mounted('physicalStore')
    // Writes the address straight into the slot, so the picture counts as uploaded without an
    // upload being run.
    form.pictures.lists.uploadSingleModel1[0].url = PICTURE
    form.chooseLicence('无')
    await flushPromises()
    expect(form.pictures.uploaded('uploadSingleModel1')).toEqual([])
    expect(p.server.callsTo('/stall/upload/DelegateFile').map((c) => c.fields.fileName)).toEqual([PICTURE])
    form.chooseLicence('有')
    expect(form.fields().license).toBe('有')
  })

  it('takes a confirmed size back when an area grows past it, so the shared area is checked again', async () => {
    const { form } = await mounted('mall')
    form.area.total.value = '50'
    form.area.shared.value = '40'
    form.area.confirm()
    // Shared area 40 was confirmed with total 50; raising it to 80 must empty `shopSize` again.
    form.area.shared.value = '80'
    // The position is still empty and is checked first, so it hides the size refusal until the
    // next line fills it.
    expect(firstRefusal(firstStepChecks(form.kind, form.fields()))).toBe('请选择正确的位置')
    Object.assign(form.position, filled().position)
    expect(firstRefusal(firstStepChecks(form.kind, form.fields()))).toBe(form.kind.texts.noSize)
  })

  it('guards the mall\'s first step, so a refused tap blocks the next for 1500 ms', async () => {
    const { form } = await mounted('mall')
    expect(form.next()).toBe(false)
    expect(p.toasts()).toEqual(['请选择正确的位置'])
    // The mall guards at the start of the step, before the checks, so this second tap is swallowed
    // and adds no toast.
    form.next()
    expect(p.toasts()).toEqual(['请选择正确的位置'])
    vi.advanceTimersByTime(1500)
    form.next()
    expect(p.toasts()).toHaveLength(2)
  })

  it('lets a refused physical store submit be tapped again at once', async () => {
    const { form } = await mounted('physicalStore')
    // This kind guards after the checks, so a refused tap never starts the delay and both taps
    // show their message.
    form.submit()
    form.submit()
    expect(p.toasts()).toEqual(['请选择正确的位置', '请选择正确的位置'])
  })
})
