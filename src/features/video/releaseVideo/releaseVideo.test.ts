/*
 * Runs the publish form's model against a fake shell and a scripted server, and checks what it
 * fills in, sends and refuses. open() registers the topic and publish replies before it opens the
 * page, because the load hook asks for topic page 1 straight away. A topic reply is named after
 * the page asked for, so the strip's content tells which page was applied last. Fake timers hold
 * back the delayed step after a successful publish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, type RecordedRequest } from '@/shell/testing'
import { pagedVideos } from '../videoFixtures'
import model from './releaseVideo'

const ROUTE = 'pagesTwo/user/releaseVideo'
const VIDEO = '/api/files/0123456789abcdef0123456789abcdef.webm?x=1&y=2'

function open() {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/video/findTopic', (req: RecordedRequest) => reply.ok(pagedVideos([`话题${req.body.current}`], 3)))
  f.server.reply('POST', 'app/video/addOne', reply.ok(null))
  const page = openPage(model, { videoSrc: VIDEO }, { route: ROUTE })
  return { f, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the publish form', () => {
  it('takes the whole video address from its query and makes the cover from it', () => {
    const { page } = open()
    expect([page.form.video, page.form.face]).toEqual([VIDEO, `${VIDEO}?x-oss-process=video/snapshot,t_0,f_jpg`])
  })

  it('pages the topic strip one page at a time and stops at the last', async () => {
    const { f, page } = open()
    await flush()
    // Four end reports for three pages: current goes to 2, then 3, and the last two calls return
    // there. The flush after each call matters, since topicEnd also returns while a page is
    // loading.
    for (let i = 0; i < 4; i++) {
      page.topicEnd()
      await flush()
    }
    expect(f.server.sent('app/video/findTopic').map((r) => r.body.current)).toEqual([1, 2, 3])
    expect(page.topics).toEqual(['话题3'])
  })

  it('asks no further topic page while one is on its way, so page 2 is shown before page 3', async () => {
    const { f, page } = open()
    await flush()
    const slow = f.server.hold('POST', 'app/video/findTopic')
    // the strip reports its end on every scroll event while the finger goes on
    page.topicEnd()
    // The first call raised current to 2 and set the loading flag; this one must leave current
    // alone, or page 2 would be skipped.
    page.topicEnd()
    await flush()
    expect(f.server.sent('app/video/findTopic').map((r) => r.body.current)).toEqual([1, 2])
    slow.release(reply.ok(pagedVideos(['话题2'], 3)))
    await flush()
    expect(page.topics).toEqual(['话题2'])
    page.topicEnd()
    await flush()
    expect(page.topics).toEqual(['话题3'])
  })

  it.each([
    ['江苏省南京市玄武区北京东路41号', '江苏省', '南京市'],
    ['北京市朝阳区建国路', '北京市', '朝阳区'],
    ['新疆维吾尔自治区乌鲁木齐市天山区', '新疆维吾尔自治区', '乌鲁木齐市'],
    ['南京市', '南京市', undefined],
    ['玄武湖公园', '', undefined],
  ])('a place %s after an earlier one gives %s / %s', async (address, province, city) => {
    const { f, page } = open()
    // This place leaves a province and a city in the form, so an empty or undefined result below
    // shows that the second pick cleared them.
    f.location.chosen = { name: '', address: '浙江省杭州市西湖区', latitude: 30.2, longitude: 120.1 }
    await page.selectAddress()
    f.location.chosen = { name: '', address, latitude: 32, longitude: 118.8 }
    await page.selectAddress()
    expect([page.form.province, page.form.city, page.form.latitude]).toEqual([province, city, 32])
  })

  it('checks the title, then the topic, then the link, and publishes once', async () => {
    const { f, page } = open()
    await flush()
    await page.publish()
    expect(f.lastToast()).toBe('请填写视频标题')
    page.form.title = '   '
    page.chooseTopic('话题1')
    // Confirming an empty text overwrites the topic just chosen, so the topic check fails. The
    // title of blanks passes, because just the empty string is refused.
    page.addTopicText = ''
    page.confirmTopic()
    await page.publish()
    expect(f.lastToast()).toBe('请添加话题')
    page.chooseTopic('话题1')
    page.form.url = 'javascript:alert(1)'
    await page.publish()
    expect([f.lastToast(), f.server.sent('app/video/addOne')]).toEqual(['请输入正确的链接地址', []])
    page.form.url = 'https://example.com/shop'
    await page.publish()
    expect(f.server.last('app/video/addOne').body).toMatchObject({ title: '   ', topic: '话题1', url: 'https://example.com/shop', video: VIDEO, longitude: '' })
    expect(f.lastToast()).toBe('发布成功!')
    await vi.advanceTimersByTimeAsync(500)
    expect(f.lastNavigation().kind).toBe('navigateBack')
  })
})
