// The first-launch guide's four pictures, drawn as SVG.
import { svgData } from './svg'

/**
 * `from` and `to` are the gradient's top and bottom colours. `art` is raw SVG markup in the 400 by
 * 720 picture's own coordinates, so it has to be well formed by itself.
 */
interface Slide { title: string; line: string; from: string; to: string; art: string }

/**
 * The array order is the order of the finished pictures. Each drawing is centred on x = 200 (the
 * shop's wall runs from 110 to 290) and ends by y = 385, which leaves room for the title, whose
 * baseline is at 480.
 */
const slides: Slide[] = [
  {
    title: '共享实体店',
    line: '按天租用店铺、档口、写字楼与仓库',
    from: '#2fb5f6', to: '#1f86d1',
    art: '<rect x="110" y="250" width="180" height="130" rx="10" fill="#fff"/><path d="M95 255 L200 185 L305 255 Z" fill="#ffd35c"/><rect x="175" y="310" width="50" height="70" fill="#2fb5f6"/><rect x="125" y="280" width="35" height="30" fill="#bfe6fb"/><rect x="240" y="280" width="35" height="30" fill="#bfe6fb"/>',
  },
  {
    title: '同城商品源',
    line: '厂家、代理、批发商发布货源',
    from: '#36c2a4', to: '#1f9b80',
    art: '<rect x="120" y="230" width="70" height="70" rx="8" fill="#fff"/><rect x="210" y="230" width="70" height="70" rx="8" fill="#ffe08a"/><rect x="165" y="310" width="70" height="70" rx="8" fill="#fff"/><path d="M120 255 h70 M210 255 h70 M165 335 h70" stroke="#36c2a4" stroke-width="6"/>',
  },
  {
    title: '店铺活动',
    line: '周边优惠、每日特价、特色商品',
    from: '#ff8a5b', to: '#e8603a',
    art: '<circle cx="200" cy="300" r="85" fill="#fff"/><text x="200" y="325" font-size="72" text-anchor="middle" fill="#ff8a5b" font-family="sans-serif" font-weight="700">惠</text>',
  },
  {
    title: '拼团与生活',
    line: '同城拼团、生活圈、物流与寄存',
    from: '#8c7bff', to: '#5f4fd6',
    art: '<circle cx="160" cy="290" r="45" fill="#fff"/><circle cx="240" cy="290" r="45" fill="#ffd35c"/><rect x="120" y="345" width="160" height="40" rx="20" fill="#fff"/>',
  },
]

/**
 * Later elements paint over earlier ones, so the background comes first, then the art, then both
 * texts. Title and line go in unescaped: a `&` or `<` in them would have to be written as an
 * entity.
 */
function draw(s: Slide): string {
  return svgData(
    400, 720,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/></linearGradient></defs>` +
      `<rect width="400" height="720" fill="url(#g)"/>${s.art}` +
      `<text x="200" y="480" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${s.title}</text>` +
      `<text x="200" y="525" font-size="16" text-anchor="middle" fill="#fff" fill-opacity="0.9" font-family="sans-serif">${s.line}</text>`,
  )
}

export const GUIDE_PICTURES: string[] = slides.map(draw)
