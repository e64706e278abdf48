// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { durationOf, withDuration } from '../../scripts/webmDuration'

const dir = new URL('./clips/', import.meta.url)
/**
 * Read from the folder when the tests are collected, so a newly added .webm is tested without
 * being listed here.
 */
const clips = readdirSync(dir).filter((f) => f.endsWith('.webm'))

describe('the seed clips', () => {
  it.each(clips)('%s is a small WebM whose header holds its few seconds', (name) => {
    const bytes = new Uint8Array(readFileSync(new URL(name, dir)))
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    expect(bytes.byteLength).toBeLessThan(100 * 1024)
    // The `!` only quiets the type checker; a clip without a duration still fails at the next
    // line.
    const ms = durationOf(bytes)!
    expect(ms).toBeGreaterThan(1000)
    expect(ms).toBeLessThan(10000)
    // writing it again replaces the duration rather than adding a second one
    expect(durationOf(withDuration(bytes, 1234))).toBe(1234)
    // Compares one write with two: an appended second duration would make the right side longer.
    expect(withDuration(bytes, 1234).byteLength).toBe(withDuration(withDuration(bytes, 99), 1234).byteLength)
  })
})
