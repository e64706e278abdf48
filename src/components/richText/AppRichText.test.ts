/*
 * Mounts the component on a DOM prepared by testDom and checks two things: what it renders from an
 * html prop, and what a click on a link inside that markup does. Every click case ends with the
 * event cancelled, and the fake shell's list of opened addresses tells whether the link was passed
 * on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import './testDom'
import { installFakeShell } from '@/shell/testing'
import AppRichText from './AppRichText.vue'

describe('AppRichText', () => {
  it('renders the sanitised HTML, pictures kept and handlers gone', async () => {
    const wrapper = mount(AppRichText, {
      props: { html: '<p>服务说明</p><img src="https://cdn.test/a.jpg" onerror="alert(1)"><script>alert(2)</script>' },
    })
    expect(wrapper.get('p').text()).toBe('服务说明')
    const img = wrapper.get('img')
    expect(img.attributes('src')).toBe('https://cdn.test/a.jpg')
    expect(img.attributes('onerror')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
    // The same wrapper gets new html, so a component that sanitised only at mount would fail here.
    await wrapper.setProps({ html: '<a href="javascript:alert(1)">看看</a>' })
    expect(wrapper.get('a').attributes('href')).toBeUndefined()
  })

  it('renders an empty block without html', () => {
    const wrapper = mount(AppRichText)
    expect(wrapper.get('.app-rich-text').element.innerHTML).toBe('')
  })

  it.each([
    ['a web address opens in the system browser', '<a href="https://lanhe.test/活动">活动</a>', ['https://lanhe.test/%E6%B4%BB%E5%8A%A8']],
    ['a link inside formatting too', '<a href="http://lanhe.test/a"><strong>看</strong></a>', ['http://lanhe.test/a']],
    ['a relative link goes nowhere', '<a href="/pagesTwo/user/user">我的</a>', []],
    ['a mail link goes nowhere', '<a href="mailto:a@lanhe.test">信</a>', []],
  ])('%s, and the app stays where it is', (_what, html, opened) => {
    const f = installFakeShell()
    const wrapper = mount(AppRichText, { props: { html }, attachTo: document.body })
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; without bubbles, a click on the strong element would never reach the link around it.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    ;(wrapper.find('strong').exists() ? wrapper.get('strong') : wrapper.get('a')).element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(f.opened).toEqual(opened)
    wrapper.unmount()
  })
})
