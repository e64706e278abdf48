/*
 * Answers place lookups from the fixed `mapPlaces` table, by name or by coordinates, and renders a
 * small HTML page for a place described in the query. The page route does not consult the table.
 * No state is kept between requests.
 */
import type { Hono } from 'hono'
import { mapPlaces, type MapPlace } from '../seed/mapPlaces'

// Stand-in of the map web service the shell's location stand-in calls: geocoding a place name,
// reverse geocoding a point to its city, and a page that shows one place. Its replies are the service's
// own JSON, not the application server's envelope.

const SUFFIX = /(市|盟)$/

function byName(address: string): MapPlace | undefined {
  const text = address.trim()
  // Exact matches on city or name are tried over the whole table first; only then is one trailing
  // 市 or 盟 dropped and the name tried again, as 阿拉善盟 becomes 阿拉善.
  return mapPlaces.find((p) => p.city === text || p.name === text) ?? mapPlaces.find((p) => p.name === text.replace(SUFFIX, ''))
}

function nearest(latitude: number, longitude: number): MapPlace {
  let best = mapPlaces[0]
  let bestDistance = Infinity
  for (const p of mapPlaces) {
    // Squared degrees are enough to rank places, so no root is taken; on equal distance the
    // earlier entry stays.
    const d = (p.latitude - latitude) ** 2 + (p.longitude - longitude) ** 2
    if (d < bestDistance) {
      best = p
      bestDistance = d
    }
  }
  return best
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

export function register(app: Hono): void {
  app.get('/demo/map/geo', (c) => {
    const place = byName(c.req.query('address') ?? '')
    if (!place) return c.json({ message: '未找到该地点' }, 404)
    const { latitude, longitude, city, province } = place
    return c.json({ latitude, longitude, city, province })
  })

  app.get('/demo/map/regeo', (c) => {
    const [lng, lat] = (c.req.query('location') ?? '').split(',').map(Number)
    // An absent `location` splits into one empty part, leaving `lat` undefined, so it ends here
    // with 400 and never reaches `nearest`.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return c.json({ message: '坐标不正确' }, 400)
    const place = nearest(lat, lng)
    // A municipality would otherwise read 北京市北京市.
    const address = place.city === place.province ? place.city : `${place.province}${place.city}`
    return c.json({ city: place.city, province: place.province, address })
  })

  app.get('/demo/map/show', (c) => {
    const q = c.req.query()
    // `||` rather than `??`, so that an empty name also falls through to the address.
    const title = escapeHtml(q.name || q.address || '位置')
    const where = escapeHtml(`${q.lat ?? ''}, ${q.lng ?? ''}`)
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
        `<body style="font-family:sans-serif;padding:24px"><h1 style="font-size:18px">${title}</h1>` +
        `<p>${escapeHtml(q.address ?? '')}</p><p style="color:#888">坐标：${where}</p></body></html>`,
    )
  })
}
