/*
 * Checks how the browser media service picks files and names downloads, without a real file
 * dialog. setup() builds the service around one fake input, a separate event target for window
 * focus, a fixed video duration and a switchable tap state. A picking test starts the call, then
 * plays the browser's part by firing change, cancel or focus, and last awaits the outcome. The
 * saving tests replace the click on links and record the file name each would have had.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebMedia } from './media'
import { needsTap } from './native'

/** A file input whose dialog the test answers. */
function fakeInput() {
  const input = document.createElement('input')
  let files: File[] = []
  // The browser does not let a script put an array into `files`, so a getter on this one element
  // shadows it. The service copies the value with Array.from, so a plain array is enough.
  Object.defineProperty(input, 'files', { get: () => files })
  const click = vi.spyOn(input, 'click').mockImplementation(() => {})
  return {
    input,
    click,
    // The files are set before the event goes out, since the change listener reads them
    // immediately.
    choose(...picked: File[]) {
      files = picked
      input.dispatchEvent(new Event('change'))
    },
    setFiles: (picked: File[]) => void (files = picked),
    // Leaves the file list as it is; it starts empty, and an empty list is what makes the service
    // report a cancel.
    cancel: () => input.dispatchEvent(new Event('cancel')),
  }
}

const png = (name: string) => new File(['x'.repeat(10)], name, { type: 'image/png' })

function setup() {
  const fake = fakeInput()
  // A bare EventTarget keeps the focus events of these tests away from the real window.
  const win = new EventTarget() as unknown as Window
  const readDuration = vi.fn(async () => 12.5)
  // An object and not a plain boolean, so a test can change the answer after the service is built;
  // it is asked again on every pick.
  const tap = { fresh: true }
  const media = createWebMedia({ createInput: () => fake.input, win, readDuration, tapped: () => tap.fresh })
  return { fake, win, media, readDuration, tap }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('picking files', () => {
  it('resolves with the chosen pictures, at most count of them', async () => {
    const { fake, media } = setup()
    const picked = media.chooseImage({ count: 2 })
    // Checked before anything is awaited: the dialog has to open in the same turn as the call,
    // while the tap still counts.
    expect(fake.click).toHaveBeenCalled()
    expect([fake.input.accept, fake.input.multiple, fake.input.hasAttribute('capture')]).toEqual(['image/*', true, false])
    // `multiple` sets no upper limit in the browser, so three files can arrive for a count of 2;
    // the service cuts the list and c.png is dropped.
    fake.choose(png('a.png'), png('b.png'), png('c.png'))
    const files = await picked
    expect(files.map((f) => [f.name, f.size, f.type])).toEqual([
      ['a.png', 10, 'image/png'],
      ['b.png', 10, 'image/png'],
    ])
    expect(files[0].path).toMatch(/^blob:/)
    expect(files[0].blob).toBeInstanceOf(File)
    expect(fake.input.isConnected).toBe(false)
  })

  type ImageOpts = Parameters<ReturnType<typeof createWebMedia>['chooseImage']>[0]
  // The columns are the options, the expected `multiple` and the expected `capture`. An absent
  // count means 9, hence multiple for `{}`; the camera is forced only where it is the sole source.
  it.each<[ImageOpts, boolean, boolean]>([
    [{ count: 1, sourceType: ['camera'] }, false, true],
    [{ count: 9, sourceType: ['album', 'camera'] }, true, false],
    [{}, true, false],
  ])('%o → multiple %s, camera %s', async (opts, multiple, camera) => {
    const { fake, media } = setup()
    const picked = media.chooseImage(opts)
    expect(fake.input.multiple).toBe(multiple)
    expect(fake.input.hasAttribute('capture')).toBe(camera)
    // Ends the pick so that its focus listener and input are removed; the rejection itself is of
    // no interest here.
    fake.cancel()
    await picked.catch(() => {})
  })

  it('rejects when the dialog is closed without a file', async () => {
    const { fake, media } = setup()
    const picked = media.chooseImage()
    fake.cancel()
    await expect(picked).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(fake.input.isConnected).toBe(false)
  })

  it('without a fresh tap opens no dialog and says a tap is needed', async () => {
    const { fake, media, tap } = setup()
    tap.fresh = false
    const picked = media.chooseVideo()
    await expect(picked).rejects.toEqual({ errMsg: 'chooseVideo:fail needs a tap' })
    expect(needsTap(await picked.catch((e: unknown) => e))).toBe(true)
    expect(fake.click).not.toHaveBeenCalled()
    // needsTap looks at the reason at the end of the message, so another failure of the same
    // method must not match.
    expect(needsTap({ errMsg: 'chooseVideo:fail cancel' })).toBe(false)
  })

  it('without a cancel event, focus coming back with no file is a cancel', async () => {
    vi.useFakeTimers()
    const { win, media } = setup()
    const outcome = vi.fn()
    media.chooseVideo().catch(outcome)
    win.dispatchEvent(new Event('focus'))
    // The check waits 1500 ms after focus returns: still open at 1000, settled as a cancel by
    // 2000.
    await vi.advanceTimersByTimeAsync(1000)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(outcome).toHaveBeenCalledWith({ errMsg: 'chooseVideo:fail cancel' })
  })

  it('a file that arrives while the focus check waits is taken', async () => {
    vi.useFakeTimers()
    const { fake, win, media } = setup()
    const picked = media.chooseImage({ count: 1 })
    win.dispatchEvent(new Event('focus'))
    // 500 of the 1500 ms have passed, so the change event settles the pick first and stops the
    // pending check from turning it into a cancel.
    await vi.advanceTimersByTimeAsync(500)
    fake.choose(png('late.png'))
    await expect(picked).resolves.toMatchObject([{ name: 'late.png' }])
  })

  it('a video comes with its duration', async () => {
    const { fake, media, readDuration } = setup()
    const picked = media.chooseVideo({ sourceType: ['camera'] })
    expect([fake.input.accept, fake.input.multiple, fake.input.hasAttribute('capture')]).toEqual(['video/*', false, true])
    fake.choose(new File(['v'], 'clip.mp4', { type: 'video/mp4' }))
    const video = await picked
    expect(video).toMatchObject({ name: 'clip.mp4', type: 'video/mp4', duration: 12.5 })
    // The duration is read from the blob URL made for the picked file, the same one the caller
    // receives.
    expect(readDuration).toHaveBeenCalledWith(video.path)
  })
})

describe('saving to the album', () => {
  // The click spy sits on the prototype shared by all links, so it has to be undone after each
  // case.
  afterEach(() => vi.restoreAllMocks())

  // Each row gives the address, the type fetched, the method to use and the expected name. With no
  // known type the method's default extension applies (mp4); a data address states its own type;
  // an ordinary address keeps its last path segment, clip-2.webm.
  it.each([
    ['a downloaded WebM clip', 'blob:http://app.test/1', 'video/webm', 'video', 'video.webm'],
    ['a downloaded MP4 clip', 'blob:http://app.test/2', 'video/mp4', 'video', 'video.mp4'],
    ['a clip of no known type', 'blob:http://app.test/3', '', 'video', 'video.mp4'],
    ['a PNG picture in the address', 'data:image/png;base64,iVBORw0KGgo=', '', 'image', 'image.png'],
    ['a file with its own name', 'http://app.test/api/video/clips/clip-2.webm', 'video/webm', 'video', 'clip-2.webm'],
  ])('names %s after its type', async (_what, url, type, kind, name) => {
    const fetch = vi.fn(async () => new Response(new Blob(['x'], { type })))
    // Defined only where the test environment has none; an existing implementation is kept.
    URL.createObjectURL ??= () => 'blob:http://app.test/copy'
    URL.revokeObjectURL ??= () => undefined
    const clicked: string[] = []
    // A `function` and not an arrow, because the clicked link arrives as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    const media = createWebMedia({ fetch })
    await (kind === 'video' ? media.saveVideoToPhotosAlbum(url) : media.saveImageToPhotosAlbum(url))
    expect(clicked).toEqual([name])
  })
})
