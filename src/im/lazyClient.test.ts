import { describe, expect, it, vi } from 'vitest'
import type { ImClient, ImHandler, ImSignIn } from './client'
import { EVENT } from './constants'
import { lazyImClient } from './lazyClient'

const KEPT: ImSignIn = { userID: '1002', userSig: 'SIG', by: 'account' }

/**
 * Login sets the user and fires SDK_READY at once, so a handler sees the event only if it was
 * handed over before login ran.
 */
function fakeClient() {
  const handlers = new Map<string, ImHandler[]>()
  let user = ''
  const c = {
    on: (name: string, h: ImHandler) => handlers.set(name, [...(handlers.get(name) ?? []), h]),
    off: (name: string, h: ImHandler) => handlers.set(name, (handlers.get(name) ?? []).filter((x) => x !== h)),
    login: vi.fn(async (o: ImSignIn) => {
      user = o.userID
      for (const h of handlers.get(EVENT.SDK_READY) ?? []) h({ name: EVENT.SDK_READY })
      return { code: 0, data: { userID: o.userID, repeatLogin: false } }
    }),
    get userID() {
      return user
    },
    get signIn() {
      return user ? KEPT : null
    },
  }
  // Only the members these tests reach exist, hence the cast through unknown.
  return c as unknown as ImClient
}

describe('the chat client whose code comes with its first use', () => {
  it('before its code: no user, the kept sign-in, and a text message from nobody', () => {
    const load = vi.fn(async () => fakeClient())
    const tim = lazyImClient(load, () => KEPT)
    expect([tim.userID, tim.signIn]).toEqual(['', KEPT])
    expect(tim.createTextMessage({ to: '1003', payload: { text: '你好' } })).toMatchObject({ from: '', to: '1003', conversationID: 'C2C1003', status: 'unSend' })
    // Reading the getters and building a text message must not start the download; the message
    // comes from textMessage with an empty sender.
    expect(load).not.toHaveBeenCalled()
  })

  it('hands subscriptions made before the code to the client, less those ended meanwhile, and signs in through it', async () => {
    const tim = lazyImClient(async () => fakeClient(), () => null)
    const ready = vi.fn()
    const ended = vi.fn()
    tim.on(EVENT.SDK_READY, ready)
    tim.on(EVENT.SDK_READY, ended)
    tim.off(EVENT.SDK_READY, ended)
    await expect(tim.login(KEPT)).resolves.toMatchObject({ data: { userID: '1002' } })
    expect(ready).toHaveBeenCalledTimes(1)
    expect(ended).not.toHaveBeenCalled()
    // The kept reader answers null in this test, so KEPT can only come from the loaded client.
    expect([tim.userID, tim.signIn]).toEqual(['1002', KEPT])
  })

  it('fetches its code again after a failed fetch', async () => {
    let offline = true
    const tim = lazyImClient(async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module')
      return fakeClient()
    }, () => null)
    // The rejection clears the remembered promise, which is why the second login calls the loader
    // again.
    await expect(tim.login(KEPT)).rejects.toThrow('Failed to fetch')
    offline = false
    await expect(tim.login(KEPT)).resolves.toMatchObject({ data: { userID: '1002' } })
  })
})
