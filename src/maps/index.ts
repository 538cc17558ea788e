// What other subsystems use of the maps: the position pickers that forms open and the record they
// answer with; the region lists and their timing for the group buys' own province and city lists.
export { LOCATION_PICKER_PAGE, PIN_PICKER_PAGE, openPositionPicker, type PickedPosition } from './positionPicker'
export { cityListOptions, cityRows, provinceRows, useLater } from './regionChain'
export { default as RegionList } from './components/RegionList.vue'
