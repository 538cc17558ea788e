// The publishing form engine: the composables and parts every publishing form loads. See "The
// publishing form engine" in src/README.md.
export { MAIN_VIEW, VIEW_DELAY_MS, useFormViews, type FormViews } from './views'
export {
  DETAIL_PAGE, DETAIL_WINDOW_ID, LOCATION_PICKER_PAGE, MAP_PICKER_DELAY_MS, PIN_PICKER_PAGE, POSITION_EVENT, hasPlace, openDetailAddress, useMapPicker,
  usePosition, type MapPickerPage, type PositionFields,
} from './position'
export { useDatePeriod, useMinutePeriod, type DatePeriod, type MinutePeriodState } from './period'
export { ALL_DAY_TEXT, clockText, useOpeningHours, type OpeningHours } from './hours'
export { AREA_UNIT, BAD_SHARED, BAD_TOTAL, SHARED_OVER_TOTAL, areaRefusal, checkNumber, useArea, type AreaState } from './area'
export {
  BUSINESS_TEXTS, GOODS_TYPE_TEXTS, NONE_BUSINESS, NO_FEATURE, NO_PROMOTION, PROMOTION_ROWS, useBusinessList, usePromotionList, type BusinessList,
  type ChoiceRow, type ListTexts, type PromotionList,
} from './choices'
export { firstRefusal, refused, tooLong, useFormSubmit, type Check, type FormSubmit, type StepOptions } from './submit'
export { default as FormView } from '../components/FormView.vue'
export { default as PickButton } from '../components/PickButton.vue'
export { default as PickField } from '@/common/components/PickField.vue'
export { default as CountedArea } from '../components/CountedArea.vue'
export { default as RadioRow } from '../components/RadioRow.vue'
export { default as ChoiceList } from '../components/ChoiceList.vue'
