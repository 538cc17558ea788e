// The wallet's kind icons: plain round badges of our own for Alipay, WeChat and UnionPay.
import { svgData } from './svg'

function badge(background: string, label: string): string {
  const size = label.length > 1 ? 30 : 40
  return svgData(
    80,
    80,
    `<circle cx="40" cy="40" r="38" fill="${background}"/>` +
      `<text x="50%" y="52%" dominant-baseline="middle" text-anchor="middle" font-size="${size}" fill="#ffffff" font-family="sans-serif">${label}</text>`,
  )
}

export const WALLET_ICONS = {
  alipay: badge('#1677ff', '支'),
  wechat: badge('#07c160', '微'),
  bankcard: badge('#d7000f', '银联'),
} as const
