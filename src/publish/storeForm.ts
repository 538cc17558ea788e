// The shared-store form of every kind: its fields, its two steps of checks in their fixed order and
// the store record it hands the payment screen. The checks and the record are plain functions of
// the fields, so one table of kinds tests them all; `useStoreForm` holds the fields of a page.
import { reactive, type Ref } from 'vue'
import { checkNetwork } from '@/common/netcheck'
import { usePictureSlots, type PictureSlots } from '@/common/pictures/usePictureSlots'
import type { Period } from '@/common/periods'
import type { StoreRecord } from '@/payment'
import { checkNumber, useArea, type AreaState } from './form/area'
import { useBusinessList, usePromotionList, type BusinessList, type PromotionList } from './form/choices'
import { useOpeningHours, type OpeningHours } from './form/hours'
import { useDatePeriod, type DatePeriod } from './form/period'
import { LOCATION_PICKER_PAGE, hasPlace, useMapPicker, usePosition, type PositionFields } from './form/position'
import { tooLong, useFormSubmit, type Check } from './form/submit'
import { useFormViews, type FormViews } from './form/views'
import {
  BAD_PRICE, BAD_SHARED_AREA, NO_LICENCE_PICTURE, NO_POSITION, NO_PREMISES_PICTURES, NO_PRICE, NO_RIGHT_PICTURE, NO_SHARED, NO_TEMPERATURE, STORE_KINDS,
  type StoreKind, type StoreKindCode,
} from './storeKinds'

export type YesNo = '有' | '无'

/** What the form holds at a tap, as the checks and the record read it. */
export interface StoreFields {
  position: PositionFields
  /** `shopSize`: empty until the size is confirmed, and again once an area changes. */
  shopSize: string
  total: string
  shared: string
  /** The confirmed period; null until confirmed. */
  period: Period | null
  shopTime: string
  allHours: '是' | '否'
  open: string | null
  close: string | null
  businessTime: string
  notes: string
  name: string
  business: string
  promotion: string
  storageType: string
  goodsneed: string
  title: string
  message: string
  /** Addresses of the uploaded premises pictures, in slot order. */
  pictures: string[]
  sliderPic: string
  limitPic: string
  sharePic: string
  license: YesNo
  licencePicture: string
  right: YesNo
  rightPicture: string
  deposit: YesNo
  charge: '免费' | '收费'
  refrigerate: YesNo
  temperature: string
  price: string
}

/**
 * The first step's checks. Every kind asks for the position's coordinate, not its county: a map
 * picker may find no county, and the coordinate is what places the store.
 */
/** The store's description and its other needs: at most this many characters each. */
export const STORE_TEXT_MAX = 200

export function firstStepChecks(kind: StoreKind, f: StoreFields): Check[] {
  const t = kind.texts
  const checks: Check[] = [
    [!hasPlace(f.position), NO_POSITION],
    [f.position.detail === '', t.noDetail],
    [f.shopSize === '', t.noSize],
    [f.total === '', t.noTotal],
    [() => !checkNumber(f.total), t.badTotal],
    [f.shared === '', NO_SHARED],
    [() => !checkNumber(f.shared), BAD_SHARED_AREA],
    [f.shopTime === '' || f.period === null, t.noPeriod],
    [f.businessTime === '', t.noHours],
    [f.name === '', t.noName],
  ]
  if (kind.business === 'lists') checks.push([f.business === '', t.noBusiness], [f.promotion === '', t.noPromotion])
  if (kind.business === 'typed') checks.push([f.storageType === '', t.noBusiness], [f.goodsneed === '', t.noPromotion])
  checks.push([f.title === '', t.noTitle], tooLong(f.message, STORE_TEXT_MAX, '描述信息'), tooLong(f.notes, STORE_TEXT_MAX, '其他需求'))
  return checks
}

export function secondStepChecks(kind: StoreKind, f: StoreFields): Check[] {
  const checks: Check[] = [
    [f.pictures.length === 0, kind.texts.noPictures],
    [f.limitPic === '' || f.sharePic === '' || f.sliderPic === '', NO_PREMISES_PICTURES],
  ]
  if (kind.licences) {
    checks.push([f.license === '有' && f.licencePicture === '', NO_LICENCE_PICTURE], [f.right === '有' && f.rightPicture === '', NO_RIGHT_PICTURE])
  }
  if (kind.other === 'refrigeration') checks.push([f.refrigerate === '有' && f.temperature === '', NO_TEMPERATURE])
  checks.push([f.price === '', NO_PRICE], [() => !checkNumber(f.price), BAD_PRICE])
  return checks
}

/** The store record of the fields: what a kind does not have goes empty (the deposit charge not at all). */
export function storeRecord(kind: StoreKind, f: StoreFields): StoreRecord {
  const lists = kind.business === 'lists'
  const typed = kind.business === 'typed'
  const cold = kind.other === 'refrigeration'
  const record: StoreRecord = {
    dataType: 'store',
    shopType: kind.code,
    limitPic: f.limitPic,
    sharePic: f.sharePic,
    sliderPic: f.sliderPic,
    shopAddress: f.position.address,
    shopDetailAddress: f.position.detail,
    shopAddressProvence: f.position.province,
    shopAddressCity: f.position.city,
    shopAddressDistrict: f.position.county,
    addressCoorPos: f.position.coordinate,
    shopTotalarea: f.total,
    shopSharearea: f.shared,
    startTime: f.period?.startime ?? '',
    endTime: f.period?.endtime ?? '',
    offShelfTime: f.period?.closetime ?? '',
    allHoursValue: f.allHours,
    openTime: f.open ?? '',
    closeTime: f.close ?? '',
    messages: f.notes,
    shopName: f.name,
    shopBusiness: lists ? f.business : '',
    shopPromotion: lists ? f.promotion : '',
    shopTitle: f.title,
    message: f.message,
    shopUploadPic: [...f.pictures],
    licenseVal: kind.licences ? f.license : '',
    shopLience: kind.licences && f.license === '有' ? f.licencePicture : '',
    userRightVal: kind.licences ? f.right : '',
    shopUserRight: kind.licences && f.right === '有' ? f.rightPicture : '',
    depositoryExpressVal: kind.other === 'deposit' ? f.deposit : '',
    shopPrice: f.price,
    shopDeposit: '1',
    storageType: typed ? f.storageType : '',
    goodsneed: typed ? f.goodsneed : '',
    isRefrigerate: cold ? f.refrigerate : '',
    temperature: cold && f.refrigerate === '有' ? f.temperature : '',
  }
  if (kind.other === 'deposit') record.depositChargeVal = f.charge
  return record
}

/** The sub-views that hold picture slots; their confirm and a failed compression go back. */
const PICTURE_VIEWS = ['uploadPic', 'license', 'userRight']

export interface StoreForm {
  kind: StoreKind
  views: FormViews
  position: PositionFields
  openMap: () => void
  area: AreaState
  days: DatePeriod
  hours: OpeningHours
  business: BusinessList
  promotion: PromotionList
  pictures: PictureSlots
  f: {
    name: string; title: string; message: string; notes: string; storageType: string; goodsneed: string; price: string
    license: YesNo; right: YesNo; deposit: YesNo; charge: '免费' | '收费'; refrigerate: YesNo; temperature: string
  }
  /** The licence or site-right group: "无" lets go of a picture uploaded before. */
  chooseLicence(value: YesNo): void
  chooseRight(value: YesNo): void
  fields(): StoreFields
  /** The first view's "下一步". */
  next(): boolean
  /** The second view's "下一步": both steps' checks, then the payment screen. */
  submit(): boolean
}

/** Call in the setup of a store page. */
export function useStoreForm(code: StoreKindCode, root?: Ref<HTMLElement | null | undefined>): StoreForm {
  const kind = STORE_KINDS[code]
  const views = useFormViews(root)
  const position = usePosition()
  const openMap = useMapPicker(LOCATION_PICKER_PAGE, root)
  const area = useArea(views)
  const days = useDatePeriod(views)
  const hours = useOpeningHours(views)
  const business = useBusinessList(views)
  const promotion = usePromotionList(views)
  const pictures = usePictureSlots('upload-pic-zip', { max: 6, subView: { isOpen: () => PICTURE_VIEWS.includes(views.current.value), close: views.done } })
  const { next: nextView, submit: toPayment } = useFormSubmit(views, root)
  const f = reactive({
    name: '', title: '', message: '', notes: '', storageType: '', goodsneed: '', price: '',
    license: '有' as YesNo, right: '有' as YesNo, deposit: '有' as YesNo, charge: '免费' as '免费' | '收费', refrigerate: '有' as YesNo, temperature: '',
  })

  const fields = (): StoreFields => ({
    position,
    shopSize: area.shopSize.value,
    total: area.total.value,
    shared: area.shared.value,
    period: days.confirmed.value,
    shopTime: days.shopTime.value,
    allHours: hours.allHours.value,
    open: hours.open.value,
    close: hours.close.value,
    businessTime: hours.businessTime.value,
    notes: f.notes,
    name: f.name,
    business: business.value.value,
    promotion: promotion.value.value,
    storageType: f.storageType,
    goodsneed: f.goodsneed,
    title: f.title,
    message: f.message,
    pictures: pictures.uploaded('uploadDoubleModel1'),
    sliderPic: pictures.derived.sliderPic,
    limitPic: pictures.derived.limitPic,
    sharePic: pictures.derived.sharePic,
    license: f.license,
    licencePicture: pictures.uploaded('uploadSingleModel1')[0] ?? '',
    right: f.right,
    rightPicture: pictures.uploaded('uploadSingleModel2')[0] ?? '',
    deposit: f.deposit,
    charge: f.charge,
    refrigerate: f.refrigerate,
    temperature: f.temperature,
    price: f.price,
  })

  function chooseLicence(value: YesNo): void {
    f.license = value
    if (value === '无') pictures.clear('uploadSingleModel1')
  }

  function chooseRight(value: YesNo): void {
    f.right = value
    if (value === '无') pictures.clear('uploadSingleModel2')
  }

  const next = () => nextView('second', { guard: kind.firstStepGuard ? 'start' : 'none', checks: () => firstStepChecks(kind, fields()) })

  function submit(): boolean {
    // offline it only says so: the payment screen checks again before it sends
    if (kind.netCheck) checkNetwork()
    return toPayment(() => storeRecord(kind, fields()), {
      guard: kind.guard,
      checks: () => [...firstStepChecks(kind, fields()), ...secondStepChecks(kind, fields())],
    })
  }

  return { kind, views, position, openMap, area, days, hours, business, promotion, pictures, f, chooseLicence, chooseRight, fields, next, submit }
}
