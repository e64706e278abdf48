/*
 * Checks the drawing of a QR code by painting it into a recorded pixel grid and comparing that
 * grid with the module grid of the same text. The recording canvas implements just the two context
 * members the drawing uses, so no browser canvas is needed. The last test covers a canvas that
 * yields no context.
 */
import { describe, expect, it } from 'vitest'
import { drawQrCode, qrModules, type QrCanvas } from './memberQrCode'

/** A canvas that keeps what was drawn as a grid of device pixels (true = dark). */
function recordingCanvas() {
  let pixels: boolean[][] = []
  let style = ''
  const canvas: QrCanvas & { pixels: () => boolean[][] } = {
    width: 0,
    height: 0,
    getContext: () => ({
      set fillStyle(v: string) {
        style = v
      },
      get fillStyle() {
        return style
      },
      fillRect(x: number, y: number, w: number, h: number) {
        // The grid is made at the first fill, not up front, because the drawing sets the canvas
        // size first; a later change of height starts a new, all-light grid.
        if (pixels.length !== canvas.height) pixels = Array.from({ length: canvas.height }, () => Array(canvas.width).fill(false))
        for (let r = y; r < y + h; r++) for (let c = x; c < x + w; c++) pixels[r][c] = style === '#000000'
      },
    }),
    pixels: () => pixels,
  }
  return canvas
}

const LINK = '/elm/#/shareLogin?userId=1001'

describe('drawQrCode', () => {
  it.each([
    [132, 10, 2],
    [216, 10, 1],
  ])('draws every module of the text inside the margin (size %i, margin %i, ratio %i)', (size, margin, ratio) => {
    const canvas = recordingCanvas()
    drawQrCode(canvas, LINK, { size, margin, ratio })
    const side = size * ratio
    expect([canvas.width, canvas.height]).toEqual([side, side])
    const grid = qrModules(LINK)
    // Works in device pixels: size 132, margin 10 and ratio 2 give a side of 264 and leave 264 -
    // 40 = 224 for the modules. The cell may be a fraction, so the test samples centres, which
    // stay clear of the rounded module edges.
    const cell = (side - 2 * margin * ratio) / grid.length
    const px = canvas.pixels()
    // the centre of each module has the module's colour
    const sampled = grid.map((row, r) => row.map((_, c) => px[Math.floor(margin * ratio + (r + 0.5) * cell)][Math.floor(margin * ratio + (c + 0.5) * cell)]))
    expect(sampled).toEqual(grid)
    // and the margin stays light
    expect(px[0].some(Boolean) || px.some((row) => row[margin * ratio - 1])).toBe(false)
  })

  it('fails when the canvas cannot be drawn on', () => {
    const canvas: QrCanvas = { width: 0, height: 0, getContext: () => null }
    expect(() => drawQrCode(canvas, LINK, { size: 100, margin: 10 })).toThrow()
  })
})
