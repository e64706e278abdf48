// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import type { PagedList } from '../types'
import type { FollowEntry, VideoHomeInfo, VideoRecord, VisitorEntry } from '../../src/common/api/video'

/**
 * Rebuilt with its token before each test, since the tests change rows of `app.ctx.db` directly
 * and count on the seeded state at their start.
 */
let app: DemoApp
let token: string
/**
 * Looks the user up again on each call, so a test can compare the balance, in cents, before and
 * after a payment. User 1001 is the one `token` signs in.
 */
const balance = () => app.ctx.db.users.find((u) => u.id === '1001')!.balanceCents

beforeEach(() => {
  app = createDemoApp({ settings: { basePath: '/api' } })
  token = tokenFor(app, '13800000001')
})

/**
 * Uploads a small clip through the real upload route and returns the path it answers with. The
 * stored file belongs to the user of `t`, which publishing checks, so the token passed here
 * decides whether a later `addOne` is accepted.
 */
async function upload(t: string): Promise<string> {
  const form = new FormData()
  const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01, 0x42, 0xf2, 0x81, 0x04])
  form.append('file', new File([webm], 'clip.webm', { type: 'video/webm' }))
  const res = await app.request('/ali/uploadService', { method: 'POST', body: form, headers: { Authorization: `Bearer ${t}` } })
  return ((await res.json()) as { data: string }).data
}

/**
 * A form that passes every check once `video` is a real upload. `over` is spread last, so a case
 * can spoil one field or add a foreign one such as `userId`.
 */
const form = (video: string, over: Record<string, unknown> = {}) => ({
  url: '',
  title: '我的第一条视频',
  topic: '春日出游',
  longitude: 118.8,
  latitude: 32.06,
  address: '江苏省南京市玄武区北京东路',
  video,
  face: `${video}?x-oss-process=video/snapshot,t_0,f_jpg`,
  province: '江苏省',
  city: '南京市',
  ...over,
})

describe('home pages', () => {
  it('counts fans, follows and likes, and tells whether the caller follows', async () => {
    const own = await call<VideoHomeInfo>(app, '/app/video/myHomepage', { token })
    expect(own.reply.data).toMatchObject({ nickname: '青禾小满', fans: 3, followCount: 2, signature: expect.stringContaining('郊外') })
    const other = await call<VideoHomeInfo>(app, '/app/video/myHomepageOther', { text: '"1002"', token })
    // `likes` adds the base hearts of the user's undeleted videos to the heart rows on them, 150
    // here. `hasFollow` is 1 because the caller, 1001, already follows 1002.
    expect(other.reply.data).toMatchObject({ hasFollow: 1, likes: 128 + 22 })
  })

  it('records a visit for a signed-in caller on another page only', async () => {
    await call(app, '/app/video/becomeVisitor', { text: '"1002"', token })
    await call(app, '/app/video/becomeVisitor', { text: '"1002"' })
    await call(app, '/app/video/becomeVisitor', { text: '"1001"', token })
    // Of the three calls only the first leaves a row: the second has no token and the third is the
    // caller's own page. Visits to 1001 are filtered out because the seed already holds some,
    // which the visitor page below lists.
    expect(app.ctx.db.videoVisits.filter((x) => x.ownerId !== '1001')).toEqual([expect.objectContaining({ ownerId: '1002', userId: '1001' })])
    const visits = await call<PagedList<VisitorEntry>>(app, '/app/video/myVisitorPage', { json: { current: 1, size: 10 }, token })
    expect(visits.reply.data.records.map((r) => r.nickname)).toEqual(['老周水电维修', '晚风', '禾苗'])
    expect(visits.reply.data.records[0].updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // User 1004 already follows 1001 in the seed, so the fans page has an entry for them. Its
  // `isFans` turns 1 only once 1001 follows back, and the second toggle takes that row away again.
  it('toggles a follow of the token user, refuses following oneself', async () => {
    const toggle = (who: string) => call(app, '/app/video/followUser', { text: JSON.stringify(who), token })
    await toggle('1004')
    const fans = await call<PagedList<FollowEntry>>(app, '/app/video/myFansPage', { json: { current: 1, size: 10 }, token })
    expect(fans.reply.data.records.find((r) => r.userId === '1004')?.isFans).toBe(1)
    await toggle('1004')
    expect(app.ctx.db.videoFollows.some((f) => f.userId === '1001' && f.followId === '1004')).toBe(false)
    expect((await toggle('1001')).reply.message).toBe('不能关注自己')
    // Without a token the sign-in guard answers with code 700 before the handler looks at the
    // target.
    expect((await call(app, '/app/video/followUser', { text: '"1004"' })).reply.code).toBe(700)
  })

  it('keeps a signature of the token user', async () => {
    // The body is the JSON text of a string, so the inner quotes belong to it; the bare words
    // would be refused.
    await call(app, '/app/video/editSign', { text: '"新的签名"', token })
    expect((await call<VideoHomeInfo>(app, '/app/video/myHomepage', { token })).reply.data.signature).toBe('新的签名')
  })

  it('pages topics over three pages', async () => {
    const third = await call<PagedList<string>>(app, '/app/video/findTopic', { json: { current: 3, size: 10 } })
    // Three pages of ten with three names on the last make 2 × 10 + 3 = 23 topics.
    expect([third.reply.data.pages, third.reply.data.records.length]).toEqual([3, 3])
  })
})

describe('publishing and deleting', () => {
  it('publishes an uploaded video as the token user, shown in the works and the feed', async () => {
    const video = await upload(token)
    // The body claims user 1002, yet the record must come out under 1001, because the handler
    // takes the publisher from the token.
    const sent = await call(app, '/app/video/addOne', { json: form(video, { userId: '1002' }), token })
    expect(sent.reply.code).toBe(200)
    const mine = await call<PagedList<VideoRecord>>(app, '/app/video/myVideoPage', { json: { current: 1, size: 10 }, token })
    expect(mine.reply.data.records[0]).toMatchObject({ title: '我的第一条视频', userId: '1001', video })
    const feed = await call<PagedList<VideoRecord>>(app, '/app/video/findPage', { json: { current: 1, size: 3, city: '', keyword: '', type: 2 } })
    expect(feed.reply.data.records[0].title).toBe('我的第一条视频')
    // `face` carries the base path "/api", while `app.request` is given routes without it, so the
    // prefix is cut before the poster is fetched.
    const poster = await app.request(`${mine.reply.data.records[0].face.replace(/^\/api/, '')}`)
    expect(poster.headers.get('content-type')).toMatch(/^image\//)
  })

  // Each row spoils one field and names the message expected for it. The last one has a path
  // without "/files/" and a stored name, so it cannot be matched to an upload.
  it.each([
    [{ url: 'javascript:alert(1)' }, '请输入正确的链接地址'],
    [{ url: 'ftp://example.com' }, '请输入正确的链接地址'],
    [{ title: '  ' }, '请填写视频标题'],
    [{ topic: '' }, '请添加话题'],
    [{ video: 'https://elsewhere.test/v.webm' }, '请上传视频'],
  ])('refuses %j', async (over, message) => {
    // A real upload keeps the `video` check satisfied, so the message comes from the overridden
    // field and not from a missing file.
    const video = await upload(token)
    const { reply } = await call(app, '/app/video/addOne', { json: form(video, over), token })
    expect(reply.message).toBe(message)
  })

  it("refuses another user's upload", async () => {
    // The file exists and is a video, but its owner is not the publisher. The answer is the same
    // as for no video at all.
    const video = await upload(tokenFor(app, '13800000004'))
    expect((await call(app, '/app/video/addOne', { json: form(video), token })).reply.message).toBe('请上传视频')
  })

  it('deletes own videos only', async () => {
    // Video 1 belongs to the user of 13800000002. The refused attempt must leave it undeleted, or
    // the owner's own call after it would fail.
    const other = await call(app, '/app/video/deleteList', { text: '[1]', token: tokenFor(app, '13800000004') })
    expect(other.reply.message).toBe('只能删除自己发布的视频')
    const own = await call(app, '/app/video/deleteList', { text: '[1]', token: tokenFor(app, '13800000002') })
    expect(own.reply.code).toBe(200)
    expect((await call(app, '/app/video/downloadVideo', { text: '1' })).reply.message).toBe('视频不存在或已删除')
  })
})

describe('exposure', () => {
  it('lists the packages, two with the same times', async () => {
    const { reply } = await call<{ id: number; times: number; price: string }[]>(app, '/app/video/exposureList', { token })
    // Packages 2 and 4 both give 1200 views, so a purchase has to name the package by id and not
    // by its number of views.
    expect(reply.data.filter((p) => p.times === 1200).map((p) => p.id)).toEqual([2, 4])
  })

  it('prices from the package, puts the video first in 推荐 until it gained the views bought', async () => {
    // The body offers a price of 0.01, but the wallet loses the 1800 cents of package 4, leaving
    // 127050. The balance has already changed when the call returns.
    const paid = await call(app, '/app/video/exposureOrder', { json: { videoId: 7, exposureId: 4, payType: 3, price: '0.01' }, token })
    expect(paid.reply.code).toBe(200)
    expect(balance()).toBe(128850 - 1800)
    // The id of the video on top of the feed, fetched anew each time so that it follows the state
    // of the exposures.
    const first = async () => (await call<PagedList<VideoRecord>>(app, '/app/video/findPage', { json: { current: 1, size: 3, city: '', keyword: '', type: 2 } })).reply.data.records[0].id
    expect(await first()).toBe(7)
    app.ctx.db.exposurePackages.find((p) => p.id === 4)!.times = 1
    // The purchase row holds its own copy of `times`, and the feed's order reads that copy;
    // lowering the package alone would not end this exposure.
    app.ctx.db.videoExposures[0].times = 1
    // One view now meets the one bought: 1 < 1 is false, so video 7 loses its place and video 1
    // leads again.
    await call(app, '/app/video/clickVideo', { json: { videoId: 7, type: 1 }, token })
    expect(await first()).toBe(1)
  })

  it.each([
    [{ videoId: 999, exposureId: 1, payType: 3 }, '视频不存在或已删除'],
    [{ videoId: 2, exposureId: 9, payType: 3 }, '投放套餐不存在'],
  ])('refuses %j', async (json, message) => {
    const { reply } = await call(app, '/app/video/exposureOrder', { json, token })
    expect(reply.message).toBe(message)
    // Both ids are checked before any payment starts, so a refusal must leave the balance
    // untouched.
    expect(balance()).toBe(128850)
  })
})
