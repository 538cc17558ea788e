// The developer form's records: what the engine's fields hold, as the store and city-activity
// records a real form builds, with fixed pictures of the stand-in in place of uploads.
import type { ActivityRecord, StoreRecord } from '@/payment'
import { activityRecord } from './activityForm'
import type { AreaState } from './form/area'
import type { BusinessList, PromotionList } from './form/choices'
import type { OpeningHours } from './form/hours'
import type { DatePeriod, MinutePeriodState } from './form/period'
import type { PositionFields } from './form/position'

export const DEV_PICTURES = ['/stall/images/sellerbg.png', '/stall/images/pagego.jpg']

export interface DevStoreFields {
  position: PositionFields
  area: AreaState
  period: DatePeriod
  hours: OpeningHours
  business: BusinessList
  promotion: PromotionList
  name: string
  title: string
  message: string
  notes: string
  license: '有' | '无'
  deposit: '有' | '无'
  charge: '免费' | '收费'
  price: string
}

export function devStoreRecord(f: DevStoreFields): StoreRecord {
  const p = f.period.confirmed.value
  return {
    dataType: 'store',
    shopType: 'physicalStore',
    limitPic: DEV_PICTURES[0],
    sharePic: DEV_PICTURES[0],
    sliderPic: DEV_PICTURES[1],
    shopAddress: f.position.address,
    shopDetailAddress: f.position.detail,
    shopAddressProvence: f.position.province,
    shopAddressCity: f.position.city,
    shopAddressDistrict: f.position.county,
    addressCoorPos: f.position.coordinate,
    shopTotalarea: f.area.total.value,
    shopSharearea: f.area.shared.value,
    startTime: p?.startime ?? '',
    endTime: p?.endtime ?? '',
    offShelfTime: p?.closetime ?? '',
    allHoursValue: f.hours.allHours.value,
    openTime: f.hours.open.value ?? '',
    closeTime: f.hours.close.value ?? '',
    messages: f.notes,
    shopName: f.name,
    shopBusiness: f.business.value.value,
    shopPromotion: f.promotion.value.value,
    shopTitle: f.title,
    message: f.message,
    shopUploadPic: [...DEV_PICTURES],
    licenseVal: f.license,
    shopLience: f.license === '有' ? DEV_PICTURES[0] : '',
    userRightVal: '无',
    shopUserRight: '',
    depositoryExpressVal: f.deposit,
    depositChargeVal: f.charge,
    shopPrice: f.price,
    shopDeposit: '1',
    storageType: '',
    goodsneed: '',
    isRefrigerate: '',
    temperature: '',
  }
}

export function devActivityRecord(f: { position: PositionFields; period: MinutePeriodState; title: string; message: string }): ActivityRecord {
  return activityRecord({ ...f, period: f.period.confirmed.value, shopTime: f.period.shopTime.value, pictures: [DEV_PICTURES[1]] })
}
