// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import type { PagedList } from '../types'
import type { VideoComment, VideoRecord } from '../../src/common/api/video'
import { byteRange } from './videoClips'

let app: DemoApp
let token: string
beforeEach(() => {
  app = createDemoApp({ settings: { basePath: '/api' } })
  token = tokenFor(app, '13800000001')
})

/**
 * Without `t` the request is a guest's. `body` is spread last, so a test states just the fields it
 * cares about.
 */
const feed = (body: Record<string, unknown>, t?: string) =>
  call<PagedList<VideoRecord>>(app, '/app/video/findPage', { json: { current: 1, size: 10, city: '', keyword: '', ...body }, token: t })

describe('feeds', () => {
  it('recommends every video newest first, with clip and poster addresses', async () => {
    const { reply } = await feed({ type: 2 })
    expect(reply.data.total).toBe(app.ctx.db.videos.length)
    const first = reply.data.records[0]
    expect(first.video).toBe('/api/video/clips/clip-1.webm')
    expect(first.face).toBe(`${first.video}?x-oss-process=video/snapshot,t_0,f_jpg`)
  })

  it('follows come from the token, the city from the body', async () => {
    const following = await feed({ type: 1 }, token)
    // Compared as sets, since an author may have several videos in the feed. A guest follows
    // nobody, so the same feed comes back empty rather than refused.
    expect(new Set(following.reply.data.records.map((r) => r.userId))).toEqual(new Set(['1002', '1003']))
    expect((await feed({ type: 1 })).reply.data.records).toEqual([])
    const city = await feed({ type: 3, city: '上海市' })
    expect(city.reply.data.records.map((r) => r.id).sort()).toEqual([2, 5, 7])
  })

  it('refuses an unknown feed type without listing anything', async () => {
    const { reply } = await feed({ type: 9 })
    expect(reply.code).toBe(400)
    expect(reply.data).toBeNull()
  })
})

describe('actions act for the token user', () => {
  it('toggles a heart and records one view per user', async () => {
    const click = (type: number, t = token) => call(app, '/app/video/clickVideo', { json: { videoId: 3, type }, token: t })
    const video3 = async (t = token) => (await feed({ type: 2 }, t)).reply.data.records.find((r) => r.id === 3)!
    // The counts include base figures from the seed, so the test compares differences: one heart
    // click and two view clicks must each add 1.
    const before = await video3()
    await click(3)
    await click(1)
    await click(1)
    const after = await video3()
    expect([after.likeNumber - before.likeNumber, after.isLike, after.seeNumber - before.seeNumber, after.isSee]).toEqual([1, 1, 1, 1])
    // another user sees the counts, not the marks
    const other = await video3(tokenFor(app, '13800000004'))
    expect([other.isLike, other.isSee]).toEqual([0, 0])
    await click(3)
    expect((await video3()).isLike).toBe(0)
  })

  // The bodies are valid, so only the missing token can cause the refusal.
  it.each([
    ['clickVideo', { videoId: 3, type: 3 }],
    ['commentVideo', { videoId: 3, content: '好看' }],
    ['reportVideo', { videoId: 3, reason: '广告' }],
  ])('%s needs a signed-in user', async (path, json) => {
    const { reply } = await call(app, `/app/video/${path}`, { json })
    expect(reply.code).toBe(700)
  })

  it('writes a comment as the token user and pages comments newest first', async () => {
    // The body names user 1002, but the handler takes the author from the token, so the nickname
    // below must be the token user's.
    const sent = await call(app, '/app/video/commentVideo', { json: { videoId: 3, content: '看饿了', userId: '1002' }, token })
    expect(sent.reply.code).toBe(200)
    const { reply } = await call<PagedList<VideoComment>>(app, '/app/video/findCommentPage', { json: { current: 1, size: 10, videoId: 3 } })
    expect(reply.data.records).toEqual([expect.objectContaining({ nickname: '青禾小满', content: '看饿了' })])
    expect(reply.data.records[0].commentTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Ten rows fill page 1 and two are left for page 2, so video 2 has 12 comments.
    const many = await call<PagedList<VideoComment>>(app, '/app/video/findCommentPage', { json: { current: 2, size: 10, videoId: 2 } })
    expect([many.reply.data.pages, many.reply.data.records.length]).toEqual([2, 2])
  })

  // The first two are stopped by the body schema, the last by the lookup in `videoById`. Those
  // paths answer with different codes, hence the loose check for anything but 200.
  it.each([
    ['commentVideo', { videoId: 3, content: '   ' }, '请输入评论内容'],
    ['reportVideo', { videoId: 3, reason: '' }, '请填写举报信息'],
    ['commentVideo', { videoId: 999, content: '好' }, '视频不存在或已删除'],
  ])('%s refuses %j', async (path, json, message) => {
    const { reply } = await call(app, `/app/video/${path}`, { json, token })
    expect(reply.message).toBe(message)
    expect(reply.code).not.toBe(200)
  })

  it('keeps a report with its reporter', async () => {
    await call(app, '/app/video/reportVideo', { json: { videoId: 2, reason: '虚假链接' }, token })
    // Compares the whole table: exactly one report, with its id and time left open.
    expect(app.ctx.db.videoReports).toEqual([expect.objectContaining({ videoId: 2, userId: '1001', reason: '虚假链接' })])
  })

  it('answers a download link for the bare id', async () => {
    // The body is the text 4 itself, with no object around it.
    const { reply } = await call<string>(app, '/app/video/downloadVideo', { text: '4', token })
    expect(reply.data).toBe('/api/video/clips/clip-4.webm')
  })
})

describe('clip files', () => {
  // The last byte of 1000 has index 999. A suffix of 10 starts at 1000 - 10 = 990, an end of 5000
  // is cut to 999, and a start of 1000 lies past the end. A backwards range or another unit counts
  // as no range, which means the whole file.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=5-2', undefined],
    ['items=0-1', undefined],
    [undefined, undefined],
  ])('range %s of 1000 bytes', (header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected)
  })

  it('answers 200 whole, 206 in part, 416 out of range, and the poster for the snapshot suffix', async () => {
    const whole = await app.request('/video/clips/clip-1.webm')
    // Measured from the whole answer, so the checks below hold for a clip of another length.
    const size = (await whole.arrayBuffer()).byteLength
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([200, 'video/webm', 'bytes'])
    const part = await app.request('/video/clips/clip-1.webm', { headers: { Range: 'bytes=0-9' } })
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([206, `bytes 0-9/${size}`, 10])
    // Indexes end at `size - 1`, so this is the first start that cannot be served.
    const out = await app.request('/video/clips/clip-1.webm', { headers: { Range: `bytes=${size}-` } })
    expect([out.status, out.headers.get('content-range')]).toEqual([416, `bytes */${size}`])
    const poster = await app.request('/video/clips/clip-1.webm?x-oss-process=video/snapshot,t_0,f_jpg')
    const head = new Uint8Array(await poster.arrayBuffer()).subarray(0, 2)
    // A JPEG file opens with 0xff 0xd8, so this shows that picture bytes came, not the clip under
    // a picture's type.
    expect([poster.headers.get('content-type'), head[0], head[1]]).toEqual(['image/jpeg', 0xff, 0xd8])
    // `%2F` keeps the slash inside one path segment. The name does not have the form of a clip's
    // file, so the answer is 404 and no file is read.
    expect((await app.request('/video/clips/..%2Fvideo.ts')).status).toBe(404)
  })
})
