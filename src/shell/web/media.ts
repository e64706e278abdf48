import type { MediaService, PickedFile } from '../types'
import { fail, NEEDS_TAP } from './native'

// Browsers without the input's `cancel` event only tell us by focus coming back; a chosen file
// may still be on its way to `change` then, so the focus check waits a little.
const FOCUS_GRACE_MS = 1500
const METADATA_MS = 3000

type Source = ('album' | 'camera')[] | undefined

export interface WebMediaDeps {
  createInput?: () => HTMLInputElement
  /** the window whose focus tells that the file dialog closed */
  win?: Pick<Window, 'addEventListener' | 'removeEventListener'>
  readDuration?: (url: string) => Promise<number | undefined>
  fetch?: typeof fetch
  /** whether the person's tap is still fresh enough for the browser to open a file dialog */
  tapped?: () => boolean
}

export function readVideoDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (d?: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(d !== undefined && Number.isFinite(d) ? d : undefined)
    }
    const timer = setTimeout(() => done(), METADATA_MS)
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done()
    video.src = url
  })
}

function toPicked(file: File): PickedFile {
  return { path: URL.createObjectURL(file), name: file.name, size: file.size, type: file.type, blob: file }
}

const EXTENSIONS: Record<string, string> = {
  'video/webm': 'webm',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/ogg': 'ogv',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
}

/** The file's own name where its address has one; else `stem` with the extension of its type. */
function nameFrom(url: string, type: string, stem: string, extension: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop()
  if (last && !url.startsWith('blob:') && !url.startsWith('data:')) return decodeURIComponent(last)
  const known = type.split(';')[0].trim().toLowerCase()
  return `${stem}.${EXTENSIONS[known] ?? extension}`
}

export function createWebMedia(deps: WebMediaDeps = {}): MediaService {
  const createInput = deps.createInput ?? (() => document.createElement('input'))
  const win = deps.win ?? window
  const readDuration = deps.readDuration ?? readVideoDuration
  const fetchImpl = deps.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a))
  // a browser that cannot tell opens the dialog or not; we then learn it only from the focus
  const tapped = deps.tapped ?? (() => (typeof navigator === 'undefined' ? true : (navigator.userActivation?.isActive ?? true)))

  function pick(api: string, accept: string, multiple: boolean, source: Source): Promise<File[]> {
    // without a fresh tap the browser ignores the click and no answer would ever come
    if (!tapped()) return Promise.reject(fail(api, NEEDS_TAP))
    return new Promise((resolve, reject) => {
      const input = createInput()
      input.type = 'file'
      input.accept = accept
      input.multiple = multiple
      if (source?.length === 1 && source[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let timer: ReturnType<typeof setTimeout> | undefined
      let settled = false
      const settle = () => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        win.removeEventListener('focus', onFocus)
        input.remove()
        const files = Array.from(input.files ?? [])
        if (files.length) resolve(files)
        else reject(fail(api, 'cancel'))
      }
      const onFocus = () => {
        clearTimeout(timer)
        timer = setTimeout(settle, FOCUS_GRACE_MS)
      }
      input.addEventListener('change', settle)
      input.addEventListener('cancel', settle)
      win.addEventListener('focus', onFocus)
      // some mobile browsers open the dialog only for an input that is in the document
      document.body.appendChild(input)
      input.click()
    })
  }

  async function save(url: string, stem: string, extension: string) {
    let href = url
    let temp = false
    let type = url.startsWith('data:') ? url.slice(5).split(/[;,]/)[0] : ''
    if (!url.startsWith('data:')) {
      // a download link works only for our own origin; fetch the file first where CORS lets us (a blob
      // of ours is read only for its type, which names the file)
      try {
        const res = await fetchImpl(url)
        if (res.ok) {
          const blob = await res.blob()
          type = blob.type
          if (!url.startsWith('blob:')) {
            href = URL.createObjectURL(blob)
            temp = true
          }
        }
      } catch {
        // not reachable from here (CORS): the plain link below
      }
    }
    const a = document.createElement('a')
    a.href = href
    a.download = nameFrom(url, type, stem, extension)
    // a remote file we could not fetch: the browser opens or saves it itself
    if (!temp && href.startsWith('http')) a.target = '_blank'
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    if (temp) setTimeout(() => URL.revokeObjectURL(href), 30000)
  }

  return {
    async chooseImage(opts = {}) {
      const count = Math.max(1, opts.count ?? 9)
      const files = await pick('chooseImage', 'image/*', count > 1, opts.sourceType)
      return files.slice(0, count).map(toPicked)
    },
    async chooseVideo(opts = {}) {
      const [file] = await pick('chooseVideo', 'video/*', false, opts.sourceType)
      const picked = toPicked(file)
      return { ...picked, duration: await readDuration(picked.path) }
    },
    previewImage({ urls, current }) {
      if (!urls.length) return
      const at = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
      // the viewer and its swipe load on first use; the first frame never shows them
      void import('./imagePreview').then((m) => m.showImagePreview({ images: urls, startPosition: at >= 0 && at < urls.length ? at : 0 }))
    },
    saveImageToPhotosAlbum: (url) => save(url, 'image', 'jpg'),
    saveVideoToPhotosAlbum: (url) => save(url, 'video', 'mp4'),
  }
}
