// Named places of the default city for the stand-in place search: stations, squares, malls,
// universities, sights and the districts' government seats, each with its address and its point
// (longitude, latitude; to within a few hundred metres).
import { KNOWN_POINTS } from './cityPoints'

/** The stand-in search answers this many places a page. */
export const PLACES_PER_PAGE = 10

const SEAT_STREETS: Record<string, string> = {
  长安区: '谈固南大街',
  桥西区: '维明南大街',
  新华区: '和平西路',
  裕华区: '槐中路',
  井陉矿区: '矿市街',
  藁城区: '廉州东路',
  鹿泉区: '向阳南大街',
  栾城区: '栾武路',
  正定县: '恒山街',
}

export interface NamedPlace {
  name: string
  address: string
  province: string
  city: string
  district: string
  lng: number
  lat: number
}

const sjz = (name: string, district: string, street: string, lng: number, lat: number): NamedPlace => ({
  name,
  address: `河北省石家庄市${district}${street}`,
  province: '河北省',
  city: '石家庄市',
  district,
  lng,
  lat,
})

export const NAMED_PLACES: NamedPlace[] = [
  // stations
  sjz('石家庄站', '桥西区', '站前街1号', 114.482961, 38.010387),
  sjz('石家庄北站', '新华区', '北二环西路', 114.469446, 38.081227),
  sjz('石家庄正定国际机场', '正定县', '机场路', 114.697345, 38.280663),
  sjz('石家庄客运总站', '桥西区', '友谊南大街', 114.461566, 38.015247),
  // squares and malls
  sjz('人民广场', '桥西区', '中山西路', 114.489863, 38.044233),
  sjz('北国商城', '长安区', '中山东路188号', 114.516504, 38.044013),
  sjz('勒泰中心', '长安区', '中山东路39号', 114.572487, 38.042862),
  sjz('万达广场', '裕华区', '建华南大街136号', 114.541352, 38.013614),
  sjz('万象城', '长安区', '中山东路', 114.557329, 38.042514),
  sjz('怀特商城', '裕华区', '裕华东路133号', 114.540632, 38.031853),
  sjz('新百广场', '桥西区', '中山西路83号', 114.497826, 38.044682),
  sjz('东胜广场', '长安区', '中山东路', 114.532411, 38.043507),
  // universities
  sjz('河北师范大学', '裕华区', '南二环东路20号', 114.527932, 37.999281),
  sjz('河北科技大学', '裕华区', '裕华东路70号', 114.531036, 38.039947),
  sjz('河北医科大学', '长安区', '中山东路361号', 114.548633, 38.043128),
  sjz('石家庄铁道大学', '长安区', '北二环东路17号', 114.527436, 38.081101),
  sjz('河北经贸大学', '鹿泉区', '学府路47号', 114.540714, 37.999027),
  sjz('石家庄学院', '桥西区', '珠峰大街288号', 114.423597, 38.002814),
  // hospitals, parks and sights
  sjz('河北省人民医院', '新华区', '和平西路348号', 114.477852, 38.054109),
  sjz('河北省博物院', '长安区', '东大街4号', 114.521782, 38.040921),
  sjz('长安公园', '长安区', '中山东路', 114.525617, 38.047062),
  sjz('世纪公园', '裕华区', '槐安东路', 114.558723, 38.014652),
  sjz('水上公园', '新华区', '红旗大街', 114.461043, 38.064122),
  sjz('石家庄动物园', '鹿泉区', '西三庄街', 114.370046, 38.071158),
  sjz('隆兴寺', '正定县', '中山东路109号', 114.576377, 38.147453),
  sjz('赵州桥', '赵县', '赵州桥景区', 114.770736, 37.704028),
  sjz('抱犊寨', '鹿泉区', '抱犊寨景区', 114.297544, 38.090042),
  // the districts' government seats, at the districts' known points
  ...KNOWN_POINTS.filter((k) => k.city === '石家庄市').map((k) => sjz(`${k.district}人民政府`, k.district, SEAT_STREETS[k.district] ?? '', k.lng, k.lat)),
]
