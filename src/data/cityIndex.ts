// The indexed city list: six popular cities and the cities under their initial letters, each with
// its search keys (`data-value` "SJZ", `data-tags` "ShiJiaZhuang") from pinyin-pro and the place of
// the region table it stands for, so a pick geocodes the city meant (朝阳 is 辽宁省朝阳市).
// pinyin-pro is large: the list is built when a screen first asks for it.
import { regionText, resolveCityName, type RegionPath } from './regions'

export const HOT_CITIES = ['北京', '上海', '广州', '深圳', '杭州', '天津']

const LETTER_GROUPS: Record<string, string> = {
  A: '阿坝 阿克苏 阿拉善盟 阿勒泰 阿里 安康 安庆 安顺 安阳 鞍山',
  B: '巴彦淖尔 巴音郭楞 巴中 白城 白山 白银 百色 包头 宝鸡 保定 保山 北海 北京 本溪 蚌埠 毕节 滨州 亳州 博尔塔拉',
  C: '沧州 昌都 长春 长沙 长治 常德 常州 朝阳 潮州 郴州 成都 承德 澄迈 池州 赤峰 重庆 崇左 滁州 楚雄',
  D: '达州 大理 大连 大庆 大同 大兴安岭 丹东 儋州 德宏 德阳 德州 迪庆 定安 定西 东方 东莞 东营',
  E: '鄂尔多斯 鄂州 恩施',
  F: '防城港 佛山 福州 抚顺 抚州 阜新 阜阳',
  G: '甘南 甘孜 赣州 高雄 固原 广安 广元 广州 贵港 贵阳 桂林 果洛',
  H: '哈尔滨 哈密 海北 海城 海东 海口 海南 海西 邯郸 汉中 杭州 合肥 和田 河池 河源 菏泽 贺州 鹤壁 鹤岗 黑河 衡水 衡阳 红河 呼和浩特 呼伦贝尔 湖州 葫芦岛 花莲 怀化 淮安 淮北 淮南 黄冈 黄南 黄山 黄石 惠州',
  J: '鸡西 基隆 吉安 吉林 济南 济宁 济源 佳木斯 嘉义 嘉峪关 江门 焦作 揭阳 金昌 金华 金门县 锦州 晋城 晋中 荆门 荆州 景德镇 九龙 酒泉',
  K: '喀什 开封 克拉玛依 克孜勒苏 库尔勒 昆明',
  L: '拉萨 来宾 莱芜 兰州 廊坊 乐东 乐山 丽江 丽水 连云港 凉山 辽阳 辽源 聊城 林芝 临沧 临高 临夏 临沂 陵水 柳州 六安 六盘水 龙岩 陇南 娄底 泸州 吕梁 洛阳 漯河',
  M: '马鞍山 茂名 眉山 梅州 绵阳 苗栗 牡丹江',
  N: '那曲 南昌 南充 南京 南宁 南平 南沙群岛 南通 南投 南阳 内江 宁波 宁德 怒江',
  P: '攀枝花 盘锦 澎湖 平顶山 平凉 屏东 萍乡 莆田 濮阳 普洱',
  Q: '七台河 齐齐哈尔 潜江 黔东南 黔南 黔西南 钦州 秦皇岛 青岛 清远 庆阳 琼海 琼中 曲靖 衢州 泉州',
  R: '日喀则 日照',
  S: '三门峡 三明 三亚 山南 汕头 汕尾 商洛 商丘 上海 上饶 韶关 邵阳 绍兴 沈阳 深圳 神农架 十堰 石河子 石家庄 石嘴山 双鸭山 朔州 四平 松原 苏州 宿迁 宿州 绥化 随州 遂宁',
  T: '塔城 台北 台东 台南 台中 台州 太原 泰安 泰州 唐山 桃园 天津 天门 天水 铁岭 通化 通辽 铜川 铜陵 铜仁 图木舒克 吐鲁番 屯昌',
  W: '万宁 威海 潍坊 渭南 温州 文昌 文山 乌海 乌兰察布 乌鲁木齐 无锡 吴忠 芜湖 梧州 五家渠 五指山 武汉 武威',
  X: '锡林郭勒盟 西安 西宁 西沙群岛 西双版纳 厦门 咸宁 咸阳 仙桃 香港 湘潭 湘西 襄阳 孝感 忻州 新北 新界 新乡 新余 新竹 信阳 邢台 兴安盟 徐州 许昌 宣城',
  Y: '雅安 烟台 延安 延边 盐城 扬州 阳江 阳泉 伊春 伊犁 益阳 宜宾 宜昌 宜春 宜兰 银川 鹰潭 营口 永州 榆林 玉林 玉树 玉溪 岳阳 云浮 云林 运城',
  Z: '枣庄 湛江 张家界 张家口 张掖 彰化 漳州 昭通 肇庆 镇江 郑州 中山 中卫 舟山 周口 株洲 珠海 驻马店 资阳 淄博 自贡 遵义',
}

/** Readings pinyin-pro gets wrong for these names. */
const READINGS: Record<string, string[]> = {
  喀什: ['ka', 'shi'],
}

export interface CityEntry {
  /** As listed: a short name ("石家庄"). */
  name: string
  /** `data-value`: capital initials of the syllables, "SJZ". */
  value: string
  /** `data-tags`: the syllables, each capitalised, "ShiJiaZhuang". */
  tags: string
  /** The region table's place it stands for; undefined for a name the table lacks. */
  region?: RegionPath
  /** The text to geocode a pick with ("辽宁省朝阳市"); the name itself when the table lacks it. */
  geocodeText: string
}

export interface CityGroup {
  /** "#" for the popular cities, else A to Z. */
  letter: string
  cities: CityEntry[]
}

export interface CityIndex {
  hot: CityEntry[]
  groups: CityGroup[]
  /** The letter bar: "#" and A to Z. */
  letters: string[]
}

export const INDEX_LETTERS = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

type Syllables = (name: string) => string[]

export function cityEntry(name: string, syllables: Syllables): CityEntry {
  const parts = READINGS[name] ?? syllables(name)
  const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1)
  const region = resolveCityName(name)
  return {
    name,
    value: parts.map((s) => s.charAt(0).toUpperCase()).join(''),
    tags: parts.map(cap).join(''),
    region,
    geocodeText: region ? regionText(region) : name,
  }
}

export function buildCityIndex(syllables: Syllables): CityIndex {
  const groups = Object.entries(LETTER_GROUPS).map(([letter, names]) => ({
    letter,
    cities: names
      .split(' ')
      .map((n) => cityEntry(n, syllables))
      .sort((a, b) => a.tags.toLowerCase().localeCompare(b.tags.toLowerCase())),
  }))
  return { hot: HOT_CITIES.map((n) => cityEntry(n, syllables)), groups, letters: INDEX_LETTERS }
}

let index: Promise<CityIndex> | null = null

/** The list with its keys; pinyin-pro and the region table load on the first call. */
export function loadCityIndex(): Promise<CityIndex> {
  return (index ??= import('pinyin-pro').then(({ pinyin }) => buildCityIndex((n) => pinyin(n, { toneType: 'none', type: 'array', v: true }))))
}

/**
 * The entries a search text finds, in list order without repeats: by name, by initials ("bd") or by
 * full pinyin ("baoding"), ignoring case.
 */
export function searchCities(idx: CityIndex, text: string): CityEntry[] {
  const q = text.trim().toLowerCase()
  if (!q) return []
  const seen = new Set<string>()
  const found: CityEntry[] = []
  for (const e of [...idx.hot, ...idx.groups.flatMap((g) => g.cities)]) {
    if (seen.has(e.name)) continue
    if (e.name.includes(text.trim()) || e.value.toLowerCase().startsWith(q) || e.tags.toLowerCase().startsWith(q)) {
      seen.add(e.name)
      found.push(e)
    }
  }
  return found
}
