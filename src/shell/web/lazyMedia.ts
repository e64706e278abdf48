import type { MediaService } from '../types'
import { onFirstUse } from '../onFirstUse'

// Picking, previewing and saving pictures and videos load with the first call, or ahead once the first page
// is on screen (`preload`), so that a tap's file picker opens while the tap still counts as the person's own.
export function createLazyMedia(load: () => Promise<MediaService>): { media: MediaService; preload(): Promise<MediaService> } {
  const impl = onFirstUse(load)
  const media: MediaService = {
    chooseImage: (opts) => impl().then((m) => m.chooseImage(opts)),
    chooseVideo: (opts) => impl().then((m) => m.chooseVideo(opts)),
    previewImage: (opts) => void impl().then((m) => m.previewImage(opts)),
    saveImageToPhotosAlbum: (url) => impl().then((m) => m.saveImageToPhotosAlbum(url)),
    saveVideoToPhotosAlbum: (url) => impl().then((m) => m.saveVideoToPhotosAlbum(url)),
  }
  return { media, preload: impl }
}
