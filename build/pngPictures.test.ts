/*
 * Draws small SVGs through drawPng and checks the size of the result and the stop on lettering
 * without a font. The lettering case with system fonts needs a font with Chinese characters on the
 * machine that runs it.
 */
import { describe, expect, it } from 'vitest'
import { drawPng } from './pngPictures'

/**
 * A PNG's width and height follow its 8-byte signature and the 8 bytes of length and type that
 * open the header chunk.
 */
const sizeOf = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) })
const drawing = (inside: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30" viewBox="0 0 40 30"><rect width="40" height="30" fill="#7234BD"/>${inside}</svg>`

describe('drawing a PNG from our SVG', () => {
  it('draws it at twice its own size', () => {
    const png = drawPng(drawing(''))
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    expect(sizeOf(png)).toEqual({ width: 80, height: 60 })
  })

  it('draws its Chinese lettering with the machine\'s fonts', () => {
    expect(() => drawPng(drawing('<text x="4" y="20" font-size="16" fill="#fff">优选</text>'))).not.toThrow()
  })

  it('stops on lettering that no font can draw', () => {
    const lettered = drawing('<text x="4" y="20" font-size="16" fill="#fff">优选</text>')
    expect(() => drawPng(lettered, { name: 'tile.svg', systemFonts: false })).toThrow(/tile\.svg: its lettering drew nothing/)
    // Without text there is nothing to compare, so missing fonts do not matter.
    expect(() => drawPng(drawing(''), { systemFonts: false })).not.toThrow()
  })
})
