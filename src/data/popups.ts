// Pictures of the start-up pop-ups, drawn as SVG.
import { svgData } from './svg'

/** Every pop-up picture's own size; it is drawn at 80% of the phone's width in that shape. */
export const POPUP_PICTURE = { width: 300, height: 400 }

function card(title: string, line: string, from: string, to: string, art: string): string {
  return svgData(
    POPUP_PICTURE.width, POPUP_PICTURE.height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="300" height="400" rx="16" fill="url(#g)"/>${art}` +
      `<text x="150" y="240" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${title}</text>` +
      `<text x="150" y="272" font-size="14" text-anchor="middle" fill="#fff" fill-opacity="0.9" font-family="sans-serif">${line}</text>`,
  )
}

const ticket = '<rect x="60" y="70" width="180" height="100" rx="12" fill="#fff"/><circle cx="60" cy="120" r="14" fill="#ff6a4d"/><circle cx="240" cy="120" r="14" fill="#ff6a4d"/><text x="150" y="135" font-size="32" text-anchor="middle" fill="#ff6a4d" font-family="sans-serif" font-weight="700">免费发布</text>'

export const couponPicture = card('领取优惠券', '登录即可领取免费发布券', '#ff8a5b', '#ff5a48', ticket)

const tips: Record<number, [string, string]> = {
  1: ['您的共享店已上线', '去「我的发布」看看谁在关注'],
  2: ['您的商品源已上线', '去「商品源管理」更新货源'],
  3: ['发布您的第一条信息', '首页「共享店发布」一键开始'],
}

/** The tip for a publication history code (1 a store, 2 a goods source, 3 nothing yet). */
export function tipPicture(history: number): string {
  const [title, line] = tips[history] ?? tips[3]
  return card(title, line, '#2fb5f6', '#1f86d1', '<circle cx="150" cy="120" r="60" fill="#fff"/><text x="150" y="142" font-size="60" text-anchor="middle" fill="#2fb5f6" font-family="sans-serif" font-weight="700">!</text>')
}
