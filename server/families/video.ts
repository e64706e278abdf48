import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import { readBody } from '../body'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import type { DemoVideo, DemoVideoMark } from '../seed/video'
import type { DemoUser } from '../types'
import type { VideoComment, VideoRecord } from '../../src/common/api/video'
import { pictureUrl } from './boardPictures'
import { clipUrl, posterUrl } from './videoClips'

// "app/video", the tab's side: the three feeds, a user's works and likes, views, thumbs-ups and hearts,
// comments, reports and download links. The acting user is always the token's.

const MAX_COMMENT = 200
const MAX_REASON = 200
const MAX_KEYWORD = 50

const id = v.union([v.pipe(v.number(), v.integer(), v.minValue(1)), v.pipe(v.string(), v.trim(), v.regex(/^\d{1,12}$/))])
const paging = { current: v.optional(v.unknown()), size: v.optional(v.unknown()) }

const schemas = {
  feed: v.object({
    ...paging,
    city: v.optional(v.pipe(v.string(), v.maxLength(MAX_KEYWORD)), ''),
    keyword: v.optional(v.pipe(v.string(), v.maxLength(MAX_KEYWORD)), ''),
    type: v.picklist([1, 2, 3], '请选择视频列表'),
  }),
  page: v.object(paging),
  otherPage: v.object({ ...paging, userId: id }),
  click: v.object({ videoId: id, type: v.picklist([1, 2, 3], '操作类型错误') }),
  comments: v.object({ ...paging, videoId: id }),
  comment: v.object({
    videoId: id,
    content: v.pipe(v.string('请输入评论内容'), v.check((s) => s.trim() !== '', '请输入评论内容'), v.maxLength(MAX_COMMENT, `评论不能超过${MAX_COMMENT}字`)),
  }),
  report: v.object({
    videoId: id,
    reason: v.pipe(v.string('请填写举报信息'), v.check((s) => s.trim() !== '', '请填写举报信息'), v.maxLength(MAX_REASON, `举报内容不能超过${MAX_REASON}字`)),
  }),
  bareId: id,
}

/** The body read through its schema; anything else is refused with the schema's words. */
export function checked<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, value)
  if (!result.success) {
    const issue = result.issues[0]
    const message = issue.message.startsWith('Invalid') ? '参数错误' : issue.message
    throw new Refusal(Code.BAD_REQUEST, message)
  }
  return result.output
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The server's date-time text, "2026-12-28 13:30:00", in China time. */
export function serverTime(ms: number): string {
  const d = new Date(ms + 8 * 60 * 60 * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export function register(app: Hono, ctx: DemoContext): void {
  const { db, auth } = ctx

  const has = (table: DemoVideoMark[], videoId: number, userId: string | undefined) =>
    userId !== undefined && table.some((m) => m.videoId === videoId && m.userId === userId)
  const count = (table: DemoVideoMark[], videoId: number) => table.filter((m) => m.videoId === videoId).length

  const live = () => db.videos.filter((x) => !x.deleted).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)

  function videoById(videoId: number | string): DemoVideo {
    const video = db.videos.find((x) => String(x.id) === String(videoId) && !x.deleted)
    if (!video) throw new Refusal(Code.REFUSED, '视频不存在或已删除')
    return video
  }

  function userById(userId: string): DemoUser | undefined {
    return db.users.find((u) => u.id === userId)
  }

  function record(c: Context, x: DemoVideo, viewer: DemoUser | undefined): VideoRecord {
    const author = userById(x.userId)
    const video = clipUrl(c, ctx, x.clip)
    return {
      id: x.id,
      video,
      title: x.title,
      face: posterUrl(video),
      topic: x.topic,
      address: x.address,
      longitude: x.longitude,
      latitude: x.latitude,
      url: x.url,
      nickname: author?.nickName ?? '',
      avatar: author?.headUrl || pictureUrl(c, ctx, `avatar-${x.userId}`),
      userId: x.userId,
      likeNumber: x.baseHearts + count(db.videoHearts, x.id),
      isLike: has(db.videoHearts, x.id, viewer?.id) ? 1 : 0,
      likes: x.baseThumbs + count(db.videoThumbs, x.id),
      isClick: has(db.videoThumbs, x.id, viewer?.id) ? 1 : 0,
      comments: db.videoComments.filter((m) => m.videoId === x.id).length,
      seeNumber: x.baseViews + count(db.videoViews, x.id),
      isSee: has(db.videoViews, x.id, viewer?.id) ? 1 : 0,
      belongOfflineOrOnlineShop: 0,
    }
  }

  const likedBy = (userId: string) => {
    const liked = new Set(db.videoHearts.filter((m) => m.userId === userId).map((m) => m.videoId))
    return live().filter((x) => liked.has(x.id))
  }

  app.post('/app/video/findPage', async (c) => {
    const body = await readBody(c)
    const q = checked(schemas.feed, body.fields)
    const viewer = auth.userOf(c)
    let rows = live()
    if (q.type === 1) {
      const followed = new Set(viewer ? db.videoFollows.filter((f) => f.userId === viewer.id).map((f) => f.followId) : [])
      rows = rows.filter((x) => followed.has(x.userId))
    }
    if (q.type === 3 && q.city.trim()) rows = rows.filter((x) => x.city === q.city.trim())
    const keyword = q.keyword.trim()
    if (keyword) rows = rows.filter((x) => x.title.includes(keyword) || x.topic.includes(keyword))
    const page = pageOf(rows, body, 'current')
    return ok(c, { ...page, records: page.records.map((x) => record(c, x, viewer)) })
  })

  app.post('/app/video/myVideoPage', async (c) => {
    const user = auth.requireUser(c)
    const body = await readBody(c)
    checked(schemas.page, body.fields)
    const page = pageOf(live().filter((x) => x.userId === user.id), body, 'current')
    return ok(c, { ...page, records: page.records.map((x) => record(c, x, user)) })
  })

  app.post('/app/video/myLikeVideoPage', async (c) => {
    const user = auth.requireUser(c)
    const body = await readBody(c)
    checked(schemas.page, body.fields)
    const page = pageOf(likedBy(user.id), body, 'current')
    return ok(c, { ...page, records: page.records.map((x) => record(c, x, user)) })
  })

  const otherPage = (pick: (userId: string) => DemoVideo[]) => async (c: Context) => {
    const body = await readBody(c)
    const q = checked(schemas.otherPage, body.fields)
    const owner = userById(String(q.userId))
    if (!owner) throw new Refusal(Code.REFUSED, '用户不存在')
    const page = pageOf(pick(owner.id), body, 'current')
    const viewer = auth.userOf(c)
    return ok(c, { ...page, records: page.records.map((x) => record(c, x, viewer)) })
  }
  app.post('/app/video/myVideoPageOther', otherPage((userId) => live().filter((x) => x.userId === userId)))
  app.post('/app/video/myLikeVideoPageOther', otherPage(likedBy))

  app.post('/app/video/clickVideo', async (c) => {
    const user = auth.requireUser(c)
    const q = checked(schemas.click, (await readBody(c)).fields)
    const video = videoById(q.videoId)
    const mark = { videoId: video.id, userId: user.id }
    if (q.type === 1) {
      // a view counts once per user
      if (!has(db.videoViews, video.id, user.id)) db.videoViews.push(mark)
      return ok(c)
    }
    const table = q.type === 2 ? db.videoThumbs : db.videoHearts
    const at = table.findIndex((m) => m.videoId === video.id && m.userId === user.id)
    if (at >= 0) table.splice(at, 1)
    else table.push(mark)
    return ok(c)
  })

  app.post('/app/video/findCommentPage', async (c) => {
    const body = await readBody(c)
    const q = checked(schemas.comments, body.fields)
    const video = videoById(q.videoId)
    const rows = db.videoComments.filter((m) => m.videoId === video.id).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    const page = pageOf(rows, body, 'current')
    const records: VideoComment[] = page.records.map((m) => {
      const who = userById(m.userId)
      return {
        avatar: who?.headUrl || pictureUrl(c, ctx, `avatar-${m.userId}`),
        nickname: who?.nickName ?? '',
        commentTime: serverTime(m.createdAt),
        content: m.content,
      }
    })
    return ok(c, { ...page, records })
  })

  let commentSeq = Math.max(0, ...db.videoComments.map((m) => m.id))
  let reportSeq = Math.max(0, ...db.videoReports.map((m) => m.id))

  app.post('/app/video/commentVideo', async (c) => {
    const user = auth.requireUser(c)
    const q = checked(schemas.comment, (await readBody(c)).fields)
    const video = videoById(q.videoId)
    db.videoComments.push({ id: ++commentSeq, videoId: video.id, userId: user.id, content: q.content, createdAt: Date.now() })
    return ok(c, null, '评论成功')
  })

  app.post('/app/video/reportVideo', async (c) => {
    const user = auth.requireUser(c)
    const q = checked(schemas.report, (await readBody(c)).fields)
    const video = videoById(q.videoId)
    db.videoReports.push({ id: ++reportSeq, videoId: video.id, userId: user.id, reason: q.reason.trim(), createdAt: Date.now() })
    return ok(c, null, '举报成功')
  })

  app.post('/app/video/downloadVideo', async (c) => {
    const video = videoById(checked(schemas.bareId, (await readBody(c)).value))
    return ok(c, clipUrl(c, ctx, video.clip))
  })
}
