// What other subsystems use of publishing: the form engine (the group buy's first step runs on it),
// the goods-type and unit choosers of a goods row, the region pickers' pages, and the flow pictures.
export * from './form'
export { GOODS_TYPE_PAGE, UNIT_PAGE, openGoodsType, openUnit } from './choosers'
export { openFlow } from './hubs'
