import { inEventDispatch, shell, type HttpFailure } from '@/shell'
import { EventKey, StorageName } from '../constant'
import { openLoginPage } from '../signInRoute'
import { REQUEST_TIMEOUT, requestBase } from './base'
import { askingEarly, sendRequest } from './early'
import { envelopeOf, type ReplyEnvelope } from './envelope'

export type RequestMethod = 'POST' | 'GET'

/** What a failed request rejects with: the refusing reply, or the HTTP client's report when none came. */
export type RequestFailure = ReplyEnvelope | HttpFailure

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'
const LOGIN_DELAY = 1000

/** Shows the text, or "出错啦~" when there is none, as a plain toast for 2000 ms. */
export function toast(text?: string): void {
  shell.showToast({ title: text || '出错啦~', icon: 'none', duration: 2000 })
}

/** The text stored under "token"; empty text when there is none. */
export function storedToken(): string {
  const v = shell.getStorageSync(StorageName.APP_LOGIN_TOKEN)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

function dropSignIn(): void {
  shell.setStorageSync(StorageName.APP_LOGIN_TOKEN, '')
  shell.setStorageSync(StorageName.APP_USER_INFO, '')
}

/** Replaces the message of the two sign-in codes and ends the sign-in on the client. */
function refusal(reply: ReplyEnvelope): ReplyEnvelope {
  if (reply.code === 401) {
    dropSignIn()
    shell.$emit(EventKey.UPDATE_USER_INFO, { msg: '用户信息更新' })
    return { ...reply, message: '登录超时请重新登录' }
  }
  if (reply.code === 700) {
    dropSignIn()
    openLoginPage(LOGIN_DELAY)
    return { ...reply, message: '登录过期,请重新登陆' }
  }
  return reply
}

/**
 * The page that sends a call, as far as its reply is concerned: `onLeave` runs if the page is left
 * before the reply; `settled()` says, when the reply comes, whether the page is gone (its reply is then
 * dropped, as a paged list drops an overtaken one).
 */
export function askingPage(onLeave: () => void = () => undefined): { settled(): boolean } {
  // a call made by an event's hearer is not the top page's: it stays whatever that page does
  const page = inEventDispatch() ? null : (shell.nav?.top()?.instance ?? null)
  if (!page) return { settled: () => false }
  page.hooks.unload.push(onLeave)
  return {
    settled() {
      const i = page.hooks.unload.indexOf(onLeave)
      if (i >= 0) page.hooks.unload.splice(i, 1)
      return page.unloaded
    },
  }
}

/** A reply for a page that is gone: nobody is left to hear it, so it never settles. */
export const dropped = <T>() => new Promise<T>(() => undefined)

/**
 * Sends one call to the server and resolves with the reply's `data` when `code` is 200 and `success`
 * is 1. Every other outcome toasts and rejects: with the reply on a refusal, with the HTTP client's
 * report when no reply came.
 *
 * @param path    relative to the base address, without a leading "/"
 * @param data    an object of fields, a text sent unchanged (a whole JSON body), or nothing
 * @param isForm  form-encoded instead of JSON
 * @param hideLoading  quiet: no loading indicator and no toast when no reply comes
 */
export function request<T = unknown>(
  path: string,
  data?: unknown,
  method: RequestMethod = 'POST',
  isForm = false,
  hideLoading = false,
): Promise<T> {
  const token = storedToken()
  const req = {
    url: requestBase + path,
    method,
    data,
    header: {
      'content-type': isForm ? FORM : JSON_TYPE,
      Authorization: token ? `Bearer ${token}` : '',
    },
    timeout: REQUEST_TIMEOUT,
  }
  // sent ahead of its page: the page's own call reads the reply
  if (askingEarly()) {
    void sendRequest(req)
    return dropped<T>()
  }
  // once the asking page is left, its indicator goes and its late reply is dropped
  let loadingUp = !hideLoading
  const stopLoading = () => {
    if (!loadingUp) return
    loadingUp = false
    shell.hideLoading()
  }
  const asking = askingPage(stopLoading)
  if (loadingUp) shell.showLoading({ title: '请稍候...', mask: true })
  const sent = sendRequest(req)
  return sent.then(
    (res) => {
      const left = asking.settled()
      stopLoading()
      if (left) return dropped<T>()
      const reply = envelopeOf<T>(res.data)
      if (reply.code === 200 && reply.success === 1) return reply.data
      const refused = refusal(reply)
      toast(refused.message)
      throw refused
    },
    (failure: HttpFailure) => {
      const left = asking.settled()
      const shown = loadingUp
      stopLoading()
      if (left) return dropped<T>()
      if (shown) toast('网络不给力，请稍后再试~')
      throw failure
    },
  )
}
