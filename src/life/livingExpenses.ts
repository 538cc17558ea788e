// 生活缴费: the expense entries, each leading to the same notice that the city has no such service yet.

export const EXPENSES = ['水费', '电费', '燃气费', '有线电视', '固话', '手机号', '宽带', '物业费'] as const

export const EXPENSE_ICONS: Record<(typeof EXPENSES)[number], string> = {
  水费: 'gem-o',
  电费: 'bulb-o',
  燃气费: 'fire-o',
  有线电视: 'tv-o',
  固话: 'phone-o',
  手机号: 'phone-circle-o',
  宽带: 'desktop-o',
  物业费: 'wap-home-o',
}

export const NOT_OPEN_TEXT = '当前城市暂未开通本项业务'
/** The notice's city until a city is chosen. */
export const FIRST_CITY = '石家庄市'
