import type { Context, Hono } from 'hono'
import type { DemoContext } from '../context'
import { notFound } from '../envelope'

// The demo's own pictures for the board's seed: flat drawings made here, named "<kind>-<n>".
// Seeds hold the keys; handlers hand out addresses through `pictureUrl`.

interface Look {
  label: string
  colors: [string, string]
  width: number
  height: number
}

const photo = (label: string, a: string, b: string): Look => ({ label, colors: [a, b], width: 400, height: 300 })
const square = (label: string, a: string, b: string): Look => ({ label, colors: [a, b], width: 160, height: 160 })

const looks: Record<string, Look> = {
  house: photo('房屋', '#8E6BD8', '#C9B6F2'),
  goods: photo('闲置', '#3E8ED0', '#A8D1F0'),
  job: photo('招聘', '#E0803A', '#F5C99F'),
  clean: photo('家政', '#2BA37F', '#A5E0CC'),
  deco: photo('装修', '#B7794A', '#E8CDB5'),
  food: photo('美食', '#D9534F', '#F3B7B5'),
  edu: photo('培训', '#4A6FD1', '#B3C4F2'),
  car: photo('车辆', '#5B6470', '#C3C9D1'),
  pet: photo('宠物', '#E6A23C', '#F7DDAE'),
  banner: { label: '岚禾生活', colors: ['#7234BD', '#B08AE6'], width: 750, height: 300 },
  service: square('服务', '#7234BD', '#E6DAF7'),
  avatar: square('', '#9AA5B1', '#DDE3EA'),
  promo: { label: '优惠', colors: ['#F25C54', '#FFC1A8'], width: 360, height: 200 },
  cat: square('分类', '#7234BD', '#F0E8FB'),
}

const captions: Record<string, string> = {
  'cat-house': '房屋',
  'cat-goods': '闲置',
  'cat-job': '招聘',
  'cat-clean': '家政',
  'cat-deco': '装修',
  'cat-food': '美食',
  'cat-edu': '培训',
  'cat-car': '车辆',
  'cat-pet': '宠物',
  'banner-1': '家政服务 新人立减',
  'banner-2': '家电清洗 限时八折',
  'banner-3': '岚禾生活 信息共享',
  'banner-11': '火爆拼 邀友成团',
  'banner-12': '火爆拼 家居好物',
  'banner-13': '岚禾商城 新人有礼',
  'promo-discount-1': '新人特惠',
  'promo-discount-2': '清洗八折',
  'promo-coupon-1': '新人礼包',
  'promo-coupon-2': '保洁券',
  'promo-coupon-3': '维修券',
  'promo-coupon-4': '搬家券',
}

const NAME = /^([a-z]+)(?:-([a-z]+))?(?:-(\d+))?$/

export function svgOf(key: string): string | undefined {
  const m = NAME.exec(key)
  if (!m) return undefined
  const look = looks[m[1]]
  if (!look) return undefined
  const n = Number(m[3] ?? 1)
  const { width: w, height: h, colors } = look
  const label = captions[key] ?? look.label
  const r = Math.min(w, h)
  // a few circles placed by the number, so that pictures of one kind differ
  const circles = [0, 1, 2]
    .map((i) => {
      const cx = ((n * 97 + i * 131) % 100) / 100
      const cy = ((n * 53 + i * 71) % 100) / 100
      return `<circle cx="${Math.round(cx * w)}" cy="${Math.round(cy * h)}" r="${Math.round(r * (0.18 + i * 0.07))}" fill="#fff" opacity="${0.12 + i * 0.05}"/>`
    })
    .join('')
  const text = label
    ? `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="${Math.round(r / (label.length > 4 ? 6 : 4))}" fill="#fff">${label}</text>`
    : `<circle cx="50%" cy="40%" r="${r * 0.2}" fill="#fff"/><rect x="${w * 0.25}" y="${h * 0.66}" width="${w * 0.5}" height="${h * 0.34}" rx="${r * 0.2}" fill="#fff"/>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>${circles}${text}</svg>`
  )
}

/** The address of a seed picture key as this server serves it; an address (an upload's) passes unchanged. */
export function pictureUrl(c: Context, ctx: DemoContext, key: string): string {
  if (!key) return ''
  if (/^(https?:\/\/|\/)/.test(key)) return key
  return `${new URL(c.req.url).origin}${ctx.settings.basePath}/demo/pic/${key}.svg`
}

/** The same for a "," joined list of keys. */
export function pictureList(c: Context, ctx: DemoContext, keys: string): string {
  return keys
    .split(',')
    .filter(Boolean)
    .map((k) => pictureUrl(c, ctx, k))
    .join(',')
}

export function register(app: Hono): void {
  app.get('/demo/pic/:file', (c) => {
    const file = c.req.param('file')
    const svg = file.endsWith('.svg') ? svgOf(file.slice(0, -4)) : undefined
    if (!svg) return notFound(c, '图片不存在')
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' })
  })
}
