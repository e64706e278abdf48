/*
 * Tests the accepted-order page, both as a bare model and with its view mounted, on a fake shell
 * that uses the app's real route table. Opening the page reads the order, so tests flush before
 * acting on it. Abandoning and confirming then go through goChange, which picks the action from
 * the order's status. Fake timers expose the 1500 ms between a successful action and its events,
 * and uploads can be held open to test that completion waits for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PAGE_KEY, shell, type UploadReply } from '@/shell'
import { file, flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { workOrder } from '../workOrderFixtures'
import model, { ABANDON_PATH, ACCEPTED_DETAIL_PATH, CONFIRM_OVER_PATH } from './acceptedOrderDetail'
import View from './acceptedOrderDetail.vue'

function open(o: Parameters<typeof workOrder>[0] = {}, setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', ACCEPTED_DETAIL_PATH, reply.ok(workOrder({ id: 42, ...o })))
  f.server.reply('POST', ABANDON_PATH, reply.ok(null))
  f.server.reply('POST', CONFIRM_OVER_PATH, reply.ok(null))
  // Comes after the default replies so a test can replace them, and before openPage because
  // loading the page already reads the order.
  setup(f)
  // The query carries the id as the text '42', while the loaded order has the number 42. The
  // actions are expected to send the latter.
  const page = openPage(model, { orderId: '42' }, { route: 'pagesTwo/user/myOrderDetails/myOrderDetails' })
  return { f, page }
}

/** The page model with its view mounted on it. */
function openView(o: Parameters<typeof workOrder>[0] = {}) {
  const opened = open(o)
  const wrapper = mount(View, { global: { provide: { [PAGE_KEY as symbol]: opened.page } } })
  return { ...opened, wrapper }
}

/** Uploads that finish when the test says so. */
function manualUploads() {
  const pending = new Map<string, (r: UploadReply) => void>()
  // Each upload stays pending under its file name until the returned function resolves it, which
  // lets a test choose the finishing order. Names must therefore differ within a test, and a name
  // can be finished only after its upload has started.
  vi.spyOn(shell, 'uploadFile').mockImplementation((req) => new Promise((resolve) => pending.set(req.file.name, resolve)))
  // The HTTP status is 200 even for a refused upload; the refusal is in the code of the JSON body.
  // The default path is wrapped in quotes, which the page is expected to strip.
  return (name: string, body: unknown = reply.ok(`"/api/files/${name}"`)) => pending.get(name)!({ statusCode: 200, data: JSON.stringify(body) })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Goes with restoreAllMocks below: the spies sit on the shared shell object and would otherwise
  // carry over into the next test.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

it.each([
  // status, label, place and phone, button, photo block
  [1, '已接单', true, '弃单', ''],
  [2, '已接单', true, '弃单', ''],
  [3, '施工中', true, '确认完工', 'upload'],
  [4, '施工中', true, '', 'stored'],
  [5, '已完成', false, '', ''],
  [6, '已完成', false, '', ''],
  [7, '已完成', false, '', ''],
])('at %s: %j, place shown %s, button %j, photos %j', async (workStatus, label, place, button, photos) => {
  // The trailing ";" must not produce a third, empty photo: this text stands for exactly two.
  const { page, wrapper } = openView({ workStatus, workOverimg: 'a.jpg;b.jpg;' })
  await flush()
  await nextTick()
  expect(page.statusLabel).toBe(label)
  expect(wrapper.text()).toContain(label)
  expect(wrapper.find('[aria-label="拨打电话"]').exists()).toBe(place)
  // A missing button bar counts as '', so the table can use one column for both the bar and its
  // text.
  expect(wrapper.find('.accepted-detail__bar').exists() ? wrapper.find('.accepted-detail__bar button').text() : '').toBe(button)
  const block = wrapper.find('[aria-label="完工照片"]')
  // Both blocks share one label; the add tile is what tells the upload block from the stored
  // photos.
  const shown = !block.exists() ? '' : block.find('[aria-label="添加照片"]').exists() ? 'upload' : 'stored'
  expect(shown).toBe(photos)
  // the stored photos are the order's own; the upload block starts empty
  const alts = wrapper.findAll('[aria-label="完工照片"] img').map((i) => i.attributes('alt'))
  expect(alts).toEqual(photos === 'stored' ? ['完工照片1', '完工照片2'] : [])
  wrapper.unmount()
})

it('at 4 a tapped photo opens the preview at it; at 3 a tapped close mark removes the photo', async () => {
  const stored = openView({ workStatus: 4, workOverimg: 'a.jpg;b.jpg;' })
  await flush()
  await nextTick()
  const preview = vi.spyOn(shell, 'previewImage')
  await stored.wrapper.findAll('[aria-label="完工照片"] .van-image')[1].trigger('click')
  // The second photo was tapped, so the preview gets the whole list and the zero-based index 1.
  expect(preview).toHaveBeenCalledWith({ urls: ['a.jpg', 'b.jpg'], current: 1 })
  stored.wrapper.unmount()

  const editing = openView({ workStatus: 3 })
  await flush()
  editing.f.pickFiles([file('a.jpg'), file('b.jpg')])
  await editing.wrapper.find('[aria-label="添加照片"]').trigger('click')
  await flush()
  await nextTick()
  expect(editing.wrapper.findAll('[aria-label^="删除照片"]')).toHaveLength(2)
  await editing.wrapper.find('[aria-label="删除照片1"]').trigger('click')
  expect(editing.page.imgList).toHaveLength(1)
  expect(editing.wrapper.findAll('[aria-label^="删除照片"]')).toHaveLength(1)
  editing.wrapper.unmount()
})

it('the phone asks first, then dials the customer', async () => {
  const { f, page } = open({ workStatus: 1 })
  await flush()
  // The first dialog is declined and the second accepted, so two questions must lead to a single
  // call.
  f.answerModals(false, true)
  await page.callPhone()
  await page.callPhone()
  expect(f.modals.map((m) => m.content)).toEqual(['确定拨打电话吗', '确定拨打电话吗'])
  expect(f.phoneCalls).toEqual(['13800000001'])
})

describe('abandoning', () => {
  it('"弃单成功", 1500 ms later both events and back; a second tap sends nothing', async () => {
    const { f, page } = open({ workStatus: 2 })
    await flush()
    page.goChange()
    // busy is set synchronously by the first call, before its request is answered, so this one
    // returns at once.
    page.goChange()
    await flush()
    expect(f.server.sent(ABANDON_PATH).map((r) => r.body)).toEqual([{ orderId: 42, type: 1 }])
    expect(f.lastToast()).toBe('弃单成功')
    await vi.advanceTimersByTimeAsync(1499)
    expect(f.emitted).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.emitted).toEqual([
      { name: 'loginAddress', payload: { msg: '更新数据' } },
      { name: 'orderStatus', payload: { msg: '更新数据' } },
    ])
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateBack' })
  })

  it('does not read the given-up order again on its own "orderStatus"', async () => {
    const { f, page } = open({ workStatus: 1 })
    await flush()
    // Set after the first read, so a second read would both raise the request count and toast this
    // message. The assertion checks the two together.
    f.server.reply('POST', ACCEPTED_DETAIL_PATH, reply.fail(500, '订单不存在'))
    page.goChange()
    await vi.advanceTimersByTimeAsync(2000)
    expect([f.server.sent(ACCEPTED_DETAIL_PATH).length, f.toasts.map((t) => t.title)]).toEqual([1, ['弃单成功']])
  })

  it('a refusal toasts its message and changes nothing', async () => {
    const { f, page } = open({ workStatus: 1 }, (f) => f.server.reply('POST', ABANDON_PATH, reply.fail(500, '订单当前状态不能弃单')))
    await flush()
    page.goChange()
    await vi.advanceTimersByTimeAsync(2000)
    // busy is false again, so the worker can retry, and no event or navigation follows even after
    // the 1500 ms have passed.
    expect([f.lastToast(), f.emitted, f.navigations, page.busy]).toEqual(['订单当前状态不能弃单', [], [], false])
  })
})

describe('completion', () => {
  it('photos join in the order their uploads finished, without a trailing ";", after waiting for one still uploading', async () => {
    const { f, page } = open({ workStatus: 3 })
    const finish = manualUploads()
    await flush()
    f.pickFiles([file('a.jpg'), file('b.jpg'), file('c.jpg')])
    void page.uploadImg()
    await flush()
    expect(vi.mocked(shell.uploadFile)).toHaveBeenCalledTimes(3)
    // c finishes first, a is refused and b stays open, so the expected order is c then b, although
    // the files were picked as a, b, c.
    finish('c.jpg')
    finish('a.jpg', reply.fail(500, '文件类型不支持'))
    await flush()
    expect(page.imgList).toEqual(['/api/files/c.jpg'])
    page.goChange()
    await flush()
    // b is still uploading, so confirmOver is waiting in pictures.settled() and nothing may have
    // been sent yet.
    expect(f.server.sent(CONFIRM_OVER_PATH)).toEqual([])
    finish('b.jpg')
    await flush()
    expect(f.server.sent(CONFIRM_OVER_PATH).map((r) => r.body)).toEqual([{ orderId: 42, workOverImg: '/api/files/c.jpg;/api/files/b.jpg' }])
    // a failed upload shows nothing
    expect(f.toasts.map((t) => t.title)).toEqual(['确认完成施工'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(f.events('orderStatus')).toEqual([{ msg: '更新数据' }])
    // the page reloads on its own broadcast
    expect(f.server.sent(ACCEPTED_DETAIL_PATH)).toHaveLength(2)
  })

  it('with no photo sends the empty text; a removed photo is left out', async () => {
    const { f, page } = open({ workStatus: 3 })
    await flush()
    f.pickFiles([file('a.jpg'), file('b.jpg')])
    await page.uploadImg()
    page.closeImg(0)
    // After the first removal b.jpg has moved to index 0, so the same index removes it too and the
    // list is empty.
    page.closeImg(0)
    page.goChange()
    await flush()
    expect(f.server.last(CONFIRM_OVER_PATH).body.workOverImg).toBe('')
  })

  it('picks at most 6 at a time', async () => {
    const { f, page } = open({ workStatus: 3 })
    const spy = vi.spyOn(shell, 'chooseImage')
    await flush()
    f.pickFiles([file('a.jpg')])
    await page.uploadImg()
    expect(spy).toHaveBeenCalledWith({ count: 6, sourceType: ['album', 'camera'] })
  })
})
