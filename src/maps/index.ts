// What other subsystems use of the maps: the position pickers that forms open and the record they
// answer with; the province and city lists and the search header for the group buys' own screens.
export { LOCATION_PICKER_PAGE, PIN_PICKER_PAGE, openPositionPicker, type PickedPosition } from './positionPicker'
export { useLater } from './regionChain'
export { default as ProvincePicker } from './components/ProvincePicker.vue'
export { default as CityPicker } from './components/CityPicker.vue'
export { default as SearchHeader } from './components/SearchHeader.vue'
// the region rows, the pick of a geocoded place and the indexed city list, for the life services' pickers
export { provinceRows, cityRows, countyRows, WHOLE_CITY, type CountyRow } from './regionChain'
export { regionOf, usePick, type ChosenNames, type Region } from './regionPick'
export { default as CityIndexList } from './components/CityIndexList.vue'
export { default as RegionList } from './components/RegionList.vue'
