/*
 * Mounts the notice view on a model opened with id 3 and checks what reaches the DOM. The fake
 * server's answer is set first, since opening the page sends the request; flush lets the reply in
 * and nextTick lets Vue render it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/shell'
import { flush, installFakeShell, openPage, reply } from '@/shell/testing'
import model from './noticeDetail'
import View from './noticeDetail.vue'

/**
 * Mixes markup that must survive, the strong element, with three ways of running script: an event
 * handler, a script element and a javascript: link.
 */
const HOSTILE = '<p>发布<strong>规范</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>'

function open(answer: unknown) {
  const f = installFakeShell()
  f.server.reply('POST', 'app/release/noticeDetail', answer)
  const page = openPage(model, { id: '3' }, { route: 'pagesTwo/user/message/noticeDetail' })
  // The view takes its model by injection under PAGE_KEY, so the test provides it.
  const wrapper = mount(View, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { f, page, wrapper }
}

describe('notice detail', () => {
  it('asks for the notice by its id as a JSON text and shows nothing until it arrives', async () => {
    const { f, wrapper } = open(reply.ok({ content: '<p>你好</p>' }))
    expect(wrapper.find('.notice').exists()).toBe(false)
    await flush()
    await wrapper.vm.$nextTick()
    // The quotes belong to the body: the id goes out as a JSON string, not a number.
    expect(f.server.sent('app/release/noticeDetail')[0].raw).toBe('"3"')
    expect(wrapper.find('.notice').text()).toBe('你好')
  })

  it('renders the HTML without scripts, handlers or script links', async () => {
    const { wrapper } = open(reply.ok({ content: HOSTILE }))
    await flush()
    await wrapper.vm.$nextTick()
    const html = wrapper.find('.notice').html()
    expect(wrapper.find('.notice strong').text()).toBe('规范')
    expect(html).not.toMatch(/<script|onerror|javascript:/)
  })

  it('stays empty when the notice is refused', async () => {
    const { f, wrapper } = open(reply.fail(500, '公告不存在'))
    await flush()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.notice').exists()).toBe(false)
    expect(f.lastToast()).toBe('公告不存在')
  })
})
