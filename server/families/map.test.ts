// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { CITY_TABLE, HOT_CITIES } from '@/features/board/cityPicker/cityPicker.cities'
import { fullCityName } from '@/features/board/cityPicker/cityPicker.choice'

/**
 * One app serves all tests here, as the map routes only read their table and keep no state.
 */
const app = createDemoApp()
const json = async (path: string) => {
  const res = await app.request(path)
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe('demo map service', () => {
  it('geocodes every name the city picker offers, as the picker asks for it', async () => {
    const names = [...HOT_CITIES, ...CITY_TABLE.flatMap((g) => g.data.map((c) => c.cityName))]
    // Passing `name` to `expect` makes a failure say which city was not found.
    for (const name of names) {
      const { status, body } = await json(`/demo/map/geo?key=&address=${encodeURIComponent(fullCityName(name))}`)
      expect(status, name).toBe(200)
      expect(typeof body.latitude).toBe('number')
    }
  })

  // Covers an ordinary city, a municipality whose city and province are the same, and a name
  // ending in 盟 rather than 市.
  it.each([
    ['杭州市', { city: '杭州市', province: '浙江省' }],
    ['北京市', { city: '北京市', province: '北京市' }],
    ['阿拉善盟', { city: '阿拉善盟', province: '内蒙古自治区' }],
  ])('answers %s with its city and province', async (address, place) => {
    expect((await json(`/demo/map/geo?address=${encodeURIComponent(address)}`)).body).toMatchObject(place)
  })

  it('refuses a place it does not know', async () => {
    expect((await json('/demo/map/geo?address=%E6%97%A0%E6%AD%A4%E5%9C%B0')).status).toBe(404)
  })

  it('reverse geocodes a point to the nearest city', async () => {
    // Longitude comes first in `location`, the reverse of the `lat`, `lng` order in the show test.
    const { body } = await json('/demo/map/regeo?location=113.39,22.52')
    // `toEqual` also fails on extra keys, so the coordinates must stay out of this reply.
    expect(body).toEqual({ city: '中山市', province: '广东省', address: '广东省中山市' })
  })

  it('shows a place without running what its name holds', async () => {
    const res = await app.request('/demo/map/show?lat=22.5&lng=113.4&name=%3Cscript%3Ex%3C%2Fscript%3E')
    const html = await res.text()
    // The name holds an encoded script tag; its "<" has to come out as "&#60;".
    expect(html).not.toContain('<script>')
    expect(html).toContain('22.5, 113.4')
  })
})
