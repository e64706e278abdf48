/*
 * Serves the video tab from the tables in `ctx.db`. A request passes the sign-in check where the
 * route has one, then its body schema, and the handler reads the checked body with
 * `c.req.valid('json')`. List routes select and order the videos, cut one page with `pageOf`, and
 * only then turn its rows into client records. Clicks and comments are stored as rows that
 * `record` counts anew for each answer, so no total has to be kept in step. Routes that act on one
 * video look it up first, so nothing is stored for a missing or deleted one.
 */
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { ClickVideoBody, CommentVideoBody, OtherUserPageQuery, ReportVideoBody, VideoComment, VideoCommentQuery, VideoFeedQuery, VideoRecord } from '../../src/common/api/video'
import type { CurrentSize } from '../../src/common/api/envelope'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { body, bareId, fieldsOf, id, maybeText, paging, wholeIn, words } from '../schema'
import { avatar } from '../seed/pictures'
import type { DemoVideo, DemoVideoMark } from '../seed/video'
import { serverTime } from '../time'
import type { DemoUser } from '../types'
import { pictureUrl } from './boardPictures'
import { clipUrl, posterUrl } from './videoClips'
import { exposedFirst } from './videoHome'

// "app/video", the tab's side: the three feeds, a user's works and likes, views, thumbs-ups and hearts,
// comments, reports and download links. The acting user is always the token's.

const MAX_COMMENT = 200
const MAX_REASON = 200
const MAX_KEYWORD = 50

/**
 * `wholeIn` turns the value into a whole number from 1 to 3, and `picklist` narrows its type to
 * the listed values; both refuse with the same message. A choice of 4 would need the range widened
 * as well as the list.
 */
const choice = <T extends number>(message: string, values: readonly T[]) => v.pipe(wholeIn(message, 1, 3), v.picklist(values, message))

const feedQuery = fieldsOf<VideoFeedQuery>()({
  ...paging('current'),
  city: maybeText(MAX_KEYWORD),
  keyword: maybeText(MAX_KEYWORD, '关键词过长'),
  type: choice('请选择视频列表', [1, 2, 3]),
})
/**
 * Carries no user id: the lists using it belong to the token's user, while `otherPageQuery` names
 * the owner.
 */
const pageQuery = fieldsOf<CurrentSize>()({ ...paging('current') })
const otherPageQuery = fieldsOf<OtherUserPageQuery>()({ ...paging('current'), userId: id('用户不存在') })
const clickBody = fieldsOf<ClickVideoBody>()({ videoId: id('视频不存在或已删除'), type: choice('操作类型错误', [1, 2, 3]) })
const commentQuery = fieldsOf<VideoCommentQuery>()({ ...paging('current'), videoId: id('视频不存在或已删除') })
// the comment goes as typed: only a blank one is refused
const commentBody = fieldsOf<CommentVideoBody>()({
  videoId: id('视频不存在或已删除'),
  content: words('请输入评论内容', MAX_COMMENT, `评论不能超过${MAX_COMMENT}字`),
})
const reportBody = fieldsOf<ReportVideoBody>()({
  videoId: id('视频不存在或已删除'),
  reason: words('请填写举报信息', MAX_REASON, `举报内容不能超过${MAX_REASON}字`),
})
const videoIdBody = bareId('视频不存在或已删除')

export function register(app: Hono, ctx: DemoContext): void {
  const { db, auth } = ctx

  // A guest has no id and so no marks.
  const has = (table: DemoVideoMark[], videoId: number, userId: string | undefined) =>
    userId !== undefined && table.some((m) => m.videoId === videoId && m.userId === userId)
  const count = (table: DemoVideoMark[], videoId: number) => table.filter((m) => m.videoId === videoId).length

  // `filter` returns a new array, so the sort leaves the order of `db.videos` untouched. Equal
  // times fall back to the higher id, which keeps pages stable between requests.
  const live = () => db.videos.filter((x) => !x.deleted).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)

  // Ids are compared as text, so 4 and "4" find the same video. A deleted video is refused exactly
  // like one that never existed.
  function videoById(videoId: number | string): DemoVideo {
    const video = db.videos.find((x) => String(x.id) === String(videoId) && !x.deleted)
    if (!video) throw new Refusal(Code.REFUSED, '视频不存在或已删除')
    return video
  }

  function userById(userId: string): DemoUser | undefined {
    return db.users.find((u) => u.id === userId)
  }

  // `||` rather than `??`, so an empty `headUrl` also falls back to the drawn avatar. An unknown
  // user gets one too, as it is keyed by the id.
  const avatarOf = (c: Context, userId: string) => {
    const who = userById(userId)
    return pictureUrl(c, ctx, who?.headUrl || avatar(`user-${userId}`, who?.sex))
  }

  // Counts are the seed's base plus the stored rows: a `baseHearts` of 40 and two heart rows give
  // a `likeNumber` of 42. Hearts feed `likeNumber` and `isLike`, thumbs feed `likes` and
  // `isClick`. The marks are the viewer's, not the author's.
  function record(c: Context, x: DemoVideo, viewer: DemoUser | undefined): VideoRecord {
    const author = userById(x.userId)
    const video = clipUrl(ctx, x.clip)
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
      avatar: avatarOf(c, x.userId),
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

  // Goes through `live()`, so deleted videos drop out and the order is by the video's age, not by
  // when the heart was given.
  const likedBy = (userId: string) => {
    const liked = new Set(db.videoHearts.filter((m) => m.userId === userId).map((m) => m.videoId))
    return live().filter((x) => liked.has(x.id))
  }

  app.post('/app/video/findPage', body(feedQuery), (c) => {
    const q = c.req.valid('json')
    const viewer = auth.userOf(c)
    let rows = live()
    if (q.type === 1) {
      // For a guest the set is empty and the feed has no rows; skipping the filter instead would
      // show every video.
      const followed = new Set(viewer ? db.videoFollows.filter((f) => f.userId === viewer.id).map((f) => f.followId) : [])
      rows = rows.filter((x) => followed.has(x.userId))
    }
    // A blank city leaves the feed unfiltered, and the other feed types ignore the city.
    if (q.type === 3 && q.city.trim()) rows = rows.filter((x) => x.city === q.city.trim())
    const keyword = q.keyword.trim()
    if (keyword) rows = rows.filter((x) => x.title.includes(keyword) || x.topic.includes(keyword))
    // a paid exposure puts its video first in the recommended feed until it has gained the views bought
    if (q.type === 2) rows = exposedFirst(db, rows)
    // The page is cut before `record` runs, since each record scans the mark and comment tables
    // several times.
    const page = pageOf(rows, q, 'current')
    return ok(c, { ...page, records: page.records.map((x) => record(c, x, viewer)) })
  })

  app.post('/app/video/myVideoPage', auth.signedIn, body(pageQuery), (c) => {
    const user = auth.requireUser(c)
    const page = pageOf(live().filter((x) => x.userId === user.id), c.req.valid('json'), 'current')
    return ok(c, { ...page, records: page.records.map((x) => record(c, x, user)) })
  })

  app.post('/app/video/myLikeVideoPage', auth.signedIn, body(pageQuery), (c) => {
    const user = auth.requireUser(c)
    const page = pageOf(likedBy(user.id), c.req.valid('json'), 'current')
    return ok(c, { ...page, records: page.records.map((x) => record(c, x, user)) })
  })

  const works = (userId: string) => live().filter((x) => x.userId === userId)
  // Both routes differ only in how they pick the rows. Neither requires sign-in, so a guest can
  // open another user's page.
  for (const [path, pick] of [
    ['/app/video/myVideoPageOther', works],
    ['/app/video/myLikeVideoPageOther', likedBy],
  ] as const) {
    app.post(path, body(otherPageQuery), (c) => {
      const q = c.req.valid('json')
      const owner = userById(q.userId)
      if (!owner) throw new Refusal(Code.REFUSED, '用户不存在')
      const page = pageOf(pick(owner.id), q, 'current')
      // The owner decides which videos are listed, the viewer decides the marks on them.
      const viewer = auth.userOf(c)
      return ok(c, { ...page, records: page.records.map((x) => record(c, x, viewer)) })
    })
  }

  app.post('/app/video/clickVideo', auth.signedIn, body(clickBody), (c) => {
    const user = auth.requireUser(c)
    const q = c.req.valid('json')
    const video = videoById(q.videoId)
    const mark = { videoId: video.id, userId: user.id, at: Date.now() }
    if (q.type === 1) {
      // a view counts once per user
      if (!has(db.videoViews, video.id, user.id)) db.videoViews.push(mark)
      return ok(c)
    }
    const table = q.type === 2 ? db.videoThumbs : db.videoHearts
    // Thumbs and hearts toggle: three clicks of one user leave the mark on, off, then on. A row is
    // added only when none is found, so one `splice` is enough to clear it.
    const at = table.findIndex((m) => m.videoId === video.id && m.userId === user.id)
    if (at >= 0) table.splice(at, 1)
    else table.push(mark)
    return ok(c)
  })

  app.post('/app/video/findCommentPage', body(commentQuery), (c) => {
    const q = c.req.valid('json')
    const video = videoById(q.videoId)
    // Filtering first gives a copy, so sorting does not reorder the stored comments.
    const rows = db.videoComments.filter((m) => m.videoId === video.id).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    const page = pageOf(rows, q, 'current')
    const records: VideoComment[] = page.records.map((m) => {
      const who = userById(m.userId)
      return {
        avatar: avatarOf(c, m.userId),
        nickname: who?.nickName ?? '',
        commentTime: serverTime(m.createdAt),
        content: m.content,
      }
    })
    return ok(c, { ...page, records })
  })

  app.post('/app/video/commentVideo', auth.signedIn, body(commentBody), (c) => {
    const user = auth.requireUser(c)
    const q = c.req.valid('json')
    const video = videoById(q.videoId)
    db.videoComments.push({ id: db.nextId('videoComments'), videoId: video.id, userId: user.id, content: q.content, createdAt: Date.now() })
    return ok(c, null, '评论成功')
  })

  app.post('/app/video/reportVideo', auth.signedIn, body(reportBody), (c) => {
    const user = auth.requireUser(c)
    const q = c.req.valid('json')
    const video = videoById(q.videoId)
    // Each report is a row of its own; unlike a view, a second one by the same user is stored too.
    db.videoReports.push({ id: db.nextId('videoReports'), videoId: video.id, userId: user.id, reason: q.reason, createdAt: Date.now() })
    return ok(c, null, '举报成功')
  })

  app.post('/app/video/downloadVideo', body(videoIdBody), (c) => {
    const video = videoById(c.req.valid('json'))
    // The checked body is the id itself, not an object. An uploaded clip's address passes through
    // `clipUrl` unchanged, a seed clip's name becomes an address on this server.
    return ok(c, clipUrl(ctx, video.clip))
  })
}
