/*
 * Serves the home-page side of the video module: profiles, visits, follows, signatures, topics,
 * publishing, deleting and paid exposure. `register` puts the routes on the app, and they share
 * the rows of `ctx.db` as their only state, with the acting user taken from the token and not from
 * the body. Buying exposure takes two steps: the order route checks the ids and starts a payment,
 * and the `onPaid` handler records the purchase once it is paid. `exposedFirst` then reads those
 * purchases against the recorded views to decide which videos lead the recommended feed.
 */
import type { Context, Hono, MiddlewareHandler } from 'hono'
import * as v from 'valibot'
import type { CurrentSize } from '../../src/common/api/envelope'
import type { ExposureOrderBody, FollowEntry, VideoHomeInfo, VideoPublishForm, VisitorEntry } from '../../src/common/api/video'
import type { DemoContext } from '../context'
import type { DemoDb } from '../db'
import { Code, fail, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { bareId, body, fieldsOf, id, maybeText, nothing, paging, payType, words } from '../schema'
import { avatar } from '../seed/pictures'
import type { DemoVideo } from '../seed/video'
import { serverTime } from '../time'
import type { DemoUser } from '../types'
import { pictureUrl } from './boardPictures'
import { onPaid, startPayment, toCents } from './pay'

// "app/video", the home-page side: home records, visits, follows, signatures, fans, follows and visitors
// of the token's user, topics, publishing, deleting one's own videos, exposure packages and their payment.

const MAX_SIGNATURE = 50
const MAX_TITLE = 50
const MAX_TOPIC = 15
const MAX_LINK = 500
const MAX_ADDRESS = 200
/**
 * Takes a full address or a bare path, with an optional prefix before "/files/". Group 2 is the
 * stored name, 32 hex digits and an extension, and serves as the key into `ctx.uploads`. The
 * pattern ends there, so an address with a query after the name does not match.
 */
const UPLOADED = /^(?:https?:\/\/[^/]+)?(\/.*)?\/files\/([0-9a-f]{32}\.[a-z0-9]+)$/

const userIdBody = bareId('用户不存在')
/**
 * Trimmed before it is measured, so outer spaces do not count towards the limit. An empty text
 * passes and clears the signature.
 */
const signatureBody = v.pipe(v.string('请输入个性签名'), v.trim(), v.maxLength(MAX_SIGNATURE, `个性签名不能超过${MAX_SIGNATURE}字`))
const pageQuery = fieldsOf<CurrentSize>()({ ...paging('current') })
/**
 * Numbers and numeric strings both end as numbers ("118.8" becomes 118.8), while a missing or
 * empty position ends as "", so a video can be published without one.
 */
const coordinate = v.optional(v.union([v.literal(''), v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(/^-?\d{1,3}(\.\d{1,12})?$/), v.transform(Number))], '位置有误'), '')
/**
 * The link is optional: missing and blank both become "". Anything else needs http or https, in
 * either case of letters, a host, and no spaces within.
 */
const link = v.optional(
  v.pipe(
    v.string('请输入正确的链接地址'),
    v.trim(),
    v.maxLength(MAX_LINK, '请输入正确的链接地址'),
    v.check((s) => s === '' || /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(s), '请输入正确的链接地址'),
  ),
  '',
)
const publishForm = fieldsOf<VideoPublishForm>()({
  url: link,
  title: words('请填写视频标题', MAX_TITLE, `标题不能超过${MAX_TITLE}字`),
  topic: words('请添加话题', MAX_TOPIC, `话题不能超过${MAX_TOPIC}字`),
  longitude: coordinate,
  latitude: coordinate,
  address: maybeText(MAX_ADDRESS, '地址过长'),
  video: words('请上传视频', 300),
  face: maybeText(400),
  province: v.optional(maybeText(20)),
  city: v.optional(maybeText(20)),
})
const deleteBody = v.pipe(v.array(id('视频不存在或已删除'), '请选择要删除的视频'), v.minLength(1, '请选择要删除的视频'), v.maxLength(50, '一次最多删除50个视频'))
/**
 * Takes no price from the page. The ids are compared as text, which is why the handlers wrap row
 * ids in `String`.
 */
const exposureOrderBody = fieldsOf<ExposureOrderBody>()({ videoId: id('视频不存在或已删除'), exposureId: id('投放套餐不存在'), payType })

/** Views a video gained since its exposure was paid. */
function viewsSince(db: DemoDb, videoId: number, since: number): number {
  // A view without a time counts as made at 0, so it falls before a purchase and does not use up
  // the views bought.
  return db.videoViews.filter((m) => m.videoId === videoId && (m.at ?? 0) >= since).length
}

/** The recommended feed with the videos whose paid exposure still runs first, the oldest purchase first. */
export function exposedFirst(db: DemoDb, rows: DemoVideo[]): DemoVideo[] {
  // An exposure runs while the views since its payment are fewer than `times`: with 1200 bought,
  // the 1199th view keeps it running and the 1200th ends it. `filter` yields a new array, so the
  // sort leaves the stored order alone.
  const running = db.videoExposures
    .filter((e) => viewsSince(db, Number(e.videoId), e.paidAt) < e.times)
    .sort((a, b) => a.paidAt - b.paidAt)
    .map((e) => Number(e.videoId))
  // A video bought twice keeps only its earliest place. One that is not among `rows`, for example
  // because the caller filtered it out, is dropped instead of being brought back.
  const first = [...new Set(running)].map((vid) => rows.find((x) => x.id === vid)).filter((x) => x !== undefined)
  // The rest keep the order they came in: rows 1, 2, 7 with 7 running give 7, 1, 2.
  return [...first, ...rows.filter((x) => !first.includes(x))]
}

/**
 * The helpers at the top close over `db` and `auth` and are shared by the routes. Besides the
 * routes this also registers the handler for paid exposures, without which a payment would leave
 * no purchase row.
 */
export function register(app: Hono, ctx: DemoContext): void {
  const { db, auth } = ctx

  const userById = (userId: string) => db.users.find((u) => u.id === userId)
  const avatarOf = (c: Context, who: DemoUser) => pictureUrl(c, ctx, who.headUrl || avatar(`user-${who.id}`, who.sex))
  // Direction matters: the first id is the follower, the second the one followed.
  const follows = (userId: string, followId: string) => db.videoFollows.some((f) => f.userId === userId && f.followId === followId)

  // Refuses an unknown id by throwing, so callers can use the result without a check of their own.
  function someone(userId: string): DemoUser {
    const who = userById(userId)
    if (!who) throw new Refusal(Code.REFUSED, '用户不存在')
    return who
  }

  // Hearts on deleted videos do not count: `ids` holds only the undeleted ones. Two videos with
  // base hearts 10 and 5 and three heart rows between them give 18 likes. Without a viewer
  // `hasFollow` is 0.
  function homeOf(c: Context, who: DemoUser, viewer: DemoUser | undefined): VideoHomeInfo {
    const own = db.videos.filter((x) => x.userId === who.id && !x.deleted)
    const ids = new Set(own.map((x) => x.id))
    const likes = own.reduce((n, x) => n + x.baseHearts, 0) + db.videoHearts.filter((m) => ids.has(m.videoId)).length
    return {
      avatar: avatarOf(c, who),
      nickname: who.nickName,
      signature: db.videoSignatures.find((s) => s.userId === who.id)?.signature ?? '',
      fans: db.videoFollows.filter((f) => f.followId === who.id).length,
      likes,
      followCount: db.videoFollows.filter((f) => f.userId === who.id).length,
      hasFollow: viewer && follows(viewer.id, who.id) ? 1 : 0,
    }
  }

  app.post('/app/video/myHomepage', auth.signedIn, body(nothing), (c) => {
    const user = auth.requireUser(c)
    return ok(c, homeOf(c, user, user))
  })

  app.post('/app/video/myHomepageOther', body(userIdBody), (c) => ok(c, homeOf(c, someone(c.req.valid('json')), auth.userOf(c))))

  // a visit counts for a signed-in caller on someone else's page; anyone else is answered without a record
  app.post('/app/video/becomeVisitor', body(userIdBody), (c) => {
    const owner = someone(c.req.valid('json'))
    const visitor = auth.userOf(c)
    if (!visitor || visitor.id === owner.id) return ok(c)
    // One row for each pair of owner and visitor. A repeated visit only renews its time, which
    // moves the visitor up the list without a second entry.
    const visit = db.videoVisits.find((x) => x.ownerId === owner.id && x.userId === visitor.id)
    if (visit) visit.updatedAt = Date.now()
    else db.videoVisits.push({ id: db.nextId('videoVisits'), ownerId: owner.id, userId: visitor.id, updatedAt: Date.now() })
    return ok(c)
  })

  app.post('/app/video/followUser', auth.signedIn, body(userIdBody), (c) => {
    const user = auth.requireUser(c)
    const target = someone(c.req.valid('json'))
    if (target.id === user.id) throw new Refusal(Code.REFUSED, '不能关注自己')
    const at = db.videoFollows.findIndex((f) => f.userId === user.id && f.followId === target.id)
    if (at >= 0) db.videoFollows.splice(at, 1)
    else db.videoFollows.push({ userId: user.id, followId: target.id, createdAt: Date.now() })
    // `at` still holds the position found before the change, so 0 or more means a follow was just
    // removed.
    return ok(c, null, at >= 0 ? '取消关注' : '已关注')
  })

  // the signature comes as the JSON text of a string; a body that is no JSON is not taken as one
  const jsonString: MiddlewareHandler = async (c, next) => {
    let value: unknown
    try {
      // Hono keeps the text it has read, so the body validation after this step can read the same
      // request again.
      value = JSON.parse(await c.req.text())
    } catch {
      value = undefined
    }
    if (typeof value !== 'string') return fail(c, Code.BAD_REQUEST, '请输入个性签名')
    await next()
  }

  app.post('/app/video/editSign', auth.signedIn, jsonString, body(signatureBody), (c) => {
    const user = auth.requireUser(c)
    const signature = c.req.valid('json')
    const row = db.videoSignatures.find((s) => s.userId === user.id)
    // Keeps a single row per user, which the home page looks up with `find`.
    if (row) row.signature = signature
    else db.videoSignatures.push({ userId: user.id, signature })
    return ok(c, null, '修改成功')
  })

  // `isFans` tells whether `me` follows `other`, not the reverse. On the fans page it marks a
  // mutual follow; on the follow page it is always 1.
  const entry = (c: Context, other: DemoUser, me: DemoUser): FollowEntry => ({
    userId: other.id,
    avatar: avatarOf(c, other),
    nickname: other.nickName,
    isFans: follows(me.id, other.id) ? 1 : 0,
  })
  const newest = <T extends { createdAt: number }>(rows: T[]) => [...rows].sort((a, b) => b.createdAt - a.createdAt)

  app.post('/app/video/myFansPage', auth.signedIn, body(pageQuery), (c) => {
    const user = auth.requireUser(c)
    // Follows whose user no longer exists are dropped before paging, so the page counts cover only
    // people who can be listed.
    const fans = newest(db.videoFollows.filter((f) => f.followId === user.id)).map((f) => userById(f.userId)).filter((u) => u !== undefined)
    const page = pageOf(fans, c.req.valid('json'), 'current')
    return ok(c, { ...page, records: page.records.map((u) => entry(c, u, user)) })
  })

  app.post('/app/video/myFollowPage', auth.signedIn, body(pageQuery), (c) => {
    const user = auth.requireUser(c)
    const followed = newest(db.videoFollows.filter((f) => f.userId === user.id)).map((f) => userById(f.followId)).filter((u) => u !== undefined)
    const page = pageOf(followed, c.req.valid('json'), 'current')
    return ok(c, { ...page, records: page.records.map((u) => entry(c, u, user)) })
  })

  app.post('/app/video/myVisitorPage', auth.signedIn, body(pageQuery), (c) => {
    const user = auth.requireUser(c)
    const rows = db.videoVisits.filter((x) => x.ownerId === user.id).sort((a, b) => b.updatedAt - a.updatedAt)
    const page = pageOf(rows, c.req.valid('json'), 'current')
    // Here missing users are dropped after paging, so a page may hold fewer records than its size.
    const records: VisitorEntry[] = page.records.flatMap((x) => {
      const who = userById(x.userId)
      return who ? [{ avatar: avatarOf(c, who), nickname: who.nickName, updateTime: serverTime(x.updatedAt) }] : []
    })
    return ok(c, { ...page, records })
  })

  app.post('/app/video/findTopic', body(pageQuery), (c) => {
    const page = pageOf(db.videoTopics, c.req.valid('json'), 'current')
    return ok(c, { ...page, records: page.records.map((t) => t.name) })
  })

  app.post('/app/video/addOne', auth.signedIn, body(publishForm), (c) => {
    const user = auth.requireUser(c)
    const form = c.req.valid('json')
    // only a video our upload service stored, and one this user uploaded
    const m = UPLOADED.exec(form.video)
    const stored = m ? ctx.uploads.get(m[2]) : undefined
    // A foreign address, an unknown name, a file that is no video and another user's upload all
    // get the same answer.
    if (!m || !stored || !stored.type.startsWith('video/') || stored.owner !== user.id) {
      throw new Refusal(Code.BAD_REQUEST, '请上传视频')
    }
    // The path is rebuilt from the base path and the stored name, so the host the form sent is not
    // kept. An empty city falls back to the province: "" with "江苏省" stores "江苏省".
    db.videos.push({
      id: db.nextId('videos'),
      clip: `${ctx.settings.basePath}/files/${m[2]}`,
      title: form.title,
      topic: form.topic,
      address: form.address,
      longitude: form.longitude,
      latitude: form.latitude,
      url: form.url,
      province: form.province ?? '',
      city: form.city || form.province || '',
      userId: user.id,
      baseHearts: 0,
      baseThumbs: 0,
      baseViews: 0,
      createdAt: Date.now(),
    })
    return ok(c, null, '发布成功')
  })

  app.post('/app/video/deleteList', auth.signedIn, body(deleteBody), (c) => {
    const user = auth.requireUser(c)
    const ids = c.req.valid('json')
    // All or nothing: every id is looked up and both checks pass before the first row is marked,
    // so one bad id leaves the others undeleted. The first check also makes the later non-null
    // assertions hold.
    const rows = ids.map((vid) => db.videos.find((x) => String(x.id) === vid && !x.deleted))
    if (rows.some((x) => !x)) throw new Refusal(Code.REFUSED, '视频不存在或已删除')
    if (rows.some((x) => x!.userId !== user.id)) throw new Refusal(Code.REFUSED, '只能删除自己发布的视频')
    // The row stays and is only flagged, so lookups of videos have to test `deleted` themselves.
    for (const x of rows) x!.deleted = true
    return ok(c, null, '已删除')
  })

  app.post('/app/video/exposureList', body(nothing), (c) => ok(c, db.exposurePackages.map(({ id: pid, times, price }) => ({ id: pid, times, price }))))

  // the price is the package's, whatever the page showed
  app.post('/app/video/exposureOrder', auth.signedIn, body(exposureOrderBody), (c) => {
    const user = auth.requireUser(c)
    const { videoId, exposureId, payType: type } = c.req.valid('json')
    if (!db.videos.some((x) => String(x.id) === videoId && !x.deleted)) throw new Refusal(Code.REFUSED, '视频不存在或已删除')
    const pack = db.exposurePackages.find((p) => String(p.id) === exposureId)
    if (!pack) throw new Refusal(Code.REFUSED, '投放套餐不存在')
    // `purchase` carries what the paid handler needs later. It takes the numeric `pack.id`,
    // because that handler compares package ids with `===`.
    return startPayment(c, ctx, {
      user,
      payType: type,
      amountCents: toCents(pack.price) ?? 0,
      subject: '视频曝光',
      purchase: { kind: 'exposure', videoId, exposureId: pack.id },
    })
  })

  // The video is checked again, as it may have been deleted between order and payment. `times` is
  // copied, so a later change of the package does not alter what was bought; a package that is
  // gone gives 0, which never runs. `paidAt` is the moment from which views count.
  onPaid(ctx, 'exposure', ({ videoId, exposureId }, payment) => {
    if (!db.videos.some((x) => String(x.id) === videoId && !x.deleted)) throw new Refusal(Code.REFUSED, '视频不存在或已删除')
    const pack = db.exposurePackages.find((p) => p.id === exposureId)
    db.videoExposures.push({ videoId, exposureId, times: pack?.times ?? 0, userId: payment.userId, paidAt: Date.now() })
  })
}

