// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import type { PagedList } from '../types'

type Row = { id: number; title: string; photo: string; commentNum: number }

let app: DemoApp
// The tests push pins, rewrite photos and raise counters directly in the tables, so each one gets
// an app of its own. The base path is why the picture addresses below begin with /api.
beforeEach(() => {
  app = createDemoApp({ settings: { basePath: '/api' } })
})

describe('release family', () => {
  it('the seed counts the comments it holds', () => {
    const { releases, releaseComments } = app.ctx.db
    // commentNum is a stored counter that commentRelease raises by one, not a count made on
    // reading. A seed that started out of step would stay wrong from then on.
    expect(releases.map((r) => r.commentNum)).toEqual(releases.map((r) => releaseComments.filter((c) => c.releaseId === r.id).length))
  })

  it('pages one category by current/size, newest first, with picture addresses', async () => {
    const first = await call<PagedList<Row>>(app, '/app/release/releasePage', {
      json: { categoryId: 1, current: 1, size: 10, city: '', keyword: '', sonCategoryId: '' },
    })
    const third = await call<PagedList<Row>>(app, '/app/release/releasePage', { json: { categoryId: 1, current: 3, size: 10 } })
    const all = app.ctx.db.releases.filter((r) => r.categoryId === 1)
    expect(first.reply.data.records).toHaveLength(10)
    expect(first.reply.data.pages).toBe(Math.ceil(all.length / 10))
    // Page 3 follows two full pages of 10. With 25 seeded posts, for example, pages is 3 and this
    // one holds 5; the expectation needs more than 20 and no more than 30 posts in the category to
    // describe a last page.
    expect(third.reply.data.records).toHaveLength(all.length - 20)
    // The comma at the end of the pattern shows that photo is a joined list with at least one more
    // picture after the first.
    expect(first.reply.data.records[0].photo).toMatch(/^\/api\/demo\/pic\/house-[a-z]+-[0-9a-f]{8}\.png,/)
  })

  it('puts a post first while its paid pin lasts', async () => {
    const now = Date.now()
    // The rows go straight into the table, so no payment is involved. Post 15 has a pin with a
    // minute left, while the pin of post 16 ran out a second ago.
    app.ctx.db.releasePins.push({ releaseId: 15, topId: 1, perDay: 1, from: now - 1000, until: now + 60000 })
    app.ctx.db.releasePins.push({ releaseId: 16, topId: 1, perDay: 1, from: now - 60000, until: now - 1000 })
    const res = await call<PagedList<Row>>(app, '/app/release/releasePage', { json: { categoryId: 1, current: 1, size: 3 } })
    // Post 16 must not appear here: an expired pin gives no lead, so the usual newest-first order
    // resumes with 1 and 2 right after post 15.
    expect(res.reply.data.records.map((r) => r.id)).toEqual([15, 1, 2])
  })

  // Each row gives a label, the filter to send and a predicate that restates the rule on stored
  // posts. The city predicate looks at city alone, while the handler also searches the address, so
  // the two agree only if no seeded post of another city names this one in its address.
  it.each([
    ['sub-category', { sonCategoryId: 102 }, (r: { sonCategoryId: number }) => r.sonCategoryId === 102],
    ['city', { city: '杭州市' }, (r: { city: string }) => r.city === '杭州市'],
    ['keyword in title, text or tags', { keyword: '拎包入住' }, (r: { title: string; des: string; tagsList: string[] }) => [r.title, r.des, ...r.tagsList].some((t) => t.includes('拎包入住'))],
  ])('filters by %s', async (_name, filter, match) => {
    // A size of 100 is meant to bring the matches back on a single page, so that whole sets can be
    // compared.
    const res = await call<PagedList<Row>>(app, '/app/release/releasePage', { json: { current: 1, size: 100, ...filter } })
    const expected = app.ctx.db.releases.filter(match as (r: unknown) => boolean).map((r) => r.id)
    // Without this, a filter that matched nothing in the seed would pass by comparing two empty
    // lists.
    expect(expected.length).toBeGreaterThan(0)
    // Both sides are sorted by id because this test is about which posts match, not their order.
    expect(res.reply.data.records.map((r) => r.id).sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b))
  })

  it('reads a post by an id sent as a JSON text or a JSON number, and counts the browse', async () => {
    const before = app.ctx.db.releases[2].browseNum
    // The text option sends the body as it stands: here the JSON string "3", and in the next call
    // the bare number 3. Both must find the post at index 2.
    const asText = await call<{ release: { title: string } }>(app, '/app/release/releaseDetail', { text: '"3"' })
    const asNumber = await call<{ release: { title: string; tagsList: { name: string }[] } }>(app, '/app/release/releaseDetail', { text: '3' })
    expect(asText.reply.data.release.title).toBe(app.ctx.db.releases[2].title)
    expect(asNumber.reply.data.release.tagsList[0]).toEqual({ name: app.ctx.db.releases[2].tagsList[0] })
    // Two successful reads give before + 2.
    expect(app.ctx.db.releases[2].browseNum).toBe(before + 2)
    const missing = await call(app, '/app/release/releaseDetail', { text: '"9999"' })
    expect(missing.reply.code).not.toBe(200)
  })

  it('takes a comment only from a signed-in user, as that user', async () => {
    const anonymous = await call(app, '/app/release/commentRelease', { json: { releaseId: 4, content: '还在吗' } })
    // An Authorization header with the scheme but no token must be treated like no header at all,
    // hence the same code 700 for both.
    const emptyBearer = await call(app, '/app/release/commentRelease', { json: { releaseId: 4, content: '还在吗' }, headers: { Authorization: 'Bearer ' } })
    expect(anonymous.reply.code).toBe(700)
    expect(emptyBearer.reply.code).toBe(700)

    const token = tokenFor(app, '13800000002')
    // Content made of spaces alone has to count as empty, even with a valid token.
    const blank = await call(app, '/app/release/commentRelease', { json: { releaseId: 4, content: '   ' }, token })
    expect(blank.reply.code).not.toBe(200)

    const before = app.ctx.db.releases[3].commentNum
    // The nickname in this body is a false one. The expectation below wants the name of the
    // token's user, which shows that the field has no effect.
    const sent = await call(app, '/app/release/commentRelease', { json: { releaseId: 4, content: '周末可以看房吗', nickname: '冒名' }, token })
    expect(sent.reply.code).toBe(200)
    const page = await call<PagedList<{ nickname: string; content: string; commentTime: string }>>(app, '/app/release/findCommentPage', {
      json: { releaseId: 4, current: 1, size: 10 },
    })
    // The new comment is first because comments are sorted newest first.
    expect(page.reply.data.records[0]).toMatchObject({ nickname: '老周水电维修', content: '周末可以看房吗' })
    expect(page.reply.data.records[0].commentTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(app.ctx.db.releases[3].commentNum).toBe(before + 1)
  })

  it('lists sub-categories of the parent id sent as a JSON text', async () => {
    const res = await call<{ id: number; name: string }[]>(app, '/app/release/releaseCategorySonList', { text: '"1"' })
    expect(res.reply.data.map((c) => c.name)).toEqual(['整租', '合租', '二手房', '商铺写字楼'])
  })

  it('serves notices with their HTML', async () => {
    const list = await call<{ noticeId: number; title: string }[]>(app, '/app/release/noticeList')
    // The detail path takes a bare JSON id as its whole body, so the number from the list is
    // serialised on its own and not wrapped in an object.
    const detail = await call<{ content: string }>(app, '/app/release/noticeDetail', { text: JSON.stringify(list.reply.data[0].noticeId) })
    expect(list.reply.data[0]).not.toHaveProperty('content')
    expect(detail.reply.data.content).toContain('<strong>')
  })
})

describe('entry tab services', () => {
  // These paths are called with form fields instead of JSON. The last column is the number of rows
  // expected from the seed, so adding or removing seed rows means changing it.
  it.each([
    ['banners of type 3', '/slide/findSlideByType', { type: 3 }, 3],
    ['the top service categories', '/workParent/findWorkParentList', {}, 8],
    ['discount areas', '/appdict/findAppdictListByType', { dictType: 1 }, 2],
    ['coupon packages', '/appdict/findAppdictListByType', { dictType: 2 }, 4],
  ])('answers %s to a form post', async (_name, path, form, count) => {
    const res = await call<unknown[]>(app, path, { form })
    expect(res.reply.code).toBe(200)
    expect(res.reply.data).toHaveLength(count)
  })

  it('pages the hot offers', async () => {
    const res = await call<PagedList<{ constructionUrl: string }>>(app, '/workSon/recommendList', { form: { address: '中山市' } })
    // The total equals the whole table although an address was sent, so with this seed the address
    // leaves nothing out. The page itself stops at 10.
    expect([res.reply.data.records.length, res.reply.data.total]).toEqual([10, app.ctx.db.workSons.length])
    expect(res.reply.data.records[0].constructionUrl).toContain('/demo/pic/service-')
  })

  it('leads every top category to sub-categories of either table, each with items', async () => {
    // Parent 0 stands for the top level, so one helper fetches both the top categories and the
    // children of any of them.
    const children = async (parentId: number) =>
      (await call<{ id: number; serviceName: string }[]>(app, '/workParent/findWorkParentList', { form: { parentId } })).reply.data
    const tops = await children(0)
    for (const top of tops) {
      const subs = await children(top.id)
      expect(subs.length, top.serviceName).toBeGreaterThan(0)
      for (const sub of subs) {
        const items = await call<PagedList<unknown>>(app, '/workSon/findWorkSonListApp', { form: { workParentId: sub.id, page: 1, limit: 10, address: '' } })
        // The second argument of expect names the category in a failure, which matters in a loop
        // where many categories share one assertion.
        expect(items.reply.data.total, sub.serviceName).toBeGreaterThan(0)
      }
    }
    expect((await children(4)).map((s) => s.serviceName)).toContain('下水道疏通')
  })

  it('passes an uploaded picture address through unchanged', async () => {
    const seeded = app.ctx.db.releases[0].photo.split(',')[0]
    // Mixes a full address with a seeded path in one photo field, to show that the choice is made
    // per picture: the first stays as it is and the second gains the /api prefix.
    app.ctx.db.releases[0].photo = `http://127.0.0.1:9/api/files/ab.jpg,${seeded}`
    const res = await call<PagedList<Row>>(app, '/app/release/releasePage', { json: { categoryId: 1, current: 1, size: 100 } })
    const photo = res.reply.data.records.find((r) => r.id === 1)?.photo
    expect(photo).toBe(`http://127.0.0.1:9/api/files/ab.jpg,/api${seeded}`)
  })

  it('draws the seed pictures and refuses unknown ones', async () => {
    // Uses the stored path, which has no base path; the prefix is added only when an address is
    // sent to a client.
    const png = await app.request(app.ctx.db.releases[1].photo.split(',')[0])
    const unknown = await app.request('/demo/pic/house-single-00000000.png')
    expect(png.headers.get('content-type')).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // read; the end index 4 is exclusive.
    expect(Buffer.from(await png.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
    expect(unknown.status).toBe(404)
  })
})
