/*
 * Checks the flat grid maths that turns a tap into coordinates and back, and the two helpers that
 * clean up loose coordinates and compose address text. All of it is pure functions, so no shell or
 * DOM is set up. One shared centre serves the plane tests.
 */
import { describe, expect, it } from 'vitest'
import { METRES_PER_PIXEL, offsetOf, pointAt, pointOf, searchedAddress } from './mapGrid'

const centre = { latitude: 32.0603, longitude: 118.7969 }

describe('the map plane', () => {
  it('a tap above the centre lies north by so many metres a pixel; right lies east', () => {
    const north = pointAt(centre, 0, -25)
    // 25 pixels at 4 metres each is 100 metres; the tolerance of half a metre absorbs the rounding
    // to six decimals.
    expect((north.latitude - centre.latitude) * 111320).toBeCloseTo(25 * METRES_PER_PIXEL, 0)
    expect(north.longitude).toBe(centre.longitude)
    const east = pointAt(centre, 25, 0)
    expect(east.longitude).toBeGreaterThan(centre.longitude)
    expect(east.latitude).toBe(centre.latitude)
  })

  it.each([
    [0, 0],
    [120, -80],
    [-37, 150],
  ])('offsetOf undoes pointAt (%i, %i)', (dx, dy) => {
    const back = offsetOf(centre, pointAt(centre, dx, dy))
    expect(back.dx).toBeCloseTo(dx, 0)
    expect(back.dy).toBeCloseTo(dy, 0)
  })
})

// Number('') is 0, so without the explicit empty check two blank strings would pass as the point
// 0, 0. Latitude 95 fails the limit of 90.
it.each([
  [32, 118, { latitude: 32, longitude: 118 }],
  ['32.5', '118.25', { latitude: 32.5, longitude: 118.25 }],
  ['', '', null],
  [undefined, 118, null],
  [95, 118, null],
  ['a', 118, null],
])('pointOf(%j, %j) is %o', (lat, lng, point) => {
  expect(pointOf(lat, lng)).toEqual(point)
})

// Where province and city are the same text, as for 上海市, it leads only once.
it.each([
  ['新街口', { province: '江苏省', city: '南京市' }, '江苏省南京市新街口'],
  ['南京市新街口', { province: '江苏省', city: '南京市' }, '江苏省南京市新街口'],
  ['外滩', { province: '上海市', city: '上海市' }, '上海市外滩'],
  ['某地', {}, '某地'],
])('the address of a search for %s is led by its city', (keyword, place, text) => {
  expect(searchedAddress(keyword, place)).toBe(text)
})
