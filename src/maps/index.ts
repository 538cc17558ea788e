// What other subsystems use of the maps: the position pickers that forms open and the record they
// answer with; the province and city lists and the search header for the group buys' own screens.
export { LOCATION_PICKER_PAGE, PIN_PICKER_PAGE, openPositionPicker, type PickedPosition } from './positionPicker'
export { useLater } from './regionChain'
export { default as ProvincePicker } from './components/ProvincePicker.vue'
export { default as CityPicker } from './components/CityPicker.vue'
export { default as SearchHeader } from './components/SearchHeader.vue'
