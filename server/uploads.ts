import { randomBytes } from 'node:crypto'
import type { MediaType } from './media'

export interface StoredFile {
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

/** Uploaded files, kept in memory under names of the server's own. */
export interface UploadStore {
  /** Stores the bytes and answers the new name (random + the type's extension). */
  put(media: MediaType, bytes: Uint8Array<ArrayBuffer>): string
  get(name: string): StoredFile | undefined
  clear(): void
}

export function createUploadStore(): UploadStore {
  const files = new Map<string, StoredFile>()
  return {
    put(media, bytes) {
      const name = `${randomBytes(16).toString('hex')}.${media.ext}`
      files.set(name, { type: media.type, bytes })
      return name
    },
    get(name) {
      return files.get(name)
    },
    clear() {
      files.clear()
    },
  }
}
