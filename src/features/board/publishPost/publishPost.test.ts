/*
 * Drives the publishing form's model against a fake shell and reads the outcome from what that
 * shell recorded: requests, toasts, navigations, events and storage. `open` scripts the server's
 * answers before the page exists, because loading starts requests at once. `fill` then runs the
 * entries of `steps` in the order in which `checkData` looks at the fields, so stopping early
 * leaves a known check as the first to fail. Tests that need an in-between state hold a reply or
 * an upload, look at the page, and only then let it finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { StorageName } from '@/common/constant'
import { shell, type UploadReply } from '@/shell'
import { file, flush, installFakeShell, openPage, reply, type FakeShell, type RecordedRequest } from '@/shell/testing'
import { pinOption, releaseCategory, tag } from '../boardPublishFixtures'
import model from './publishPost'

const ROUTE = 'pagesTwo/user/message/releaseNews'
/**
 * The address holds three administrative pieces, 广东省, 中山市 and 石岐区; the street after them matches
 * nothing and is left out of province, city and area.
 */
const PLACE = { name: '民族路', address: '广东省中山市石岐区民族路123号', latitude: 22.52, longitude: 113.38 }

const tops = [releaseCategory({ id: 1, name: '房屋租售' }), releaseCategory({ id: 2, name: '二手闲置' }), releaseCategory({ id: 9, name: '宠物领养' })]
/**
 * Keyed by the top category's id as text. Id 9 has an empty list on purpose: it exercises the path
 * where `loadSons` finds no sub-category to file the post under.
 */
const sons: Record<string, ReturnType<typeof releaseCategory>[]> = {
  1: [releaseCategory({ id: 101, name: '整租' }), releaseCategory({ id: 102, name: '合租' })],
  2: [releaseCategory({ id: 201, name: '数码电器' })],
  9: [],
}

/**
 * `setup` runs after the default answers and before `openPage`, so a test can change an answer or
 * the chosen place in time for the requests made on load.
 */
function open(setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/release/tagList', reply.ok([tag({ id: 1, name: '近地铁' }), tag({ id: 2, name: '家电齐全' }), tag({ id: 3, name: '可养宠物' })]))
  // Packages 2 and 3 cost the same and differ in id, days and times, which a comparison by price
  // could not tell apart.
  f.server.reply('POST', 'app/release/topList', reply.ok([pinOption({ id: 1, price: '9.9' }), pinOption({ id: 2, price: '19.9', days: 2, times: 3 }), pinOption({ id: 3, price: '19.9', days: 3, times: 5 })]))
  f.server.reply('POST', 'app/release/releaseCategoryList', reply.ok(tops))
  // The request body is the bare category id, not an object, so `String(req.body)` is directly the
  // key into `sons`.
  f.server.reply('POST', 'app/release/releaseCategorySonList', (req: RecordedRequest) => reply.ok(sons[String(req.body)] ?? []))
  f.server.reply('POST', 'app/release/addRelease', reply.ok(null))
  f.location.chosen = PLACE
  setup(f)
  const page = openPage(model, {}, { route: ROUTE })
  return { f, page }
}

type Page = ReturnType<typeof open>['page']

/** Fills the form field by field, in the order of the checks. */
const steps: [string, (p: Page, f: FakeShell) => Promise<void> | void][] = [
  ['请添加标题!', (p) => void (p.form.title = '两房一厅整租')],
  ['描述不能为空!', (p) => void (p.form.describe = '采光好，家电齐全')],
  [
    '请添加相关图片',
    async (p, f) => {
      // The files must be set before `chooseImage` is called, since that call picks them up. Two
      // files here mean a filled form carries two pictures.
      f.pickFiles([file('a.jpg'), file('b.jpg')])
      await p.chooseImage()
    },
  ],
  ['请选择相关分类', (p) => p.openType()],
  ['请选择位置', (p) => p.chooseAddress()],
  ['请填写联系方式', (p) => void (p.form.mobile = '13800000001')],
  ['请填写相关价格', (p) => void (p.form.price = '2300')],
]

/**
 * `upTo` counts the steps to run: 3 fills title, description and pictures and leaves the category
 * empty. The steps are awaited one after another because some of them wait for the fake server or
 * the location.
 */
async function fill(page: Page, f: FakeShell, upTo = steps.length) {
  for (const [, step] of steps.slice(0, upTo)) await step(page, f)
  await flush()
}

beforeEach(() => {
  // The endings wait 300 or 500 ms before they navigate; fake timers let a test stop just short of
  // that moment.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  // Categories are missing from the expected list because `openType` asks for them, not `onLoad`.
  it('asks for the tags and the packages, and nothing else', async () => {
    const { f, page } = open()
    await flush()
    expect(f.server.requests.map((r) => r.path)).toEqual(['app/release/tagList', 'app/release/topList'])
    expect(page.tagList.map((t) => [t.name, t.selected])).toEqual([
      ['近地铁', false],
      ['家电齐全', false],
      ['可养宠物', false],
    ])
    expect(page.topList).toHaveLength(3)
    expect(page.isTop).toBe(false)
  })
})

describe('the checks, in their order', () => {
  // Each step is labelled with the toast shown when its field is missing, so the index serves both
  // as the number of steps to run and as the check expected to fail. With 3, the first three
  // fields pass and the toast is "请选择相关分类". Comparing the whole toast list also proves that the
  // checks stop at the first fault.
  it.each(steps.map(([toast], i) => [i, toast] as const))('with the fields before check %i filled: "%s"', async (n, toast) => {
    const { f, page } = open()
    await fill(page, f, n)
    await page.sendMsg()
    expect(f.toasts.map((t) => t.title)).toEqual([toast])
    expect(f.server.sent('app/release/addRelease')).toEqual([])
  })

  // None of these is blank, so they get past "请填写联系方式" and reach the format check. The masked
  // number is refused by the separate test for "*", as `isMobile` alone lets such numbers through.
  it.each([
    ['ten digits', '1380000000'],
    ['a masked number', '13800000***'],
    ['a landline', '0760-88001234'],
  ])('%s as the phone: "请输入正确的手机号码"', async (_what, mobile) => {
    const { f, page } = open()
    await fill(page, f)
    page.form.mobile = mobile
    await page.sendMsg()
    expect(f.lastToast()).toBe('请输入正确的手机号码')
  })

  // The second `sendMsg` gets through only because a failed check sets `sending` back to false.
  it('pinning switched on without a package: "请选择置顶套餐"; switched off again it publishes', async () => {
    const { f, page } = open()
    await fill(page, f)
    page.switchTop(true)
    await page.sendMsg()
    expect(f.lastToast()).toBe('请选择置顶套餐')
    page.switchTop(false)
    await page.sendMsg()
    expect(f.server.sent('app/release/addRelease')).toHaveLength(1)
  })
})

describe('the category picker', () => {
  // The columns start at [0, 0], so the first request carries id 1 and its first son, 101, is
  // filed without a further choice. Moving the right column reads the list already loaded and
  // sends nothing.
  it('a tap loads both columns and files the post under the sub-category shown', async () => {
    const { f, page } = open()
    await page.openType()
    expect(f.server.sent('app/release/releaseCategorySonList').map((r) => r.raw)).toEqual(['1'])
    expect([page.showPicker, page.typeText, page.form.categoryId]).toEqual([true, '房屋租售一整租', 101])
    await page.columnChange(1, 1)
    expect([page.typeText, page.form.categoryId, page.multiIndex]).toEqual(['房屋租售一合租', 102, [0, 1]])
  })

  // The held reply exposes the state between the move and its answer: the old sub-categories are
  // gone at once and the right column is back at 0, before the new list is known.
  it('moving the left column takes the first sub-category of the new top', async () => {
    const { f, page } = open()
    await page.openType()
    await page.columnChange(1, 1)
    const held = f.server.hold('POST', 'app/release/releaseCategorySonList')
    const moving = page.columnChange(0, 1)
    expect([page.sonList, page.multiIndex]).toEqual([[], [1, 0]])
    held.release(reply.ok(sons[2]))
    await moving
    expect([page.typeText, page.form.categoryId]).toEqual(['二手闲置一数码电器', 201])
  })

  // An empty son list makes `loadSons` write '' to both name and id. `fill` reopens the picker at
  // the kept position, 2, so the category is still empty while title, description and pictures
  // pass, and its check is the first to fail.
  it('a top category without sub-categories leaves no earlier sub-category chosen', async () => {
    const { f, page } = open()
    await page.openType()
    await page.columnChange(0, 2)
    expect([page.topName, page.sonName, page.form.categoryId, page.typeText]).toEqual(['宠物领养', '', '', ''])
    await fill(page, f)
    await page.columnChange(0, 2)
    await page.sendMsg()
    expect(f.lastToast()).toBe('请选择相关分类')
  })

  // The picker is closed by hand because `openType` only ever sets `showPicker` to true. The three
  // son requests are the opening (1), the move (2) and the reopening, which starts from the kept
  // left index 1 and so asks for 2 again.
  it('every tap asks again and keeps the columns where they were', async () => {
    const { f, page } = open()
    await page.openType()
    await page.columnChange(0, 1)
    page.showPicker = false
    await page.openType()
    expect(f.server.sent('app/release/releaseCategoryList')).toHaveLength(2)
    expect(f.server.sent('app/release/releaseCategorySonList').map((r) => r.raw)).toEqual(['1', '2', '2'])
    expect([page.showPicker, page.multiIndex, page.form.categoryId]).toEqual([true, [1, 0], 201])
  })

  it('with no top categories the picker does not open', async () => {
    const { f, page } = open((f) => f.server.reply('POST', 'app/release/releaseCategoryList', reply.ok([])))
    await page.openType()
    expect(page.showPicker).toBe(false)
    expect(f.server.sent('app/release/releaseCategorySonList')).toEqual([])
  })
})

describe('the place', () => {
  // The pieces are assigned by position, not by kind: 北京市朝阳区 yields two matches, so the district
  // lands in `city` and `area` is absent. Without a match `province` is still sent, as ''.
  it.each([
    ['广东省中山市石岐区民族路123号', { province: '广东省', city: '中山市', area: '石岐区' }],
    ['北京市朝阳区建国路', { province: '北京市', city: '朝阳区' }],
    ['内蒙古自治区阿拉善盟', { province: '内蒙古自治区' }],
    ['民族路123号', { province: '' }],
  ])('%s is cut into %o, absent pieces left out of the body', async (address, pieces) => {
    const { f, page } = open((f) => (f.location.chosen = { ...PLACE, address }))
    await fill(page, f)
    await page.sendMsg()
    const body = f.server.sent('app/release/addRelease')[0].body
    expect(body).toMatchObject({ address, longitude: 113.38, latitude: 22.52, ...pieces })
    // `toMatchObject` ignores surplus keys, so the absence of `city` and `area` needs its own
    // check; `formBody` deletes them when undefined.
    for (const key of ['city', 'area'] as const) expect(Object.hasOwn(body, key)).toBe(key in pieces)
  })
})

describe('pictures', () => {
  // Each array answers one `chooseImage` call. Pictures add up over the calls, and the preview
  // receives the whole remaining list plus the tapped index.
  it('two picks of 9 give 18; "x" removes exactly that one; a tap previews from it', async () => {
    const { f, page } = open()
    f.pickFiles(
      Array.from({ length: 9 }, (_, i) => file(`a${i}.jpg`)),
      Array.from({ length: 9 }, (_, i) => file(`b${i}.jpg`)),
    )
    await page.chooseImage()
    await page.chooseImage()
    expect(page.imgList).toHaveLength(18)
    expect(f.server.uploads.map((u) => [u.path, u.name])).toContainEqual(['ali/uploadService', 'file'])
    const third = page.imgList[2]
    page.delImg(2)
    expect(page.imgList).toHaveLength(17)
    expect(page.imgList).not.toContain(third)
    page.previewImg(1)
    expect(f.previews).toEqual([{ urls: page.imgList, current: 1 }])
  })

  // Both uploads answer with HTTP 200; the refusal sits in the reply's own code, 413. The first
  // address arrives wrapped in an extra pair of quotes and must be listed without them.
  it('a failed upload is reported, and the others are kept', async () => {
    const { f, page } = open()
    f.server.upload({ statusCode: 200, data: JSON.stringify(reply.ok('"http://pic.test/1.jpg"')) })
    f.server.upload({ statusCode: 200, data: JSON.stringify(reply.fail(413, '图片不能超过10MB')) })
    f.pickFiles([file('a.jpg'), file('big.jpg')])
    await page.chooseImage()
    expect(page.imgList).toEqual(['http://pic.test/1.jpg'])
    expect(f.lastToast()).toBe('图片不能超过10MB')
  })

  it('publishing waits for an upload still under way and sends its picture', async () => {
    const { f, page } = open()
    await fill(page, f)
    let finish!: (r: UploadReply) => void
    // Mocked only after `fill`, so its two pictures upload normally and just the late one hangs.
    // The following `flush` lets `uploadFile` be called, which is what assigns `finish`.
    vi.spyOn(shell, 'uploadFile').mockImplementation(() => new Promise((r) => (finish = r)))
    f.pickFiles([file('late.jpg')])
    void page.chooseImage()
    await flush()
    const sending = page.sendMsg()
    await flush()
    expect(f.server.sent('app/release/addRelease')).toEqual([])
    // `publish` shows its own loading only after `uploadsDone`, so the one visible here belongs to
    // the running upload.
    expect(f.loading.visible).toBe(true)
    finish({ statusCode: 200, data: JSON.stringify(reply.ok('http://pic.test/late.jpg')) })
    await sending
    expect(f.server.sent('app/release/addRelease')[0].body.photo.split(',')).toHaveLength(3)
    expect(f.server.sent('app/release/addRelease')[0].body.photo).toMatch(/late\.jpg$/)
  })

  // The two pictures from `fill` would satisfy `checkData`; it is the false from `uploadsDone`
  // that stops the post and frees `sending` for another try.
  it('an upload that fails while publishing waits stops the publishing', async () => {
    const { f, page } = open()
    await fill(page, f)
    let finish!: (r: UploadReply) => void
    vi.spyOn(shell, 'uploadFile').mockImplementation(() => new Promise((r) => (finish = r)))
    f.pickFiles([file('late.jpg')])
    void page.chooseImage()
    await flush()
    const sending = page.sendMsg()
    finish({ statusCode: 500, data: 'Internal Server Error' })
    await sending
    expect(f.server.sent('app/release/addRelease')).toEqual([])
    expect(f.lastToast()).toBe('图片上传失败')
    expect(page.sending).toBe(false)
  })
})

describe('tags and packages', () => {
  // Tag ids are index + 1, so `tagsList` goes [3], [3, 1], [3, 1, 2] and, after the second tap on
  // index 0, [3, 2]. The first `flush` matters: `chooseTag` ignores an index whose tag has not
  // loaded yet.
  it('tags are sent in the order chosen; a second tap takes one back', async () => {
    const { f, page } = open()
    await flush()
    page.chooseTag(2)
    page.chooseTag(0)
    page.chooseTag(1)
    page.chooseTag(0)
    expect(page.tagList.map((t) => t.selected)).toEqual([false, true, true])
    await fill(page, f)
    await page.sendMsg()
    expect(f.server.sent('app/release/addRelease')[0].body.tagsList).toEqual([3, 2])
  })

  // The second choice has the same price but another id, so it replaces the first; only a repeated
  // tap on the same id clears the choice.
  it('packages are told apart by id, so one of the same price replaces the other', async () => {
    const { page } = open()
    await flush()
    page.switchTop(true)
    page.chooseTop(page.topList[1])
    page.chooseTop(page.topList[2])
    expect([page.form.topId, page.topPrice, page.topDays, page.topTimes]).toEqual([3, '19.9', 3, 5])
    page.chooseTop(page.topList[2])
    expect([page.form.topId, page.topPrice, page.topDays, page.topTimes]).toEqual(['', '', '', ''])
  })

  // `formBody` copies `topId` whatever the switch says, so a package left behind would travel with
  // an unpinned post.
  it('switching pinning off clears the package', async () => {
    const { page } = open()
    await flush()
    page.switchTop(true)
    page.chooseTop(page.topList[0])
    page.switchTop(false)
    expect([page.isTop, page.form.topId, page.topPrice, page.topDays, page.topTimes]).toEqual([false, '', '', '', ''])
  })
})

describe('the endings', () => {
  it('not pinned: creates the post, then "UpdataMessage" and back 300 ms later', async () => {
    const { f, page } = open()
    await fill(page, f)
    page.chooseTag(1)
    await page.sendMsg()
    const [sent] = f.server.sent('app/release/addRelease')
    expect(sent.body).toEqual({
      title: '两房一厅整租',
      describe: '采光好，家电齐全',
      photo: page.imgList.join(','),
      categoryId: 101,
      address: PLACE.address,
      mobile: '13800000001',
      price: '2300',
      province: '广东省',
      city: '中山市',
      area: '石岐区',
      longitude: 113.38,
      latitude: 22.52,
      tagsList: [2],
      topId: '',
    })
    expect(f.toasts.at(-1)).toEqual({ title: '发布成功', icon: 'success' })
    expect(f.loading.visible).toBe(false)
    // One millisecond short of the delay neither the event nor the way back may have happened; the
    // next millisecond brings both.
    await vi.advanceTimersByTimeAsync(299)
    expect(f.events('UpdataMessage')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.events('UpdataMessage')).toEqual([{ msg: '更新消息' }])
    expect(f.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    expect(f.storage.dump()[StorageName.SEND_MSG]).toBeUndefined()
  })

  // No post is created on this path: the form waits in storage under `SEND_MSG` and only type and
  // price go into the query. The loading stays up until the redirect, covering the 500 ms.
  it('pinned: stores the form and replaces the page by the payment page 500 ms later', async () => {
    const { f, page } = open()
    await fill(page, f)
    page.switchTop(true)
    page.chooseTop(page.topList[1])
    await page.sendMsg()
    expect(f.loading.visible).toBe(true)
    expect(f.storage.get(StorageName.SEND_MSG)).toMatchObject({ title: '两房一厅整租', topId: 2, photo: page.imgList.join(',') })
    await vi.advanceTimersByTimeAsync(499)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.navigations.map((n) => [n.kind, n.path, n.query])).toEqual([['redirectTo', 'pagesTwo/home/paymoney', { type: '1', price: '19.9' }]])
    expect(f.loading.visible).toBe(false)
    expect(f.server.sent('app/release/addRelease')).toEqual([])
    expect(f.events('UpdataMessage')).toEqual([])
  })

  // `replyOnce` refuses the first attempt, after which the default answer applies. Both attempts
  // reach the server, hence two requests.
  it('a refused post keeps the form, and "发布" works again', async () => {
    const { f, page } = open((f) => f.server.replyOnce('POST', 'app/release/addRelease', reply.fail(500, '标题含有敏感词')))
    await fill(page, f)
    await page.sendMsg()
    expect(f.lastToast()).toBe('标题含有敏感词')
    expect([page.form.title, page.sending, f.loading.visible]).toEqual(['两房一厅整租', false, false])
    await page.sendMsg()
    expect(f.server.sent('app/release/addRelease')).toHaveLength(2)
    expect(f.lastToast()).toBe('发布成功')
  })

  // The second tap meets `sending` while the reply is held. The third comes after success, where
  // `sending` deliberately stays true because the page is already leaving.
  it('a second tap while the post is being created sends nothing more', async () => {
    const { f, page } = open()
    await fill(page, f)
    const held = f.server.hold('POST', 'app/release/addRelease')
    const first = page.sendMsg()
    await flush()
    await page.sendMsg()
    held.release(reply.ok(null))
    await first
    await page.sendMsg()
    expect(f.server.sent('app/release/addRelease')).toHaveLength(1)
  })
})
