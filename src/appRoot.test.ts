import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import App from './App.vue'
import {
  clearIconBadge,
  installPushListeners,
  LOGIN_ADDRESS_DELAY,
  openLaunchLink,
  subscribeIm,
  UNREAD_TAB_INDEX,
  watchUnreadBadge,
} from './appRoot'
import { EVENT, tim, type ImConversation, type ImEvent, type ImHandler, type ImMessage } from './im'
import { definePage, shell, type PageLoader } from './shell'
import { startPages } from './shell/start'
import { installFakeShell, reply, type FakeShell } from './shell/testing'
import { expectConsoleError } from './shell/vitestSetup'
import { $store } from './store'

let f: FakeShell
beforeEach(() => {
  f = installFakeShell()
  $store.$reset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('launch link', () => {
  const MORE = 'pagesTwo/index/phase/moreSpell'
  const GUESS = 'pagesTwo/index/phase/spellDetail/guessDetail'

  it.each([
    ['lanhe://id=12,couponId=34', MORE, { id: '12', couponId: '34' }],
    ['lanhe://id=12,type=1', GUESS, { id: '12', type: '2' }],
    ['lanhe://type=1,id=12', GUESS, { id: '12', type: '2' }],
    ['lanhe://couponId=34,id=12', MORE, { id: '12', couponId: '34' }],
    ['lanhe://id=12,couponId=34,x=5', MORE, { id: '12', couponId: '34' }],
    ['lanhe://id=12,couponId=34,type=10', MORE, { id: '12', couponId: '34' }],
    ['lanhe://id=12,subtype=1,couponId=34', MORE, { id: '12', couponId: '34' }],
  ])('%s opens %s with %j', (argument, path, query) => {
    f.impl.launch.setArgument(argument)
    openLaunchLink()
    expect(f.navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', path, query })])
    expect(f.impl.launch.getArgument()).toBe('')
  })

  it.each([
    ['"type=10" is not type 1', 'lanhe://id=12,type=10'],
    ['"subtype=1" is not type 1', 'lanhe://id=12,subtype=1'],
    ['a query smuggled into a value', 'lanhe://id=1&show=1,couponId=34'],
    ['a smuggled value on the goods link', 'lanhe://id=12&type=2,type=1'],
    ['a value that is not digits', 'lanhe://id=abc,couponId=34'],
    ['an empty value', 'lanhe://id=,type=1'],
    ['a key given twice', 'lanhe://id=12,id=13,type=1'],
    ['no id', 'lanhe://couponId=34,type=1'],
    ['no couponId for the list', 'lanhe://id=12'],
    ['no "//"', 'id=12,couponId=34'],
    ['two "//"', 'lanhe://id=12//couponId=34'],
    ['nothing after "//"', 'lanhe://'],
    ['empty text', ''],
  ])('opens nothing for %s, and the text is emptied', (_label, argument) => {
    f.impl.launch.setArgument(argument)
    openLaunchLink()
    expect(f.navigations).toEqual([])
    expect(f.impl.launch.getArgument()).toBe('')
  })

  it('a link opens its page once although every show reads it', () => {
    f.impl.launch.setArgument('lanhe://id=12,couponId=34')
    openLaunchLink()
    openLaunchLink()
    expect(f.navigations).toHaveLength(1)
  })

  it.each([[{ id: 12 }], [12], [null]])('an argument that is not text (%j) opens nothing and stays', (argument) => {
    f.impl.launch.setArgument(argument)
    openLaunchLink()
    expect(f.navigations).toEqual([])
    expect(f.impl.launch.getArgument()).toBe(argument)
  })

  it('a failure while opening is logged and the argument still emptied', async () => {
    vi.spyOn(shell, 'navigateTo').mockRejectedValue(new Error('boom'))
    expectConsoleError()
    f.impl.launch.setArgument('lanhe://id=12,couponId=34')
    openLaunchLink()
    await Promise.resolve()
    expect(console.error).toHaveBeenCalledWith('处理参数失败', expect.any(Error))
    expect(f.impl.launch.getArgument()).toBe('')
  })
})

describe('push', () => {
  const events = () => f.events('loginAddress')
  const onIos = () => vi.spyOn(shell, 'getSystemInfoSync').mockReturnValue({ ...f.impl.getSystemInfoSync(), platform: 'ios' })

  beforeEach(() => {
    vi.useFakeTimers()
    installPushListeners()
  })

  it('asks once for the client info on launch', () => {
    const ask = vi.spyOn(shell.push, 'getClientInfo')
    installPushListeners()
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('a click sends "loginAddress" 500 ms later, and nothing else', () => {
    f.impl.push.inject('click', { title: 't', content: '{"text":"x"}' })
    vi.advanceTimersByTime(LOGIN_ADDRESS_DELAY - 1)
    expect(events()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events()).toEqual([{ msg: '发送消息' }])
    expect(f.notifications).toEqual([])
  })

  it('each push has its own timer: two pushes, two events, each 500 ms after its own', () => {
    f.impl.push.inject('click', { content: '' })
    vi.advanceTimersByTime(200)
    f.impl.push.inject('receive', { content: 'plain' })
    vi.advanceTimersByTime(300)
    expect(events()).toHaveLength(1)
    vi.advanceTimersByTime(200)
    expect(events()).toHaveLength(2)
  })

  it.each([
    ['JSON object', '{"text":"订单"}', [{ content: '新消息', payload: { id: 7 }, title: undefined }]],
    ['JSON of another kind', '5', [{ content: '新消息', payload: { id: 7 }, title: undefined }]],
    ['not JSON', 'plain text', []],
  ])('on Android a receipt with %s content', (_label, content, want) => {
    f.impl.push.inject('receive', { title: '新消息', content, payload: { id: 7 } })
    expect(f.notifications).toEqual(want)
    vi.advanceTimersByTime(LOGIN_ADDRESS_DELAY)
    expect(events()).toEqual([{ msg: '发送消息' }])
  })

  it.each([
    ['a JSON object shows its text', '{"text":"您有新订单"}', ['您有新订单']],
    ['a JSON object without text shows nothing', '{"title":"x"}', []],
    ['JSON that is no object shows nothing', '[1,2]', []],
    ['not JSON shows nothing', 'plain', []],
  ])('on iOS %s', (_label, content, want) => {
    onIos()
    f.impl.push.inject('receive', { title: '新消息', content, payload: { id: 7 } })
    expect(f.notifications.map((n) => n.content)).toEqual(want)
    vi.advanceTimersByTime(LOGIN_ADDRESS_DELAY)
    expect(events()).toHaveLength(1)
  })
})

describe('messaging events', () => {
  function fakeClient() {
    const handlers = new Map<string, Set<ImHandler>>()
    return {
      on: (name: string, h: ImHandler) => void (handlers.get(name) ?? handlers.set(name, new Set()).get(name)!).add(h),
      off: (name: string, h: ImHandler) => void handlers.get(name)?.delete(h),
      emit: (e: ImEvent) => handlers.get(e.name)?.forEach((h) => h(e)),
    }
  }
  const conv = (peer: string, unreadCount: unknown) => ({ conversationID: `C2C${peer}`, unreadCount }) as ImConversation

  it('feed the store: ready flag, messages of the open conversation, the list', () => {
    const client = fakeClient()
    subscribeIm(client, $store)
    $store.createConversationActive('2')
    client.emit({ name: EVENT.SDK_READY })
    const msgs = [{ ID: 'a', conversationID: 'C2C2' }, { ID: 'b', conversationID: 'C2C3' }] as ImMessage[]
    client.emit({ name: EVENT.MESSAGE_RECEIVED, data: msgs })
    client.emit({ name: EVENT.CONVERSATION_LIST_UPDATED, data: [conv('2', 1)] })
    expect($store.isSDKReady).toBe(true)
    expect($store.currentMessageList.map((m) => m.ID)).toEqual(['a'])
    expect($store.conversationList).toEqual([conv('2', 1)])
  })

  it('stop() ends the subscriptions', () => {
    const client = fakeClient()
    subscribeIm(client, $store).stop()
    client.emit({ name: EVENT.SDK_READY })
    expect($store.isSDKReady).toBe(false)
  })

  it.each([
    ['adds up the unread counts', [[conv('2', 2), conv('3', 3)]], '5'],
    ['removes the badge when all are read', [[conv('2', 2)], [conv('2', 0), conv('3', 0)]], undefined],
    ['removes it for an empty list', [[conv('2', 4)], []], undefined],
    ['counts no broken counts', [[conv('2', '2'), conv('3', -1), conv('4', 'x'), conv('5', 1.5)]], '2'],
  ])('the badge on the mall tab %s', async (_label, lists, want) => {
    const scope = effectScope()
    scope.run(() => watchUnreadBadge($store))
    for (const list of lists) {
      $store.updateConversationList(list)
      await nextTick()
    }
    expect(f.nav.state.badges[UNREAD_TAB_INDEX]).toBe(want)
    scope.stop()
  })

  it('the badge follows each replacement of the list', async () => {
    const scope = effectScope()
    scope.run(() => watchUnreadBadge($store))
    const seen: (string | undefined)[] = []
    for (const n of [1, 4, 0, 2]) {
      $store.updateConversationList([conv('2', n)])
      await nextTick()
      seen.push(f.nav.state.badges[UNREAD_TAB_INDEX])
    }
    expect(seen).toEqual(['1', '4', undefined, '2'])
    scope.stop()
  })
})

describe('cold start', () => {
  const ENTRY = 'pagesTwo/user/message/index'
  const MORE = 'pagesTwo/index/phase/moreSpell'
  const blank: PageLoader = () => Promise.resolve({ model: definePage(() => ({})), view: { render: () => null } })

  function coldShell() {
    f = installFakeShell({
      navigation: {
        entry: ENTRY,
        routes: [ENTRY, 'pagesTwo/user/user', MORE, 'pagesTwo/login/login'].map((path) => ({ path, title: '', bar: 'default' as const, flags: {} })),
        pages: { [ENTRY]: blank, 'pagesTwo/user/user': blank, [MORE]: blank, 'pagesTwo/login/login': blank },
        tabBar: {
          color: '#999',
          selectedColor: '#7234BD',
          backgroundColor: '#fff',
          height: 50,
          list: [ENTRY, 'pagesTwo/user/user'].map((pagePath) => ({ text: pagePath, pagePath, icon: '', selectedIcon: '' })),
        },
      },
    })
    return mount(App, { global: { stubs: { ShellHost: true } } })
  }
  const stack = () => f.nav.state.stack.map((e) => [e.path, e.query])

  it.each([
    ['on the entry tab', null, [[ENTRY, {}]]],
    ['on a page in the address', { path: 'pagesTwo/login/login', query: {} }, [['pagesTwo/login/login', {}]]],
  ])('a launch link opens its page %s, once', async (_where, first, beneath) => {
    const wrapper = coldShell()
    f.impl.launch.setArgument('lanhe://id=12,couponId=34')
    await startPages(f.nav, first)
    expect(stack()).toEqual([...beneath, [MORE, { id: '12', couponId: '34' }]])
    f.app.show()
    await f.nav.settled()
    expect(stack()).toHaveLength(beneath.length + 1)
    wrapper.unmount()
  })
})

describe('root component', () => {
  it('wires launch, show, hide and the messaging client', async () => {
    const wrapper = mount(App, { global: { stubs: { ShellHost: true } } })
    const ask = vi.spyOn(shell.push, 'getClientInfo')
    f.app.launch()
    expect(ask).toHaveBeenCalledTimes(1)

    f.impl.launch.setArgument('lanhe://id=12,type=1')
    f.app.show()
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/index/phase/spellDetail/guessDetail', query: { id: '12', type: '2' } })

    f.impl.push.setBadgeNumber(3)
    f.app.hide()
    expect(f.badge).toBe(0)

    f.server.reply('POST', 'im/login', reply.ok({ userID: '1', session: 'S', cursor: 0 }))
    f.server.reply('POST', 'im/conversationList', reply.ok({ conversationList: [conv('2', 3)] }))
    f.server.reply('POST', 'im/logout', reply.ok(null))
    await tim.login({ userID: '1', userSig: 'sig' })
    await nextTick()
    expect($store.isSDKReady).toBe(true)
    expect(f.nav.state.badges[UNREAD_TAB_INDEX]).toBe('3')
    await tim.logout()
    await nextTick()
    expect(f.nav.state.badges[UNREAD_TAB_INDEX]).toBeUndefined()
    wrapper.unmount()
  })

  function conv(peer: string, unreadCount: number) {
    return { conversationID: `C2C${peer}`, unreadCount } as ImConversation
  }
})

it('hide resets the app icon badge', () => {
  f.impl.push.setBadgeNumber(9)
  clearIconBadge()
  expect(f.badge).toBe(0)
})
