// Writes a Duration into the Info element of a WebM file. Browser recorders leave it out, and a file
// without it reports an infinite duration and cannot be sought in.

const SEGMENT = 0x18538067
const INFO = 0x1549a966
const TIMECODE_SCALE = 0x2ad7b1
const DURATION = 0x4489
/**
 * Cannot be mistaken for a real size, because readSize builds those from non-negative bytes.
 */
const UNKNOWN_SIZE = -1

interface Element {
  id: number
  /** offset of the element's first byte */
  start: number
  /** offset of its content */
  data: number
  /** content length; UNKNOWN_SIZE when the size field is all ones */
  size: number
}

/**
 * The number of leading zero bits in the first byte gives the length, and the marker bit stays
 * part of the id. Bytes 0x44 0x89 start with 01, so len is 2 and the id is 0x4489, which is
 * DURATION. At or past the end of the array `first` is undefined, no marker bit is found, and this
 * throws.
 */
function readId(b: Uint8Array, at: number): { id: number; len: number } {
  const first = b[at]
  let len = 1
  while (len <= 4 && !(first & (0x80 >> (len - 1)))) len++
  if (len > 4) throw new Error(`bad element id at ${at}`)
  let id = 0
  for (let i = 0; i < len; i++) id = id * 256 + b[at + i]
  return { id, len }
}

function readSize(b: Uint8Array, at: number): { size: number; len: number } {
  const first = b[at]
  let len = 1
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++
  if (len > 8) throw new Error(`bad element size at ${at}`)
  // Unlike an id, a size drops its marker bit: 0x88 has len 1 and gives 0x88 & 0x7f = 8. With len
  // 8 the mask is 0, so the value comes from the seven bytes that follow.
  let size = first & (0xff >> len)
  let allOnes = size === 0xff >> len
  for (let i = 1; i < len; i++) {
    // Multiplying instead of shifting keeps sizes above 32 bits intact, since JavaScript's bit
    // operators cut to 32 bits.
    size = size * 256 + b[at + i]
    if (b[at + i] !== 0xff) allOnes = false
  }
  return { size: allOnes ? UNKNOWN_SIZE : size, len }
}

function readElement(b: Uint8Array, at: number): Element {
  const { id, len } = readId(b, at)
  const s = readSize(b, at + len)
  return { id, start: at, data: at + len + s.len, size: s.size }
}

/** An 8-byte size field, so the size can change without moving anything else. */
function sizeField(n: number): Uint8Array {
  const out = new Uint8Array(8)
  // The marker for a length of 8; the other seven bytes hold the number, highest first. For 300
  // the loop writes 44 into out[7] and 1 into out[6].
  out[0] = 0x01
  let v = n
  for (let i = 7; i >= 1; i--) {
    out[i] = v % 256
    v = Math.floor(v / 256)
  }
  return out
}

function idBytes(id: number): Uint8Array {
  const bytes: number[] = []
  // The reverse of readId: the marker is already in the id, so 0x4489 becomes 0x44, 0x89 with
  // nothing to add.
  for (let v = id; v > 0; v = Math.floor(v / 256)) bytes.unshift(v % 256)
  return Uint8Array.from(bytes)
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.byteLength
  }
  return out
}

function readUint(b: Uint8Array, at: number, len: number): number {
  let v = 0
  for (let i = 0; i < len; i++) v = v * 256 + b[at + i]
  return v
}

/** The WebM with `ms` as its duration (any Duration it had is replaced). */
export function withDuration(webm: Uint8Array, ms: number): Uint8Array {
  const header = readElement(webm, 0)
  const segment = readElement(webm, header.data + header.size)
  if (segment.id !== SEGMENT) throw new Error('no Segment after the EBML header')
  // A Segment of unknown size is taken to run to the end of the file.
  const end = segment.size === UNKNOWN_SIZE ? webm.byteLength : segment.data + segment.size
  let info: Element | undefined
  for (let at = segment.data; at < end; ) {
    const el = readElement(webm, at)
    if (el.id === INFO) {
      info = el
      break
    }
    // Without a size there is no way to step over this element, so an Info behind it is not found.
    if (el.size === UNKNOWN_SIZE) break
    at = el.data + el.size
  }
  if (!info) throw new Error('no Info element in the Segment')

  // Nanoseconds per tick when Info has no TimecodeScale, which makes one tick a millisecond.
  let scale = 1_000_000
  const kept: Uint8Array[] = []
  for (let at = info.data; at < info.data + info.size; ) {
    const el = readElement(webm, at)
    if (el.id === TIMECODE_SCALE) scale = readUint(webm, el.data, el.size)
    // Everything but an old Duration is kept in its order, so the one appended below is the sole
    // one left.
    if (el.id !== DURATION) kept.push(webm.subarray(el.start, el.data + el.size))
    at = el.data + el.size
  }
  const value = new Uint8Array(8)
  // Duration is counted in ticks: 2500 ms is 2500 at the default scale and 5000 at a scale of
  // 500,000. DataView writes big-endian unless told otherwise, which is the order EBML needs.
  new DataView(value.buffer).setFloat64(0, (ms * 1_000_000) / scale)
  // 0x88 is a one-byte size field: the marker 0x80 plus the 8 bytes of the float.
  const duration = concat([idBytes(DURATION), Uint8Array.of(0x88), value])
  const content = concat([...kept, duration])
  const newInfo = concat([idBytes(INFO), sizeField(content.byteLength), content])

  const before = webm.subarray(segment.data, info.start)
  const after = webm.subarray(info.data + info.size, end)
  // An unknown size stays true whatever Info's length, so its bytes are copied as they are. A
  // known size must be counted again from the three parts, or the Segment would end at the wrong
  // byte.
  const segmentSize = segment.size === UNKNOWN_SIZE ? webm.subarray(segment.start + idBytes(SEGMENT).byteLength, segment.data) : sizeField(before.byteLength + newInfo.byteLength + after.byteLength)
  // Bytes before the Segment and after its end are carried over, and concat copies them all, so
  // the input array is left unchanged.
  return concat([webm.subarray(0, segment.start), idBytes(SEGMENT), segmentSize, before, newInfo, after, webm.subarray(end)])
}

/** The Duration in ms, or undefined when the file has none (for checks). */
export function durationOf(webm: Uint8Array): number | undefined {
  const header = readElement(webm, 0)
  const segment = readElement(webm, header.data + header.size)
  const end = segment.size === UNKNOWN_SIZE ? webm.byteLength : segment.data + segment.size
  for (let at = segment.data; at < end; ) {
    const el = readElement(webm, at)
    if (el.id === INFO) {
      let scale = 1_000_000
      let duration: number | undefined
      // Both values are gathered before converting, because Duration may stand ahead of
      // TimecodeScale.
      for (let i = el.data; i < el.data + el.size; ) {
        const child = readElement(webm, i)
        if (child.id === TIMECODE_SCALE) scale = readUint(webm, child.data, child.size)
        if (child.id === DURATION) {
          // The array may be a view into a larger buffer, so its own byteOffset has to be added.
          const view = new DataView(webm.buffer, webm.byteOffset + child.data, child.size)
          // The float may be 4 or 8 bytes wide; withDuration writes 8.
          duration = child.size === 4 ? view.getFloat32(0) : view.getFloat64(0)
        }
        i = child.data + child.size
      }
      // Undoes the conversion in withDuration: 5000 ticks at a scale of 500,000 are 2500 ms.
      return duration === undefined ? undefined : (duration * scale) / 1_000_000
    }
    if (el.size === UNKNOWN_SIZE) return undefined
    at = el.data + el.size
  }
  return undefined
}
