// The units of measure of the unit chooser, in its order; the first is every new row's unit.
export const UNITS: readonly string[] = [
  '斤', '吨', '个', '支', '包', '箱', '升', '米', '袋', '公斤', '条', '棵', '头', '盒', '厅', '毫升', '克', '只', '台', '颗',
  '千克', '株', '尾', '匹', '枚', '对', '把', '盆', '组', '件', '打', '瓶', '辆', '平方', '桶', '罐', '张', '立方',
]
