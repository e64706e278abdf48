import type { Context, Hono } from 'hono'
import { readBody, type RequestBody } from '../body'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import type { DemoRelease, DemoReleaseCategory, DemoReleaseComment } from '../seed/release'
import { minutesAgo } from '../seed/release'
import type { ReleaseCategory, ReleaseComment, ReleaseDetailRecord } from '../../src/common/api/release'
import { pictureList, pictureUrl } from './boardPictures'
import { avatar } from '../seed/pictures'
import { isPinned, releaseListRecord } from './releaseMine'

// "app/release": the information board's categories, posts, comments and notices. Publishing, my posts
// and pins are the publishing side's paths (releaseMine.ts); its posts land in the same table.

const MAX_COMMENT = 500

/** The id a bare JSON body names: the client sends it as a text ("12") or as a number (12). */
function bareId(body: RequestBody): string {
  const id = body.str() ?? body.str('id')
  if (id === undefined || id.trim() === '') throw new Refusal(Code.BAD_REQUEST, '参数错误')
  return id.trim()
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** A filter field: absent and empty text both mean "any". */
function filterOf(body: RequestBody, name: string): string | undefined {
  const v = body.str(name)?.trim()
  return v ? v : undefined
}

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  const categoryOut = (c: Context, r: DemoReleaseCategory): ReleaseCategory => ({ id: r.id, name: r.name, pic: pictureUrl(c, ctx, r.pic) })

  const listOut = (c: Context, r: DemoRelease) => releaseListRecord(c, ctx, r)

  const detailOut = (c: Context, r: DemoRelease): ReleaseDetailRecord & { id: number } => ({
    id: r.id,
    title: r.title,
    photo: pictureList(c, ctx, r.photo),
    address: r.address,
    mobile: r.mobile,
    price: r.price,
    browseNum: r.browseNum,
    des: r.des,
    tagsList: r.tagsList.map((name) => ({ name })),
    longitude: r.longitude,
    latitude: r.latitude,
  })

  const commentOut = (c: Context, r: DemoReleaseComment): ReleaseComment => ({
    avatar: pictureUrl(c, ctx, r.avatar),
    nickname: r.nickname,
    commentTime: r.commentTime,
    content: r.content,
  })

  function postOf(id: string): DemoRelease {
    const post = db.releases.find((r) => sameId(r.id, id))
    if (!post) throw new Refusal(Code.REFUSED, '信息不存在或已删除')
    return post
  }

  app.post('/app/release/releaseCategoryList', (c) => ok(c, db.releaseCategories.filter((r) => r.parentId === 0).map((r) => categoryOut(c, r))))

  app.post('/app/release/releaseCategorySonList', async (c) => {
    const parent = bareId(await readBody(c))
    return ok(c, db.releaseCategories.filter((r) => r.parentId !== 0 && sameId(r.parentId, parent)).map((r) => categoryOut(c, r)))
  })

  app.post('/app/release/releasePage', async (c) => {
    const body = await readBody(c)
    const categoryId = filterOf(body, 'categoryId')
    const sonCategoryId = filterOf(body, 'sonCategoryId')
    const city = filterOf(body, 'city')
    const keyword = filterOf(body, 'keyword')?.toLowerCase()
    const rows = db.releases
      .filter((r) => categoryId === undefined || sameId(r.categoryId, categoryId))
      .filter((r) => sonCategoryId === undefined || sameId(r.sonCategoryId, sonCategoryId))
      .filter((r) => city === undefined || r.city === city || r.address.includes(city))
      .filter(
        (r) =>
          keyword === undefined ||
          [r.title, r.des, ...r.tagsList].some((t) => t.toLowerCase().includes(keyword)),
      )
      // a paid pin puts a post first while it lasts; otherwise the newest come first
      .sort(
        (a, b) =>
          Number(isPinned(db, b.id)) - Number(isPinned(db, a.id)) || b.createTime.localeCompare(a.createTime) || b.id - a.id,
      )
    const page = pageOf(rows, body, 'current')
    return ok(c, { ...page, records: page.records.map((r) => listOut(c, r)) })
  })

  app.post('/app/release/releaseDetail', async (c) => {
    const post = postOf(bareId(await readBody(c)))
    post.browseNum += 1
    return ok(c, { release: detailOut(c, post) })
  })

  app.post('/app/release/findCommentPage', async (c) => {
    const body = await readBody(c)
    const releaseId = filterOf(body, 'releaseId')
    if (releaseId === undefined) throw new Refusal(Code.BAD_REQUEST, '参数错误')
    const rows = db.releaseComments
      .filter((r) => sameId(r.releaseId, releaseId))
      .sort((a, b) => b.commentTime.localeCompare(a.commentTime) || b.id - a.id)
    const page = pageOf(rows, body, 'current')
    return ok(c, { ...page, records: page.records.map((r) => commentOut(c, r)) })
  })

  app.post('/app/release/commentRelease', async (c) => {
    // the author is the token's user, never a field of the body
    const user = ctx.auth.requireUser(c)
    const body = await readBody(c)
    const post = postOf(filterOf(body, 'releaseId') ?? '')
    const content = body.str('content')?.trim() ?? ''
    if (!content) throw new Refusal(Code.BAD_REQUEST, '评论不能为空')
    if (content.length > MAX_COMMENT) throw new Refusal(Code.BAD_REQUEST, `评论不能超过${MAX_COMMENT}字`)
    const id = db.releaseComments.reduce((max, r) => Math.max(max, r.id), 0) + 1
    db.releaseComments.push({
      id,
      releaseId: post.id,
      userId: user.id,
      avatar: user.headUrl || avatar(user.id, user.sex),
      nickname: user.nickName,
      content,
      commentTime: minutesAgo(0),
    })
    post.commentNum += 1
    return ok(c, null, '评论成功')
  })

  app.post('/app/release/noticeList', (c) => ok(c, db.notices.map((n) => ({ noticeId: n.noticeId, title: n.title }))))

  app.post('/app/release/noticeDetail', async (c) => {
    const id = bareId(await readBody(c))
    const notice = db.notices.find((n) => sameId(n.noticeId, id))
    if (!notice) throw new Refusal(Code.REFUSED, '公告不存在')
    const { cover, ...shown } = notice
    return ok(c, { ...shown, content: `<p><img src="${pictureUrl(c, ctx, cover)}" alt=""></p>${notice.content}` })
  })
}
