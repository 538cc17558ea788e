import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, mountPage, type FakePlatform } from '@/platform/testing'
import { firstRefusal } from './form/submit'
import { activityChecks, activityRecord, useActivityForm, type ActivityFields, type ActivityForm } from './activityForm'

const place = { address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', county: '', coordinate: '114.5,38.0', detail: '中山路1号', detailShown: true }
const fields = (over: Partial<ActivityFields> = {}): ActivityFields => ({
  title: '开业促销', message: '', position: place, period: { startime: 1_800_000_000, endtime: 1_800_003_659 }, shopTime: '2027-01-15 10:00', pictures: [], ...over,
})

it('runs the address into its detail, and goes without pictures or a county', () => {
  expect(firstRefusal(activityChecks(fields()))).toBeNull()
  expect(activityRecord(fields())).toMatchObject({ dataType: 'activity', shopName: '', shopAddress: '河北省石家庄市长安区中山路1号', shopUploadPic: [], startTime: 1_800_000_000, shopDeposit: '1' })
})

it.each([
  [{ title: '' }, '请选择活动标题'],
  [{ position: { ...place, coordinate: '' } }, '请选择正确的位置'],
  [{ position: { ...place, detail: '' } }, '请填写详细地址'],
  [{ shopTime: '', period: null }, '请选择活动时间'],
])('refuses %o with %s', (over, message) => {
  expect(firstRefusal(activityChecks(fields(over)))).toBe(message)
})

let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

it('guards first, so a refused tap blocks the button for 1500 ms', async () => {
  let form!: ActivityForm
  await mountPage(defineComponent({ setup() { form = useActivityForm(); return () => h('div') } }), { page: 'supply/sendCityActivity' })
  form.submit()
  form.submit()
  expect(p.toasts()).toEqual(['请选择活动标题'])
  vi.advanceTimersByTime(1500)
  form.submit()
  expect(p.toasts()).toHaveLength(2)
})
