/*
 * Exercises the app's main store against a fake shell whose storage the tests can write and read.
 * Most tests act on the shared $store, which is reset before each one; the last group loads a
 * fresh copy of the modules to see the store before its first use. The conversation tests carry
 * the strictest rules: which messages enter the open list, how duplicates collapse and what
 * decides the order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick, watch } from 'vue'
import type { ImMessage } from '@/im'
import { installFakeShell, type FakeShell } from '@/shell/testing'
import { $store, MOBILE_PLACEHOLDER, useStore } from './index'

/**
 * Holds just the two members that filtering and deduplication need; with no seq or time, the order
 * of arrival is what remains.
 */
const msg = (ID: string, conversationID: string) => ({ ID, conversationID }) as ImMessage

let f: FakeShell
beforeEach(() => {
  // The shell goes in before the reset, because resetting builds the start values again from the
  // installed shell's storage.
  f = installFakeShell()
  $store.$reset()
})

describe('start values', () => {
  it('reads "memberId" and the stored mobile of the shell installed at first use', () => {
    expect([$store.memberId, $store.mobile, $store.version]).toEqual([0, MOBILE_PLACEHOLDER, '1.4.2'])
    f.storage.set('memberId', 77)
    f.storage.set('mobile', '13800000009')
    // Values written to storage after the store exists show up only once it is reset: memberId
    // goes from 0 to 77 here.
    $store.$reset()
    expect([$store.memberId, $store.mobile]).toEqual([77, '13800000009'])
  })

  it('is one store whichever way it is reached', () => {
    useStore().toggleIsLogin(true)
    expect($store.isLogin).toBe(true)
  })
})

describe('flags', () => {
  // Columns are start, flag and result. Without a flag the value flips; with one the flag is taken
  // as it is, even when it equals the present value.
  it.each([
    [false, undefined, true],
    [true, undefined, false],
    [false, false, false],
    [true, true, true],
    [true, false, false],
  ])('toggleIsSDKReady from %s with %s gives %s', (start, flag, want) => {
    $store.isSDKReady = start
    $store.toggleIsSDKReady(flag)
    expect($store.isSDKReady).toBe(want)
  })

  it('reset drops both messaging flags', () => {
    $store.toggleIsLogin(true)
    $store.toggleIsSDKReady(true)
    $store.reset()
    expect([$store.isLogin, $store.isSDKReady]).toEqual([false, false])
  })

  it('login copies the member when given one; logout clears it', () => {
    // Without a member, login only raises the flag, so the mobile is still the placeholder.
    $store.login()
    expect([$store.isLogin, $store.mobile]).toEqual([true, MOBILE_PLACEHOLDER])
    $store.login({ mobile: '13900000000', memberId: 5 })
    expect([$store.mobile, $store.memberId]).toEqual(['13900000000', 5])
    $store.logout()
    // Logout empties the mobile to '' and does not bring the placeholder back.
    expect([$store.isLogin, $store.mobile, $store.memberId]).toEqual([false, '', 0])
  })
})

describe('partial setters', () => {
  it('setUserInfo copies only the three members the record holds', () => {
    $store.setUserInfo({ locationCity: '南京市', other: 1 } as never)
    // The second call names only the latitude; the city from the first call must survive it, and
    // `other` must not have been let in.
    $store.setUserInfo({ latitude: 32.1 })
    expect($store.userInfo).toEqual({ longitude: null, latitude: 32.1, locationCity: '南京市' })
  })

  it('setAppInfo keeps the versions the record does not name', () => {
    $store.setAppInfo({ adVersion: '7' })
    expect($store.appInfo).toEqual({ commonDataVersion: '0', adVersion: '7', serviceVersion: '0' })
  })

  it('updateAdData stores the car-page adverts as JSON text, then replaces the adverts', () => {
    const adData = { homePageAdverts: [1], carPageAdverts: [{ id: 2 }], servicePageAdverts: [] }
    $store.updateAdData({ adData })
    // Storage receives text, not the array, so whoever reads this key has to parse it.
    expect(f.storage.get('carPageAdverts')).toBe('[{"id":2}]')
    expect($store.adData).toEqual(adData)
  })

  it.each([
    [{ a: 1 }, '{"a":1}'],
    ['already text', 'already text'],
  ])('updatePushMessage keeps the payload as text (%j)', (payload, want) => {
    // A payload that is already a string is stored without another round of quoting.
    const message = { title: 't', content: 'c', payload }
    $store.updatePushMessage(message)
    expect($store.pushMessage).toEqual({ title: 't', content: 'c', payload: want })
    // The caller's message must keep its original payload, so the conversion has to happen on a
    // copy.
    expect(message.payload).toBe(payload)
  })
})

describe('conversations', () => {
  it('createConversationActive sets the id of the present record, keeps its other members and empties the messages', () => {
    $store.updateConversationActive({ conversation: { conversationID: 'C2C3', toAccount: '3', unreadCount: 4 } as never, user: { userId: '3' } })
    $store.pushCurrentMessageList(msg('a', 'C2C3'))
    $store.createConversationActive('5')
    // Only conversationID is rewritten, from C2C3 to C2C5; toAccount and unreadCount stay as the
    // earlier record had them.
    expect($store.conversationActive).toEqual({ conversationID: 'C2C5', toAccount: '3', unreadCount: 4 })
    expect([$store.toUserId, $store.currentMessageList]).toEqual(['5', []])
  })

  it('updateConversationActive copies the conversation and takes the user id', () => {
    const conversation = { conversationID: 'C2C3', toAccount: '3' } as never
    $store.updateConversationActive({ conversation, user: { userId: '3', user: 'user2' } })
    expect($store.conversationActive).toEqual(conversation)
    expect($store.conversationActive).not.toBe(conversation)
    expect($store.toUserId).toBe('3')
  })

  it('pushCurrentMessageList appends only the open conversation\'s messages, in order', () => {
    // Opening '2' makes the active id 'C2C2', the user id behind a C2C prefix, and messages are
    // matched against that full id.
    $store.createConversationActive('2')
    $store.pushCurrentMessageList(msg('x', 'C2C9'))
    expect($store.currentMessageList).toEqual([])
    $store.pushCurrentMessageList([msg('a', 'C2C2'), msg('b', 'C2C9'), msg('c', 'C2C2')])
    $store.pushCurrentMessageList(msg('d', 'C2C2'))
    // From the batch b is dropped, as it belongs to C2C9, while a and c keep their relative order.
    expect($store.currentMessageList.map((m) => m.ID)).toEqual(['a', 'c', 'd'])
  })

  it('pushCurrentMessageList keeps everything out while no conversation is open', () => {
    // This message has no conversationID, so a bare comparison with an equally absent active id
    // would match and let it in.
    $store.pushCurrentMessageList([{ ID: 'n' } as ImMessage])
    expect($store.currentMessageList).toEqual([])
  })

  it('unshiftCurrentMessageList puts older pages in front and ignores nothing', () => {
    $store.createConversationActive('2')
    $store.pushCurrentMessageList(msg('c', 'C2C2'))
    // Called without a page, it must leave the list as it is.
    $store.unshiftCurrentMessageList()
    $store.unshiftCurrentMessageList([msg('a', 'C2C2'), msg('b', 'C2C2')])
    expect($store.currentMessageList.map((m) => m.ID)).toEqual(['a', 'b', 'c'])
  })

  it('a message already shown, pushed again or in an older page, stays once, in the service\'s order', () => {
    // The time is the same for all of them, so only seq can put them in order.
    const at = (ID: string, seq: number) => ({ ...msg(ID, 'C2C2'), seq, time: 100 }) as ImMessage
    $store.createConversationActive('2')
    $store.pushCurrentMessageList(at('m3', 3))
    $store.pushCurrentMessageList([at('m2', 2), at('m3', 3)])
    // m2 and m3 have each arrived twice by now, through a push or an older page; matching by ID
    // keeps one of each.
    $store.unshiftCurrentMessageList([at('m1', 1), at('m2', 2)])
    expect($store.currentMessageList.map((m) => m.ID)).toEqual(['m1', 'm2', 'm3'])
  })

  it('orders by the service\'s sequence, not by the senders\' clocks; what is not sent yet comes last', () => {
    // both type at once: my clock runs ahead, and the seconds tie
    const m = (ID: string, time: number, seq?: number) => ({ ...msg(ID, 'C2C2'), time, ...(seq ? { seq } : {}) }) as ImMessage
    $store.createConversationActive('2')
    $store.pushCurrentMessageList(m('local-1', 200))
    $store.pushCurrentMessageList([m('in-5', 100, 5), m('in-7', 100, 7)])
    $store.pushCurrentMessageList(m('out-6', 205, 6))
    $store.unshiftCurrentMessageList([m('in-4', 101, 4)])
    // out-6 has the latest clock of the sent ones, 205, yet its seq places it between 5 and 7.
    // in-4 leads although its time, 101, is later than in-5's. local-1 has no seq, so it goes last
    // despite the lower time of 200.
    expect($store.currentMessageList.map((x) => x.ID)).toEqual(['in-4', 'in-5', 'out-6', 'in-7', 'local-1'])
  })

  it('every list change installs a new list, so a shallow watch sees it', async () => {
    $store.createConversationActive('2')
    const seen: number[] = []
    // The watch is not deep: changing the array in place would not trigger it, only a new array
    // does.
    watch(() => $store.currentMessageList, (list) => seen.push(list.length))
    $store.pushCurrentMessageList(msg('a', 'C2C2'))
    // Waiting here lets the watcher run for the first change; otherwise both changes would merge
    // into a single call and `seen` would be [2].
    await nextTick()
    $store.unshiftCurrentMessageList([msg('z', 'C2C2')])
    await nextTick()
    expect(seen).toEqual([1, 2])
  })
})

describe('waiting for the store', () => {
  it('calls back once the store is first used, and at once when it already is', async () => {
    // The modules imported at the top have already created their store, so the registry is cleared
    // to get one that is still unused.
    vi.resetModules()
    ;(await import('@/shell/testing')).installFakeShell()
    const fresh = await import('./index')
    createApp({ render: () => null }).use(fresh.pinia)
    const calls: unknown[] = []
    fresh.withStore((store) => calls.push(store.$id))
    expect(calls).toEqual([])
    // This read is the first use: it creates the store and runs the waiting callback before the
    // next line.
    expect(fresh.$store.conversationList).toEqual([])
    expect(calls).toEqual(['main'])
    // With the store in place the callback runs during the call itself, so its 0 is recorded
    // without any wait.
    fresh.withStore((store) => calls.push(store.conversationList.length))
    expect(calls).toEqual(['main', 0])
  })
})
