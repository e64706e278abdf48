/*
 * Turns a PNG buffer into plain RGBA pixels in three stages. A walk over the chunks gathers size,
 * colour type, text and compressed pixel data, checking each chunk's CRC before using its body.
 * The joined data is then inflated and each row's filter undone from the bytes already restored,
 * so rows must be processed top down and left to right. Last, RGB or RGBA samples are copied out
 * as four bytes a pixel.
 */
import { crc32, inflateSync } from 'node:zlib'

// A small PNG reader for the checks that look at pixels: the browser tests' screenshots and the demo
// server's pictures.

export interface Pixels {
  width: number
  height: number
  /** RGBA, four bytes a pixel */
  data: Uint8Array
  /** the "tEXt" chunks, by keyword */
  texts: Record<string, string>
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG (a screenshot, one of the kit's pictures); throws on a broken one. */
export function decodePng(png: Buffer): Pixels {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG')
  let offset = 8
  let width = 0
  let height = 0
  let colourType = 0
  const idat: Buffer[] = []
  const texts: Record<string, string> = {}
  while (offset < png.length) {
    const length = png.readUInt32BE(offset)
    const type = png.toString('latin1', offset + 4, offset + 8)
    const body = png.subarray(offset + 8, offset + 8 + length)
    // The CRC covers the type and the body but not the length field.
    if (png.readUInt32BE(offset + 8 + length) !== crc32(png.subarray(offset + 4, offset + 8 + length))) throw new Error(`PNG chunk ${type}: wrong CRC`)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const depth = body[8]
      colourType = body[9]
      if (depth !== 8 || body[12] !== 0 || (colourType !== 2 && colourType !== 6)) throw new Error('unsupported PNG')
    } else if (type === 'IDAT') idat.push(body)
    else if (type === 'tEXt') texts[body.toString('latin1', 0, body.indexOf(0))] = body.toString('latin1', body.indexOf(0) + 1)
    else if (type === 'IEND') break
    // Length counts only the body: 4 length bytes, 4 type bytes and 4 CRC bytes make up the other
    // 12.
    offset += 12 + length
  }
  const channels = colourType === 6 ? 4 : 3
  // The IDAT chunks are slices of one zlib stream, so they inflate only once joined.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const rows = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row is led by its filter byte: for an RGB image 2 wide, stride is 6, so row 1 has its
    // filter at raw[7] and its samples at raw[8] to raw[13].
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[y * stride + x - channels] : 0
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0
      let v = line[x]
      if (filter === 1) v += left
      else if (filter === 2) v += up
      else if (filter === 3) v += (left + up) >> 1
      else if (filter === 4) {
        // Paeth picks the neighbour nearest to p, ties going to left, then up: left 10, up 20,
        // upLeft 15 give p = 15 and distances 5, 5, 0, so upLeft is added.
        const p = left + up - upLeft
        const pa = Math.abs(p - left)
        const pb = Math.abs(p - up)
        const pc = Math.abs(p - upLeft)
        v += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft
      }
      // Filters work modulo 256: 200 + 100 = 300 is stored as 44.
      rows[y * stride + x] = v & 0xff
    }
  }
  const data = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = rows[i * channels]
    data[i * 4 + 1] = rows[i * channels + 1]
    data[i * 4 + 2] = rows[i * channels + 2]
    data[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255
  }
  return { width, height, data, texts }
}
