/*
 * Pins the fade at its edges: a negative scroll stays clear and anything past 120 px stays full.
 */
import { describe, expect, it } from 'vitest'
import { barOpacity, fadedColour } from './barFade'

describe('the transparent bar fade', () => {
  it.each([
    [0, 0],
    [-30, 0],
    [60, 0.5],
    [120, 1],
    [900, 1],
  ])('scrolled %i px: opacity %d', (top, opacity) => {
    expect(barOpacity(top)).toBe(opacity)
  })

  // A named colour cannot be split into channels, so it stays transparent until opacity reaches 1.
  it.each([
    ['#7234BD', 0.5, 'rgba(114, 52, 189, 0.5)'],
    ['#6FB4FF', 1, 'rgba(111, 180, 255, 1)'],
    ['#fff', 0, 'rgba(255, 255, 255, 0)'],
    ['rebeccapurple', 0.4, 'transparent'],
    ['rebeccapurple', 1, 'rebeccapurple'],
  ])('%s at %d is %s', (colour, opacity, out) => {
    expect(fadedColour(colour, opacity)).toBe(out)
  })
})
