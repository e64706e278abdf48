/*
 * Runs the real start-up steps on an application that is never mounted, then inspects what they
 * left on it. The fake shell goes in first, because the toast helper ends in a shell call that the
 * test reads back.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { apiUrl } from '@/common/api/base'
import { $commen, TIM, tim } from '@/im'
import { installFakeShell } from '@/shell/testing'
import { $store, pinia } from '@/store'
import { runStartup } from './index'

describe('start-up', () => {
  it('gives every component the shared members, the two list names and the store', () => {
    const f = installFakeShell()
    const app = createApp(defineComponent({ render: () => h('div') }))
    runStartup(app)
    const g = app.config.globalProperties
    // Written out by hand, so a newly shared member is checked only once its name is added here.
    for (const name of ['apiUrl', 'api', 'cacheHelper', 'constant', 'utils', 'tui', '$store', 'tim', '$TIM', '$commen', 'NumberMul']) {
      expect(g[name as keyof typeof g], name).toBeDefined()
    }
    expect([g.apiUrl, g.tim, g.$store, g.$TIM, g.$commen]).toEqual([apiUrl, tim, $store, TIM, $commen])
    // With a name alone, app.component looks the registration up.
    expect(app.component('AppListBody')).toBeDefined()
    expect(app.component('AppListScroll')).toBeDefined()
    expect(g.$pinia).toBe(pinia)
    g.tui.toast('已复制')
    expect(f.toasts).toEqual([{ title: '已复制', icon: 'none' }])
    expect(g.NumberMul(19.9, 0.8)).toBe(15.92)
  })
})
