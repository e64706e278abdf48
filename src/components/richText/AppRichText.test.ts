import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import './testDom'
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
    await wrapper.setProps({ html: '<a href="javascript:alert(1)">看看</a>' })
    expect(wrapper.get('a').attributes('href')).toBeUndefined()
  })

  it('renders an empty block without html', () => {
    const wrapper = mount(AppRichText)
    expect(wrapper.get('.app-rich-text').element.innerHTML).toBe('')
  })
})
