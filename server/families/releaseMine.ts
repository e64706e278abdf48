import type { Context, Hono } from 'hono'
import { readBody, type RequestBody } from '../body'
import type { DemoContext } from '../context'
import type { DemoDb } from '../db'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import type { DemoPinOption } from '../seed/publishing'
import { minutesAgo, type DemoRelease } from '../seed/release'
import type { DemoUser } from '../types'
import type { ReleaseForm, ReleaseRecord } from '../../src/common/api/release'
import { pictureList } from './boardPictures'
import { payTypeIn, startPayment, toCents, onPaid } from './pay'

// "app/release", the publishing side: tags, pinning packages, publishing (free or pinned and paid),
// the user's own posts, delete, and paying to pin a post. Posts land in the board's own table.

const DAY_MS = 24 * 60 * 60 * 1000
const MAX_TITLE = 60
const MAX_DESCRIBE = 2000
const ADDRESS = /^https?:\/\//

/** True while a paid pin of the post lasts. */
export function isPinned(db: DemoDb, releaseId: number | string, now = Date.now()): boolean {
  return db.releasePins.some((p) => String(p.releaseId) === String(releaseId) && p.from <= now && now < p.until)
}

const text = (body: RequestBody, name: string) => body.str(name)?.trim() ?? ''

function bareId(body: RequestBody): string {
  const id = body.str() ?? body.str('id')
  if (id === undefined || id.trim() === '') throw new Refusal(Code.BAD_REQUEST, '参数错误')
  return id.trim()
}

/** A post as the board's lists show it. */
export function releaseListRecord(c: Context, ctx: DemoContext, r: DemoRelease): ReleaseRecord {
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

function refuse(message: string): never {
  throw new Refusal(Code.BAD_REQUEST, message)
}

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  const listOut = (c: Context, r: DemoRelease) => releaseListRecord(c, ctx, r)

  function ownPost(user: DemoUser, id: string): DemoRelease {
    const post = db.releases.find((r) => String(r.id) === id)
    if (!post) throw new Refusal(Code.REFUSED, '信息不存在或已删除')
    if (post.userId !== user.id) throw new Refusal(Code.REFUSED, '只能操作自己发布的信息')
    return post
  }

  function pinOptionOf(id: string | undefined): DemoPinOption {
    const option = db.pinOptions.find((o) => String(o.id) === id)
    if (!option) throw new Refusal(Code.REFUSED, '置顶套餐不存在')
    return option
  }

  function pin(releaseId: number, option: DemoPinOption) {
    const now = Date.now()
    // a second pin runs on from the end of the one still lasting
    const from = Math.max(now, ...db.releasePins.filter((p) => p.releaseId === releaseId).map((p) => p.until))
    db.releasePins.push({ releaseId, topId: option.id, perDay: option.days, from, until: from + option.times * DAY_MS })
  }

  /** The form as the server keeps it: checked here, so that a paid post cannot fail afterwards. */
  function checkedForm(body: RequestBody): ReleaseForm {
    const title = text(body, 'title')
    if (!title) refuse('请添加标题!')
    if (title.length > MAX_TITLE) refuse(`标题不能超过${MAX_TITLE}字`)
    const describe = text(body, 'describe')
    if (!describe) refuse('描述不能为空!')
    if (describe.length > MAX_DESCRIBE) refuse(`描述不能超过${MAX_DESCRIBE}字`)
    const photo = text(body, 'photo')
    const photos = photo.split(',').filter(Boolean)
    if (!photos.length || !photos.every((p) => ADDRESS.test(p))) refuse('请添加相关图片')
    const son = db.releaseCategories.find((r) => r.parentId !== 0 && String(r.id) === text(body, 'categoryId'))
    if (!son) refuse('请选择相关分类')
    const address = text(body, 'address')
    if (!address) refuse('请选择位置')
    const mobile = text(body, 'mobile')
    if (!/^1[3-9]\d{9}$/.test(mobile)) refuse('请输入正确的手机号码')
    const price = text(body, 'price')
    if (!price) refuse('请填写相关价格')
    const tags = body.fields.tagsList
    const tagsList = Array.isArray(tags) ? tags.filter((t) => db.releaseTags.some((x) => String(x.id) === String(t))) : []
    return {
      title,
      describe,
      photo,
      categoryId: son.id,
      address,
      mobile,
      price,
      province: text(body, 'province'),
      city: text(body, 'city'),
      area: text(body, 'area'),
      longitude: body.num('longitude') ?? 0,
      latitude: body.num('latitude') ?? 0,
      tagsList,
    }
  }

  function createPost(userId: string, form: ReleaseForm): DemoRelease {
    const son = db.releaseCategories.find((r) => String(r.id) === String(form.categoryId))!
    const post: DemoRelease = {
      id: db.releases.reduce((max, r) => Math.max(max, r.id), 0) + 1,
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

  onPaid(ctx, 'publish', ({ form, topId }, payment) => {
    const post = createPost(payment.userId, form)
    pin(post.id, pinOptionOf(String(topId)))
  })

  onPaid(ctx, 'pin', ({ releaseId, topId }) => {
    if (db.releases.some((r) => r.id === releaseId)) pin(releaseId, pinOptionOf(String(topId)))
  })

  app.post('/app/release/tagList', (c) => ok(c, db.releaseTags.map(({ id, name }) => ({ id, name }))))

  app.post('/app/release/topList', (c) => ok(c, db.pinOptions.map(({ id, price, days, times }) => ({ id, price, days, times }))))

  app.post('/app/release/addRelease', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await readBody(c)
    const form = checkedForm(body)
    const topId = text(body, 'topId')
    if (!topId) {
      createPost(user.id, form)
      return ok(c, null, '发布成功')
    }
    const option = pinOptionOf(topId)
    return startPayment(c, ctx, {
      user,
      payType: payTypeIn(body.str('payType')),
      amountCents: toCents(option.price) ?? 0,
      subject: '信息发布置顶',
      purchase: { kind: 'publish', form, topId: option.id },
    })
  })

  app.post('/app/release/myReleasePage', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await readBody(c)
    const categoryId = text(body, 'categoryId')
    const rows = db.releases
      .filter((r) => r.userId === user.id && (!categoryId || String(r.categoryId) === categoryId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const page = pageOf(rows, body, 'current')
    return ok(c, { ...page, records: page.records.map((r) => listOut(c, r)) })
  })

  app.post('/app/release/deleteRelease', async (c) => {
    const user = ctx.auth.requireUser(c)
    const post = ownPost(user, bareId(await readBody(c)))
    db.releases = db.releases.filter((r) => r !== post)
    db.releaseComments = db.releaseComments.filter((r) => r.releaseId !== post.id)
    db.releasePins = db.releasePins.filter((p) => p.releaseId !== post.id)
    return ok(c, null, '已删除')
  })

  app.post('/app/release/topOrder', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await readBody(c)
    const post = ownPost(user, text(body, 'releaseId'))
    const option = pinOptionOf(text(body, 'topId'))
    return startPayment(c, ctx, {
      user,
      payType: payTypeIn(body.str('payType')),
      amountCents: toCents(option.price) ?? 0,
      subject: '信息置顶',
      purchase: { kind: 'pin', releaseId: post.id, topId: option.id },
    })
  })
}
