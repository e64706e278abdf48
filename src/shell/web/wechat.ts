/*
 * Passes WeChat sign-in on to the native bridge and turns its failures into the shell's login
 * error. The bridge is looked up again on each call, so one that appears after creation still
 * counts.
 */
import type { WechatLoginService } from '../types'
import { fail, nativeBridge, reasonOf, type LanheNativeBridge } from './native'

/** WeChat sign-in exists only where a native shell offers it; a browser has none. */
export function createWebWechat(deps: { bridge?: () => LanheNativeBridge | undefined } = {}): WechatLoginService {
  const bridge = deps.bridge ?? nativeBridge
  return {
    isAvailable: () => typeof bridge()?.wechatLogin === 'function',
    async login() {
      const login = bridge()?.wechatLogin
      if (typeof login !== 'function') throw fail('login', '微信登录不可用')
      try {
        const res = await login()
        // Thrown inside the try, so a reply without an openid rejects in the same shape as a
        // failed call.
        if (!res?.openid) throw new Error('no openid')
        return res
      } catch (err) {
        throw fail('login', reasonOf(err))
      }
    },
  }
}
