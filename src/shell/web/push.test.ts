/*
 * Exercises push delivery in the browser with a store in memory, a fake Notification class and the
 * real in-app banner. Pushes enter by inject() or createMessage() and are observed through the
 * registered handlers, the notifications made, or the banner in the document. Passing
 * `notification: undefined` leads createMessage to the banner. The banner's code loads
 * asynchronously, so tests wait for it before clicking or counting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { expectConsoleError } from '../vitestSetup'
import { createWebPush, type WebPushDeps } from './push'

function memoryStore() {
  const map = new Map<string, string>()
  // getItem gives null for an unknown key, as browser storage does; `map` is exposed so a test can
  // look at what was written.
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), map }
}

function fakeNotification(permission: NotificationPermission, fails = false) {
  const made: { title: string; options?: NotificationOptions; n: { onclick: (() => void) | null; close: () => void } }[] = []
  class FakeNotification {
    /**
     * Static because the real API keeps the permission on the constructor, not on an instance.
     */
    static permission = permission
    onclick: (() => void) | null = null
    close = vi.fn()
    constructor(title: string, options?: NotificationOptions) {
      // Thrown before anything is recorded, so `made` stays empty for a refused notification.
      if (fails) throw new TypeError('Illegal constructor')
      // Stores the instance itself, so an `onclick` assigned after construction can still be
      // called from the test.
      made.push({ title, options, n: this })
    }
  }
  return { api: FakeNotification as unknown as WebPushDeps['notification'], made }
}

const banner = () => document.querySelector<HTMLButtonElement>('.push-banner')

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('push', () => {
  it('delivers injected pushes to the handlers of their kind, also through the window hook', () => {
    const push = createWebPush({ store: memoryStore(), notification: undefined })
    const clicks: unknown[] = []
    const receipts: unknown[] = []
    push.onClick((m) => clicks.push(m.content))
    push.onReceive((m) => receipts.push(m.content))
    push.inject('receive', { content: '{"a":1}' })
    // Creating the service installs this window hook; a push sent through it reaches the same
    // handlers as a direct inject().
    window.__lanhePush!.inject('click', { content: 'tapped' })
    expect(receipts).toEqual(['{"a":1}'])
    expect(clicks).toEqual(['tapped'])
  })

  it('a failing handler does not keep the push from the others', () => {
    expectConsoleError()
    const push = createWebPush({ store: memoryStore(), notification: undefined })
    const second = vi.fn()
    push.onReceive(() => {
      throw new Error('boom')
    })
    // The throwing handler is registered first, so this one would be missed if that error ended
    // the delivery.
    push.onReceive(second)
    push.inject('receive', { content: 'x' })
    expect(second).toHaveBeenCalled()
  })

  it('keeps one client id per device', async () => {
    const store = memoryStore()
    const first = await createWebPush({ store, notification: undefined }).getClientInfo()
    // A second service shares nothing with the first but the store, so an equal id must have been
    // read back from there.
    const again = await createWebPush({ store, notification: undefined }).getClientInfo()
    expect(first.clientid).toMatch(/^[0-9a-f]{32}$/)
    expect(again).toEqual(first)
    expect(store.map.get('__shell_push_cid')).toBe(first.clientid)
  })

  it('raises a system notification where allowed; tapping it is a push click', () => {
    const { api, made } = fakeNotification('granted')
    const push = createWebPush({ store: memoryStore(), notification: api })
    const clicks = vi.fn()
    push.onClick(clicks)
    push.createMessage('新订单', { id: 3 }, { title: '岚禾' })
    // The title option becomes the notification's title and the message its body.
    expect(made.map((m) => [m.title, m.options?.body])).toEqual([['岚禾', '新订单']])
    expect(banner()).toBeNull()
    // Plays the person's tap by calling the handler the service attached.
    made[0].n.onclick!()
    expect(clicks).toHaveBeenCalledWith({ title: '岚禾', content: '新订单', payload: { id: 3 } })
  })

  // Two roads to the banner: permission not given, and permission given but the constructor
  // throwing. In both, `made` must stay empty.
  it.each([
    ['not granted', fakeNotification('default')],
    ['constructor refused', fakeNotification('granted', true)],
  ])('shows the in-app banner when notifications are %s; tapping it is a push click', async (_case, { api, made }) => {
    const push = createWebPush({ store: memoryStore(), notification: api })
    const clicks = vi.fn()
    push.onClick(clicks)
    push.createMessage('您有新的消息', { id: 9 })
    expect(made).toHaveLength(0)
    await vi.waitFor(() => expect(banner()?.textContent).toContain('您有新的消息'))
    banner()!.click()
    // Without options the title is undefined; the payload still travels from createMessage to the
    // click.
    expect(clicks).toHaveBeenCalledWith({ title: undefined, content: '您有新的消息', payload: { id: 9 } })
  })

  it('the banner goes away by itself after about four seconds', async () => {
    const push = createWebPush({ store: memoryStore(), notification: undefined })
    push.createMessage('hello')
    // The first message loads the banner's code in real time. Fake timers start only after that,
    // since the loading could stall under them.
    await vi.waitFor(() => expect(banner()).not.toBeNull())
    vi.useFakeTimers()
    push.createMessage('hello again')
    await vi.advanceTimersByTimeAsync(3900)
    expect(banner()).not.toBeNull()
    // Still there at 3900 ms and gone by 4500, which brackets the four seconds without fixing the
    // exact moment.
    await vi.advanceTimersByTimeAsync(600)
    expect(banner()).toBeNull()
  })

  it('shows only the newest of two pushes that come while the banner’s code is on its way', async () => {
    const push = createWebPush({ store: memoryStore(), notification: undefined })
    push.createMessage('第一条')
    push.createMessage('第二条')
    await vi.waitFor(() => expect(banner()?.textContent).toContain('第二条'))
    // Gives a late first banner a moment to turn up, so that the count below would catch it.
    await new Promise((r) => setTimeout(r, 20))
    expect(document.querySelectorAll('.push-banner')).toHaveLength(1)
  })

  it('keeps the badge number and passes it to the app icon', () => {
    const badge = { set: vi.fn(async () => {}), clear: vi.fn(async () => {}) }
    const push = createWebPush({ store: memoryStore(), notification: undefined, badge })
    push.setBadgeNumber(5)
    expect(push.getBadgeNumber()).toBe(5)
    push.setBadgeNumber(0)
    expect(push.getBadgeNumber()).toBe(0)
    expect(badge.set).toHaveBeenCalledWith(5)
    // Zero goes to clear(), which the earlier 5 must not have called.
    expect(badge.clear).toHaveBeenCalledTimes(1)
  })
})
