import { randomBytes } from 'node:crypto'
import type { MediaType } from './media'

export interface StoredFile {
  type: string
  owner: string
  bytes: Uint8Array<ArrayBuffer>
}

/** Uploaded files, kept in memory under names of the server's own. */
export interface UploadStore {
  /** Stores the bytes for `owner` and answers the new name (random + the type's extension). */
  put(media: MediaType, bytes: Uint8Array<ArrayBuffer>, owner: string): string
  /** Bytes `owner` keeps stored. */
  usage(owner: string): number
  /** Drops what `owner` stored. */
  dropAllOf(owner: string): void
  get(name: string): StoredFile | undefined
  clear(): void
}

export function createUploadStore(): UploadStore {
  const files = new Map<string, StoredFile>()
  return {
    put(media, bytes, owner) {
      const name = `${randomBytes(16).toString('hex')}.${media.ext}`
      files.set(name, { type: media.type, owner, bytes })
      return name
    },
    usage(owner) {
      let total = 0
      for (const f of files.values()) if (f.owner === owner) total += f.bytes.byteLength
      return total
    },
    dropAllOf(owner) {
      for (const [name, f] of files) if (f.owner === owner) files.delete(name)
    },
    get(name) {
      return files.get(name)
    },
    clear() {
      files.clear()
    },
  }
}
