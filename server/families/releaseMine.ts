/*
 * Lets a user publish and manage posts on the board, writing straight to the shared `db` arrays.
 * Each route checks its body against a schema first, and the signed-in ones then take the user
 * from `ctx.auth`. Free posts are stored at once, while anything with a pin goes to `startPayment`
 * with a purchase object whose `kind` picks the `onPaid` handler that does the work later. Such a
 * handler has only that purchase and the payment to go by, so everything it needs must be checked
 * and packed beforehand. Pins are rows of their own, tied to a post by its id.
 */
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import type { DemoDb } from '../db'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { bareId, body, fieldsOf, id, maybeText, nothing, numberIn, paging, payType, phone, required, words } from '../schema'
import type { DemoPinOption } from '../seed/publishing'
import type { DemoRelease } from '../seed/release'
import { minutesAgo } from '../time'
import type { DemoUser } from '../types'
import type { MyReleaseQuery, ReleaseForm, ReleaseRecord, TopOrderBody } from '../../src/common/api/release'
import { pictureList } from './boardPictures'
import { startPayment, toCents, onPaid } from './pay'

// "app/release", the publishing side: tags, pinning packages, publishing (free or pinned and paid),
// the user's own posts, delete, and paying to pin a post. Posts land in the board's own table.

const DAY_MS = 24 * 60 * 60 * 1000
const MAX_TITLE = 60
const MAX_DESCRIBE = 2000
const MAX_PHOTOS = 20
/**
 * Counts the tags as sent, before `keptForm` drops repeated and unknown ones.
 */
const MAX_TAGS = 10
// an uploaded picture: an absolute web address or a path on this server
const PICTURE = /^(https?:\/\/|\/)[^\s,"'<>]{1,500}$/
/**
 * "12", "0" and "12.50" pass; "12.", ".5" and "-1" do not.
 */
const PRICE = /^\d{1,8}(\.\d{1,2})?$/

/** True while a paid pin of the post lasts. */
export function isPinned(db: DemoDb, releaseId: number | string, now = Date.now()): boolean {
  // Ids are compared as text because callers may hold a number or a string. The window is half
  // open: a pin from 1000 until 2000 counts at 1000 but no longer at 2000, so one pin can start
  // exactly where another ends.
  return db.releasePins.some((p) => String(p.releaseId) === String(releaseId) && p.from <= now && now < p.until)
}

/** A coordinate; absent or empty before a place is picked. */
const coordinate = (limit: number) => v.optional(v.union([v.literal(''), numberIn('位置坐标有误', -limit, limit)], '位置坐标有误'), 0)
/**
 * Absent and empty both come out as '', so one falsy test in the handlers covers "not chosen".
 */
const optionalId = v.optional(v.union([v.literal(''), id()], '参数错误'), '')

/** The form as the server keeps it: checked here, so that a paid post cannot fail afterwards. */
const releaseForm = fieldsOf<ReleaseForm>()({
  title: words('请添加标题!', MAX_TITLE, `标题不能超过${MAX_TITLE}字`),
  describe: words('描述不能为空!', MAX_DESCRIBE, `描述不能超过${MAX_DESCRIBE}字`),
  photo: required(
    v.pipe(
      v.string('请添加相关图片'),
      v.transform((s) => s.split(',').filter(Boolean)),
      v.minLength(1, '请添加相关图片'),
      v.maxLength(MAX_PHOTOS, `最多添加${MAX_PHOTOS}张图片`),
      v.check((list) => list.every((p) => PICTURE.test(p)), '请添加相关图片'),
      v.transform((list) => list.join(',')),
    ),
  ),
  categoryId: id('请选择相关分类'),
  address: words('请选择位置', 200),
  mobile: phone('请输入正确的手机号码'),
  price: v.pipe(words('请填写相关价格', 12, '请填写正确的价格'), v.regex(PRICE, '请填写正确的价格')),
  province: maybeText(50, '省份名称过长'),
  city: maybeText(50, '城市名称过长'),
  area: maybeText(50, '区县名称过长'),
  longitude: coordinate(180),
  latitude: coordinate(90),
  tagsList: v.optional(v.pipe(v.array(id('标签有误'), '标签有误'), v.maxLength(MAX_TAGS, '标签有误')), []),
  topId: optionalId,
  payType: v.optional(v.union([v.literal(''), payType], '请选择支付方式'), ''),
})
const myReleaseQuery = fieldsOf<MyReleaseQuery>()({ ...paging('current'), categoryId: optionalId })
/**
 * Unlike in `releaseForm`, the way to pay has no empty choice here, since this route goes straight
 * to a payment.
 */
const topOrderBody = fieldsOf<TopOrderBody>()({ releaseId: id('信息不存在或已删除'), topId: id('置顶套餐不存在'), payType })

/** A post as the board's lists show it. */
export function releaseListRecord(c: Context, ctx: DemoContext, r: DemoRelease): ReleaseRecord {
  // The description, coordinates and owner stay out of the list. The tag array is copied so that
  // the reply does not share it with the stored row.
  return {
    id: r.id,
    title: r.title,
    photo: pictureList(c, ctx, r.photo),
    address: r.address,
    tagsList: [...r.tagsList],
    mobile: r.mobile,
    price: r.price,
    commentNum: r.commentNum,
  }
}

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  const listOut = (c: Context, r: DemoRelease) => releaseListRecord(c, ctx, r)

  // Throws instead of returning a flag, so the routes that use it go on only with a post that
  // exists and belongs to the user. They must call it before they change or charge anything.
  function ownPost(user: DemoUser, id: string): DemoRelease {
    const post = db.releases.find((r) => String(r.id) === id)
    if (!post) throw new Refusal(Code.REFUSED, '信息不存在或已删除')
    if (post.userId !== user.id) throw new Refusal(Code.REFUSED, '只能操作自己发布的信息')
    return post
  }

  // An undefined id matches no option and is refused like an unknown one.
  function pinOptionOf(id: string | undefined): DemoPinOption {
    const option = db.pinOptions.find((o) => String(o.id) === id)
    if (!option) throw new Refusal(Code.REFUSED, '置顶套餐不存在')
    return option
  }

  // With a pin that still has 2 days to run, an option of 3 `times` gives a `from` 2 days ahead
  // and an `until` 5 days ahead. Ended pins lose to `now` in the maximum, and with no pins `now`
  // is the only value.
  function pin(releaseId: number, option: DemoPinOption) {
    const now = Date.now()
    // a second pin runs on from the end of the one still lasting
    const from = Math.max(now, ...db.releasePins.filter((p) => p.releaseId === releaseId).map((p) => p.until))
    // The length comes from `times` alone; `days` is only kept as `perDay`.
    db.releasePins.push({ releaseId, topId: option.id, perDay: option.days, from, until: from + option.times * DAY_MS })
  }

  type CheckedForm = v.InferOutput<typeof releaseForm>

  /** The form of a post to keep: its category one that exists, its tags the known ones, once each. */
  function keptForm(form: CheckedForm): ReleaseForm {
    // Only a category below another one is taken; a top one, with `parentId` 0, is refused.
    const son = db.releaseCategories.find((r) => r.parentId !== 0 && String(r.id) === form.categoryId)
    if (!son) throw new Refusal(Code.BAD_REQUEST, '请选择相关分类')
    // The pin and payment choices are split off so that they do not travel inside the kept form.
    const { topId: _top, payType: _pay, ...kept } = form
    // Repeats go first, then unknown ids drop out silently: ["2", "2", "99"] becomes ["2"] when
    // only tag 2 exists.
    const tagsList = [...new Set(form.tagsList)].filter((t) => db.releaseTags.some((x) => String(x.id) === t))
    // `Number('')` is 0, so a place not picked is kept as 0, 0.
    return { ...kept, categoryId: son.id, longitude: Number(form.longitude), latitude: Number(form.latitude), tagsList }
  }

  // Expects a form that went through `keptForm`: the category and tag lookups here assert a match,
  // and an unknown id would throw while its fields are read.
  function createPost(userId: string, form: ReleaseForm): DemoRelease {
    const son = db.releaseCategories.find((r) => String(r.id) === String(form.categoryId))!
    // The form's category is the lower one, so it lands in `sonCategoryId` and its parent in
    // `categoryId`. Tag ids are swapped for tag names, so the post no longer refers to the tag
    // rows.
    const post: DemoRelease = {
      id: db.nextId('releases'),
      categoryId: son.parentId,
      sonCategoryId: son.id,
      title: form.title ?? '',
      photo: form.photo ?? '',
      address: form.address ?? '',
      city: form.city ?? '',
      tagsList: (form.tagsList ?? []).map((id) => db.releaseTags.find((t) => String(t.id) === String(id))!.name),
      mobile: form.mobile ?? '',
      price: form.price ?? '',
      commentNum: 0,
      browseNum: 0,
      des: form.describe ?? '',
      longitude: Number(form.longitude) || 0,
      latitude: Number(form.latitude) || 0,
      createTime: minutesAgo(0),
      userId,
    }
    db.releases.push(post)
    return post
  }

  // The form was checked before the payment began. The post has to be created first because the
  // pin needs its new id.
  onPaid(ctx, 'publish', ({ form, topId }, payment) => {
    const post = createPost(payment.userId, form)
    pin(post.id, pinOptionOf(String(topId)))
  })

  // a pin for a post deleted meanwhile is refused, so that nothing is charged for it
  onPaid(ctx, 'pin', ({ releaseId, topId }) => {
    if (!db.releases.some((r) => r.id === releaseId)) throw new Refusal(Code.REFUSED, '信息不存在或已删除')
    pin(releaseId, pinOptionOf(String(topId)))
  })

  app.post('/app/release/tagList', body(nothing), (c) => ok(c, db.releaseTags.map(({ id, name }) => ({ id, name }))))

  app.post('/app/release/topList', body(nothing), (c) => ok(c, db.pinOptions.map(({ id, price, days, times }) => ({ id, price, days, times }))))

  app.post('/app/release/addRelease', ctx.auth.signedIn, body(releaseForm), (c) => {
    const user = ctx.auth.requireUser(c)
    const checked = c.req.valid('json')
    // Runs ahead of the free or paid choice, so a bad category is refused before anything is
    // stored or charged.
    const form = keptForm(checked)
    if (!checked.topId) {
      createPost(user.id, form)
      return ok(c, null, '发布成功')
    }
    const option = pinOptionOf(checked.topId)
    // The schema lets an empty way to pay through for the sake of free posts, so a pinned one has
    // to be tested here.
    if (checked.payType === '') throw new Refusal(Code.BAD_REQUEST, '请选择支付方式')
    // No post exists yet at this point; the 'publish' handler above creates it from the form in
    // the purchase.
    return startPayment(c, ctx, {
      user,
      payType: checked.payType,
      amountCents: toCents(option.price) ?? 0,
      subject: '信息发布置顶',
      purchase: { kind: 'publish', form, topId: option.id },
    })
  })

  app.post('/app/release/myReleasePage', ctx.auth.signedIn, body(myReleaseQuery), (c) => {
    const user = ctx.auth.requireUser(c)
    const query = c.req.valid('json')
    const categoryId = query.categoryId
    // `createPost` puts the parent in `categoryId`, so the filter works on top categories.
    // `filter` returns a new array, which keeps the sort from reordering the stored posts; equal
    // times fall back to the higher id first.
    const rows = db.releases
      .filter((r) => r.userId === user.id && (!categoryId || String(r.categoryId) === categoryId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const page = pageOf(rows, query, 'current')
    // Records are mapped after paging, so pictures are worked out only for the rows sent.
    return ok(c, { ...page, records: page.records.map((r) => listOut(c, r)) })
  })

  app.post('/app/release/deleteRelease', ctx.auth.signedIn, body(bareId()), (c) => {
    const user = ctx.auth.requireUser(c)
    const post = ownPost(user, c.req.valid('json'))
    // The arrays are replaced, not edited in place, so other code must read them through `db` each
    // time and not hold on to an old one.
    db.releases = db.releases.filter((r) => r !== post)
    // Comments and pins point at the post by id and would otherwise stay behind without it.
    db.releaseComments = db.releaseComments.filter((r) => r.releaseId !== post.id)
    db.releasePins = db.releasePins.filter((p) => p.releaseId !== post.id)
    return ok(c, null, '已删除')
  })

  app.post('/app/release/topOrder', ctx.auth.signedIn, body(topOrderBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const { releaseId, topId, payType } = c.req.valid('json')
    // Ownership is settled here, before payment; the 'pin' handler later checks only that the post
    // still exists.
    const post = ownPost(user, releaseId)
    const option = pinOptionOf(topId)
    return startPayment(c, ctx, {
      user,
      payType,
      amountCents: toCents(option.price) ?? 0,
      subject: '信息置顶',
      purchase: { kind: 'pin', releaseId: post.id, topId: option.id },
    })
  })
}
