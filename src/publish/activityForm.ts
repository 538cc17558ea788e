// The city activity form: one view of title, description, place, period and optional pictures,
// whose "下一步" checks in a fixed order (the double-open guard first) and opens the payment screen
// with the activity record.
import { reactive, type Ref } from 'vue'
import type { MinutePeriod } from '@/common/periods'
import { usePictureSlots, type PictureSlots } from '@/common/pictures/usePictureSlots'
import type { ActivityRecord } from '@/payment'
import { useMinutePeriod, type MinutePeriodState } from './form/period'
import { PIN_PICKER_PAGE, hasPlace, useMapPicker, usePosition, type PositionFields } from './form/position'
import { tooLong, useFormSubmit, type Check } from './form/submit'
import { useFormViews, type FormViews } from './form/views'

export const ACTIVITY_TITLE_MAX = 15
export const ACTIVITY_TEXT_MAX = 400

export interface ActivityFields {
  title: string
  message: string
  position: PositionFields
  period: MinutePeriod | null
  shopTime: string
  pictures: string[]
}

export function activityChecks(f: ActivityFields): Check[] {
  return [
    [f.title === '', '请选择活动标题'],
    [!hasPlace(f.position), '请选择正确的位置'],
    [f.position.detail === '', '请填写详细地址'],
    [f.shopTime === '' || f.period === null, '请选择活动时间'],
    tooLong(f.message, ACTIVITY_TEXT_MAX, '活动内容'),
  ]
}

/** The place's address runs straight into the typed detail. */
export function activityRecord(f: ActivityFields): ActivityRecord {
  return {
    dataType: 'activity',
    shopName: '',
    shopAddress: f.position.address + f.position.detail,
    shopAddressProvence: f.position.province,
    shopAddressCity: f.position.city,
    shopAddressDistrict: f.position.county,
    addressCoorPos: f.position.coordinate,
    startTime: f.period?.startime ?? '',
    endTime: f.period?.endtime ?? '',
    shopTitle: f.title,
    message: f.message,
    shopUploadPic: [...f.pictures],
    shopDeposit: '1',
  }
}

export interface ActivityForm {
  views: FormViews
  position: PositionFields
  openMap: () => void
  period: MinutePeriodState
  pictures: PictureSlots
  f: { title: string; message: string }
  fields(): ActivityFields
  submit(): boolean
}

/** Call in the setup of the activity page. */
export function useActivityForm(root?: Ref<HTMLElement | null | undefined>): ActivityForm {
  const views = useFormViews(root)
  const position = usePosition()
  const openMap = useMapPicker(PIN_PICKER_PAGE, root)
  const period = useMinutePeriod(views)
  const pictures = usePictureSlots('upload-pic', { max: 6, subView: { isOpen: () => views.current.value === 'uploadPic', close: views.done } })
  const { submit: toPayment } = useFormSubmit(views, root)
  const f = reactive({ title: '', message: '' })

  const fields = (): ActivityFields => ({
    title: f.title,
    message: f.message,
    position,
    period: period.confirmed.value,
    shopTime: period.shopTime.value,
    pictures: pictures.uploaded('uploadDoubleModel1'),
  })

  return {
    views, position, openMap, period, pictures, f, fields,
    submit: () => toPayment(() => activityRecord(fields()), { guard: 'start', checks: () => activityChecks(fields()) }),
  }
}
