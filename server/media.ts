import type { DemoSettings } from './settings'
import { MB } from './settings'

export type MediaKind = 'image' | 'video'

export interface MediaType {
  kind: MediaKind
  /** the type the file is served with */
  type: string
  ext: string
  /** declared types that may carry it */
  declared: readonly string[]
  /** whether the first bytes are those of this format */
  magic(head: Uint8Array): boolean
}

function bytesAt(head: Uint8Array, offset: number, expected: readonly number[]): boolean {
  return expected.every((b, i) => head[offset + i] === b)
}

function asciiAt(head: Uint8Array, offset: number, text: string): boolean {
  return bytesAt(head, offset, [...text].map((ch) => ch.charCodeAt(0)))
}

// ISO base media (mp4, mov) open with a box size and then "ftyp"; older QuickTime files with another atom.
const isoMedia = (head: Uint8Array) => asciiAt(head, 4, 'ftyp')

export const MEDIA_TYPES: readonly MediaType[] = [
  {
    kind: 'image',
    type: 'image/jpeg',
    ext: 'jpg',
    declared: ['image/jpeg', 'image/jpg', 'image/pjpeg'],
    magic: (h) => bytesAt(h, 0, [0xff, 0xd8, 0xff]),
  },
  {
    kind: 'image',
    type: 'image/png',
    ext: 'png',
    declared: ['image/png'],
    magic: (h) => bytesAt(h, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    kind: 'image',
    type: 'image/gif',
    ext: 'gif',
    declared: ['image/gif'],
    magic: (h) => asciiAt(h, 0, 'GIF87a') || asciiAt(h, 0, 'GIF89a'),
  },
  {
    kind: 'image',
    type: 'image/webp',
    ext: 'webp',
    declared: ['image/webp'],
    magic: (h) => asciiAt(h, 0, 'RIFF') && asciiAt(h, 8, 'WEBP'),
  },
  { kind: 'video', type: 'video/mp4', ext: 'mp4', declared: ['video/mp4'], magic: isoMedia },
  {
    kind: 'video',
    type: 'video/quicktime',
    ext: 'mov',
    declared: ['video/quicktime'],
    magic: (h) => isoMedia(h) || ['moov', 'mdat', 'wide'].some((atom) => asciiAt(h, 4, atom)),
  },
  {
    kind: 'video',
    type: 'video/webm',
    ext: 'webm',
    declared: ['video/webm'],
    magic: (h) => bytesAt(h, 0, [0x1a, 0x45, 0xdf, 0xa3]),
  },
]

/** The accepted type that both the declared type and the first bytes agree on. */
export function detectMedia(declaredType: string, head: Uint8Array): MediaType | undefined {
  const declared = declaredType.split(';')[0].trim().toLowerCase()
  return MEDIA_TYPES.find((m) => m.declared.includes(declared) && m.magic(head))
}

export function maxBytesOf(kind: MediaKind, settings: DemoSettings): number {
  return kind === 'image' ? settings.maxImageBytes : settings.maxVideoBytes
}

/** "10MB", "512KB", "800B" — for refusal texts. */
export function sizeText(bytes: number): string {
  if (bytes >= MB) return `${Math.round((bytes / MB) * 10) / 10}MB`
  if (bytes >= 1024) return `${Math.round((bytes / 1024) * 10) / 10}KB`
  return `${bytes}B`
}
