// What other subsystems use of publishing: the form engine (the group buy's first step runs on it),
// the goods-type and unit choosers of a goods row, and the region pickers' pages.
export * from './form'
export { GOODS_TYPE_PAGE, UNIT_PAGE, openGoodsType, openUnit } from './choosers'
