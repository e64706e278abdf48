// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../../app'
import { decodePng } from '../../../scripts/decodePng'
import { createDb } from '../../db'
import { call, tokenFor } from '../../testing'
import { hasIcon, ICON_SET } from './iconSet'
import { avatar, emoji, picture, PICTURE_PATH, picturesIn, servedPicture, subjectOfPicture, type PictureLayout } from './index'
import { layouts } from './layouts'
import { drawPng } from './png'
import { subjects } from './subjects'

/** Every kit address anywhere in the seeded tables, with the table it was found in. */
function seededPictures(): { table: string; address: string }[] {
  // Addresses are found inside HTML and comma-separated lists too. Repeats are kept on purpose:
  // the uniqueness test below could not notice a shared picture if they were dropped here.
  return Object.entries(createDb()).flatMap(([table, rows]) => picturesIn(rows).map((address) => ({ table, address })))
}

const svgSize = (svg: string) => {
  // Matches only an opening tag with xmlns, width and height in this order and whole numbers;
  // anything else gives undefined, so the size comparison fails instead of passing by chance.
  const m = /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="(\d+)" height="(\d+)"/.exec(svg)
  return m ? { width: Number(m[1]), height: Number(m[2]) } : undefined
}

/**
 * Packs four bytes into one comparable number. The shift by 24 turns negative from a red of 128
 * up, and ">>> 0" makes it unsigned again: 255, 0, 0, 255 gives 4278190335 rather than -16776961.
 * The index must be a multiple of 4, or the bytes of two pixels mix.
 */
const colourAt = (data: Uint8Array, i: number) => ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]) >>> 0

/** How many different colours RGBA pixels hold. */
function coloursIn(data: Uint8Array): number {
  const seen = new Set<number>()
  // Alpha is part of the key, so the same red, green and blue at two opacities count as two
  // colours.
  for (let i = 0; i < data.length; i += 4) seen.add(colourAt(data, i))
  return seen.size
}

let app: DemoApp
beforeAll(() => {
  // One app serves all the tests. The base path shows up in the addresses its replies carry, while
  // the requests below go to /demo/pic without it.
  app = createDemoApp({ settings: { basePath: '/api' } })
})

describe('the picture kit', () => {
  it('finds every illustration its subjects and emoji name in the set', () => {
    const names = [...Object.values(subjects).flat(), ...emoji.map((e) => e.name)]
    // Comparing the misses with an empty list, rather than counting them, makes a failure print
    // the names that are absent.
    expect(names.filter((n) => !hasIcon(n))).toEqual([])
  })

  it('gives no two seeded posts the same cover, neither its address nor its drawing', () => {
    // A post's photo holds addresses joined by commas, and the first one is the cover.
    const covers = createDb().releases.map((r) => r.photo.split(',')[0])
    expect(new Set(covers).size).toBe(covers.length)
    // servedPicture takes the bare file name, so the path is cut off first. An address it does not
    // know gives undefined, and reading svg from that throws, which fails the test as well.
    expect(new Set(covers.map((a) => servedPicture(a.slice(PICTURE_PATH.length))!.svg)).size).toBe(covers.length)
  })

  it('draws every seeded record a picture of its own', () => {
    const seeded = seededPictures()
    const tables = new Set(seeded.map((p) => p.table))
    // Other tables may carry pictures too, but these must. Without this check the uniqueness below
    // would hold trivially for a table in which no address was found.
    expect([...tables]).toEqual(expect.arrayContaining(['users', 'releaseCategories', 'releases', 'releaseComments', 'notices', 'slides', 'workParents', 'workSons', 'appdicts']))
    // a commenter who comments twice keeps one face; every other address is one record's
    const addresses = seeded.filter((p) => p.table !== 'releaseComments').map((p) => p.address)
    expect(new Set(addresses).size).toBe(addresses.length)
    const drawings = new Set(addresses.map((a) => servedPicture(a.slice(PICTURE_PATH.length))!.svg))
    // Different addresses are not enough: two seeds can lead to the same choice of illustrations
    // and background, so the drawings themselves are compared.
    expect(drawings.size).toBe(addresses.length)
  })

  it('answers the same address for the same request and another for another seed', () => {
    const request = { subject: 'rental', category: 'house', seed: 7 } as const
    // The copy shows that the address depends on the values of the request and not on the identity
    // of the object.
    expect(picture(request)).toBe(picture({ ...request }))
    // With no layout in the request the address says "single"; the parts are category, layout and
    // eight hex digits.
    expect(picture(request)).toMatch(/^\/demo\/pic\/house-single-[0-9a-f]{8}\.png$/)
    expect(picture({ ...request, seed: 8 })).not.toBe(picture(request))
    expect(picture({ ...request, headline: '整租' })).not.toBe(picture(request))
  })

  it('finds the kit\'s addresses and their subjects in either form', () => {
    const png = picture({ subject: 'rental', category: 'house', seed: 7 })
    const svg = png.replace(/\.png$/, '.svg')
    // The result follows the order of the properties and then of the text, hence the SVG address
    // before the PNG one. The .gif address has the right path but is left out for its ending.
    expect(picturesIn({ html: `<p><img src="${svg}"></p>`, list: [`${png},/demo/pic/x.gif`] })).toEqual([svg, png])
    expect([subjectOfPicture(png), subjectOfPicture(svg), subjectOfPicture(`/api${png}`), subjectOfPicture(png.replace('.png', '.gif'))]).toEqual(['rental', 'rental', 'rental', undefined])
  })

  it.each([
    ['subject', { subject: 'castle', category: 'house', seed: 1 }],
    ['category', { subject: 'rental', category: 'castle', seed: 1 }],
    ['layout', { subject: 'rental', category: 'house', seed: 1, layout: 'castle' }],
  ])('refuses an unknown %s', (_what, request) => {
    // The cast gets the bad value past the compiler, so this exercises the check at run time. The
    // message has to quote the value that was refused.
    expect(() => picture(request as never)).toThrow(/castle/)
  })

  it('draws the headline as text, never as markup', () => {
    const address = picture({ subject: 'notice', category: 'notice', seed: 'x', layout: 'banner', headline: '<script>alert(1)</script> &"' })
    const svg = servedPicture(address.slice(PICTURE_PATH.length))!.svg
    expect(svg).not.toContain('<script')
    expect(svg).toContain('&#60;script&#62;alert(1)&#60;/script&#62;')
    // Checked apart from the tag because a space in a headline can end one piece of lettering and
    // start the next, so the whole headline need not stand in one run of text.
    expect(svg).toContain('&#38;&#34;')
  })

  it('keeps the ids of illustrations that share a picture apart', () => {
    // a banner takes all four of "newcomer", one of which has clip paths of its own
    const svg = servedPicture(picture({ subject: 'newcomer', category: 'promo', seed: 3, layout: 'banner' }).slice(PICTURE_PATH.length))!.svg
    const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1])
    // Guards the next check, which would pass for a drawing with no ids at all.
    expect(ids.length).toBeGreaterThan(2)
    expect(new Set(ids).size).toBe(ids.length)
    // Renaming ids without the references to them would keep them unique but break the clipping,
    // so each url(#…) must still name an id in this drawing.
    for (const m of svg.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(m[1])
  })

  it('lists 120 emoji, each with its own token in brackets and its own picture', () => {
    expect(emoji).toHaveLength(120)
    expect(new Set(emoji.map((e) => e.alt)).size).toBe(120)
    expect(new Set(emoji.map((e) => e.url)).size).toBe(120)
    // Inside the outer brackets there may be no further bracket, parenthesis or bar: "[大笑]"
    // passes, "[a|b]" does not.
    expect(emoji.filter((e) => !/^\[[^[\]()|]+\]$/.test(e.alt))).toEqual([])
    expect(emoji[0]).toEqual({ name: 'grinning-face', alt: '[大笑]', url: '/demo/pic/emoji-grinning-face.png' })
  })
})

describe('serving the pictures', () => {
  const sizes: Record<string, [number, number]> = {
    single: [400, 300],
    pair: [400, 300],
    trio: [400, 300],
    banner: [750, 300],
    promo: [360, 200],
    tall: [240, 200],
    tile: [160, 160],
    avatar: [120, 120],
    poster: [300, 400],
  }

  it('knows the size of every layout', () => {
    // Compares the whole table, so a layout that is added, dropped or resized fails here until the
    // sizes above are changed with it.
    expect(Object.fromEntries(Object.entries(layouts).map(([k, l]) => [k, [l.width, l.height]]))).toEqual(sizes)
  })

  // the PNG's pixels: at least twice the widest each is shown on a 390 px wide phone
  const pngSizes: Record<string, [number, number]> = {
    single: [800, 600],
    pair: [800, 600],
    trio: [800, 600],
    banner: [750, 300],
    promo: [450, 250],
    tall: [384, 320],
    tile: [160, 160],
    avatar: [144, 144],
    poster: [375, 500],
  }
  // "/demo/pic/house-single-1a2b3c4d.png" gives "single". Emoji addresses carry no layout, and
  // "emoji-grinning-face.png" would give "grinning", which is why their sizes are written out in
  // the list below.
  const layoutOf = (address: string) => address.split('/').pop()!.split('-')[1]
  // The set drops the repeated faces of commenters, so each address is requested once.
  const seededAddresses = () => [...new Set(seededPictures().map((p) => p.address))]

  it('hands out PNG addresses, states their sizes, and answers each in its SVG form too, kept a day', async () => {
    const wanted = [
      ...seededAddresses().map((address) => ({ address, svg: sizes[layoutOf(address)], png: pngSizes[layoutOf(address)] })),
      ...emoji.map((e) => ({ address: e.url, svg: [72, 72], png: [72, 72] })),
    ]
    for (const { address, svg, png } of wanted) {
      expect(address).toMatch(/\.png$/)
      const stated = servedPicture(address.slice(PICTURE_PATH.length))!
      // Only the stated PNG size is compared here, and the loop requests just the SVG forms. Real
      // PNGs are decoded in the next test, one for each layout and one emoji, which spares drawing
      // every seeded picture.
      expect([stated.width, stated.height], address).toEqual(png)
      // an address handed out before the pictures were PNG
      const res = await app.request(address.replace(/\.png$/, '.svg'))
      expect(res.status, address).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8')
      expect(res.headers.get('cache-control')).toBe('public, max-age=86400')
      expect(svgSize(await res.text()), address).toEqual({ width: svg[0], height: svg[1] })
    }
  })

  it.each([...Object.keys(sizes), 'emoji'])('answers a %s address with a drawn PNG of its size that names its illustrations, kept a day', async (kind) => {
    const address = kind === 'emoji' ? emoji[0].url : picture({ subject: 'video', category: 'video', seed: 'png', layout: kind as PictureLayout })
    const res = await app.request(address)
    expect(res.status, address).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400')
    const png = decodePng(Buffer.from(await res.arrayBuffer()))
    expect([png.width, png.height]).toEqual(kind === 'emoji' ? [72, 72] : pngSizes[kind])
    // neither blank nor one flat colour: an illustration's shades and edges
    expect(coloursIn(png.data)).toBeGreaterThan(40)
    // The credit is read back from the text chunk that drawPng inserts behind the PNG header.
    expect(png.texts.Copyright).toContain(ICON_SET.name)
  })

  it('draws Chinese lettering into the PNG', async () => {
    const address = picture({ subject: 'cleaning', category: 'banner', seed: 'lettering', layout: 'banner', headline: '家政服务 新人立减' })
    const svg = servedPicture(address.slice(PICTURE_PATH.length))!.svg
    // the same drawing with other words of the same length: missing glyphs, or boxes for them, would draw both alike
    const other = svg.replace('>家政服务<', '>保洁上门<')
    // Had the words not been found, both drawings would be the same, and the pixel count below
    // would blame the fonts for it.
    expect(other).not.toBe(svg)
    // Calling drawPng directly bypasses the store in pngOf, which is keyed by name. Both are drawn
    // 750 pixels wide, so one index means the same pixel in either array.
    const [a, b] = (await Promise.all([drawPng(svg, 750), drawPng(other, 750)])).map((png) => decodePng(Buffer.from(png)).data)
    let differing = 0
    for (let i = 0; i < a.length; i += 4) if (colourAt(a, i) !== colourAt(b, i)) differing++
    // The picture has 750 × 300 = 225000 pixels; a stray difference at an edge stays far below the
    // limit, while four changed characters exceed it.
    expect(differing).toBeGreaterThan(1000)
  })

  // Runs while the tests are being collected, before beforeAll has made the app, because it.each
  // needs its rows by then.
  const known = picture({ subject: 'rental', category: 'house', seed: 7 }).slice(PICTURE_PATH.length)
  // The rows cover a well-formed name that no request produced, an unknown emoji, a foreign
  // ending, changed case and an escaped slash that tries to leave the folder.
  it.each(['house-single-00000000.svg', 'emoji-nothing.svg', 'emoji-nothing.png', 'house-single-00000000.png', known.replace('.png', '.jpg'), known.toUpperCase(), '..%2Fapp.ts', 'HOUSE.svg'])('answers 404 for %s', async (file) => {
    const res = await app.request(`/demo/pic/${file}`)
    expect(res.status).toBe(404)
  })

  it('writes addresses under the base address, whatever host the request names', async () => {
    const token = tokenFor(app, '13800000001')
    // The absolute URL names a host that must not find its way into the reply.
    const res = await call<{ headUrl: string }>(app, 'http://elsewhere.example/app/appUser/findAppLogin', { token })
    expect(res.reply.data.headUrl).toBe(`/api${avatar('user-1001', 1)}`)
    const slides = await call<{ slideImgUrl: string }[]>(app, 'http://elsewhere.example/slide/findSlideByType', { form: { type: 3 } })
    // Keeps only the addresses that lack the base path, so a failure lists the strays.
    expect(slides.reply.data.map((s) => s.slideImgUrl).filter((a) => !a.startsWith('/api/demo/pic/'))).toEqual([])
  })

  it('puts the notice picture above the notice', async () => {
    const res = await call<{ content: string; cover?: string }>(app, '/app/release/noticeDetail', { json: 1 })
    // The leading "^" ties the picture to the very start, before the heading. Its address carries
    // the base path although it sits inside HTML.
    expect(res.reply.data.content).toMatch(/^<p><img src="\/api\/demo\/pic\/notice-banner-[0-9a-f]{8}\.png" alt=""><\/p><h3>/)
    expect(res.reply.data).not.toHaveProperty('cover')
  })
})
