/*
 * Follows pictures from the pick through the upload into the row, using a fake shell for the
 * picker, the server and the toasts. The rule tested throughout is that stored pictures plus
 * running uploads stay within the cap, and that a failed or removed picture gives its place back.
 * The address filter that each upload reply must pass is also tested by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { shell } from '@/shell'
import { file, flush, installFakeShell, reply } from '@/shell/testing'
import { isPictureAddress, usePictureRow } from './pictureRow'

/**
 * The body is JSON text rather than an object, as an upload reply arrives as a string.
 */
const ok = (address: string) => ({ statusCode: 200, data: JSON.stringify(reply.ok(address)) })

function row(max = 3) {
  const f = installFakeShell()
  return { f, row: usePictureRow({ max, address: 'helper' }) }
}

describe('the picture row', () => {
  it('uploads every picked picture within the room, to the helper\'s address, with the token', async () => {
    const { f, row: r } = row()
    f.storage.set('token', 'tok')
    f.pickFiles([file('a.png'), file('b.png')])
    await r.uploadImage()
    expect(r.pictures.value).toEqual(['/api/files/upload-1.jpg', '/api/files/upload-2.jpg'])
    expect(f.server.uploads.map((u) => [u.url, u.header?.Authorization, u.name])).toEqual([
      ['/api/ali/uploadService', 'Bearer tok', 'file'],
      ['/api/ali/uploadService', 'Bearer tok', 'file'],
    ])
    expect(r.joined.value).toBe('/api/files/upload-1.jpg,/api/files/upload-2.jpg')
  })

  it('counts uploads under way: two picks of two leave room for one more only', async () => {
    const { f, row: r } = row()
    // Holds one release function per started upload, so the test decides when they finish. The
    // address is built on release, when three are held, so all three get p3.png and only the count
    // is checked.
    const held: (() => void)[] = []
    vi.spyOn(shell, 'uploadFile').mockImplementation(() => new Promise((done) => held.push(() => done(ok(`/api/files/p${held.length}.png`)))))
    f.pickFiles([file('a.png'), file('b.png')], [file('c.png'), file('d.png')])
    const first = r.uploadImage()
    await flush()
    // Cap 3, no pictures stored, two uploads running: 3 - 0 - 2 leaves room for 1.
    expect([r.uploading.value, r.room.value]).toEqual([2, 1])
    const second = r.uploadImage()
    await flush()
    expect(f.lastToast()).toBe('最多3张图片')
    held.forEach((release) => release())
    await Promise.all([first, second])
    expect(r.pictures.value).toHaveLength(3)
    await r.uploadImage()
    // The row is full, so the last uploadImage returned before opening the picker and no fourth
    // upload began.
    expect(held).toHaveLength(3)
  })

  it.each([
    ['an HTTP status other than 200', { statusCode: 500, data: JSON.stringify(reply.ok('/api/files/x.png')) }],
    ['a refused envelope', { statusCode: 200, data: JSON.stringify(reply.fail(500, '文件过大')) }],
    ['an address that is no picture address', ok('javascript:alert(1)')],
    ['no reply', { noReply: true as const }],
  ])('says so and adds nothing after %s', async (_name, answer) => {
    const { f, row: r } = row()
    f.server.upload(answer)
    f.pickFiles([file('a.png')])
    await r.uploadImage()
    expect(r.pictures.value).toEqual([])
    // The count drops in a finally block, so a failure frees its place as well.
    expect(r.uploading.value).toBe(0)
    expect(f.lastToast()).toBe('图片上传失败')
  })

  it('a failed one of two keeps the other and says how many failed', async () => {
    const { f, row: r } = row()
    f.server.upload({ noReply: true })
    f.server.upload({ noReply: true })
    f.pickFiles([file('a.png'), file('b.png'), file('c.png')])
    await r.uploadImage()
    expect(r.pictures.value).toHaveLength(1)
    expect(f.lastToast()).toBe('2张图片上传失败')
  })

  it('a closed picker adds nothing; removing a picture makes room again', async () => {
    const { f, row: r } = row(1)
    // No files are queued yet, so this call stands for a closed picker; it must take no place, or
    // the next pick would find the single place gone.
    await r.uploadImage()
    f.pickFiles([file('a.png')])
    await r.uploadImage()
    expect(r.room.value).toBe(0)
    r.remove(0)
    expect([r.pictures.value, r.room.value]).toEqual([[], 1])
  })

  // A single leading slash is a path on this server, while two slashes name another host and are
  // refused.
  it.each([
    ['https://pic.test/a.png', true],
    ['/api/files/a.png', true],
    ['//evil.test/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['"/api/files/a.png"', false],
  ])('%s is a picture address: %s', (text, yes) => {
    expect(isPictureAddress(text)).toBe(yes)
  })
})
