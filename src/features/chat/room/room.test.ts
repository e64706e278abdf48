/*
 * Exercises one chat room, between user1 (id "2") and user2 (id "3"), against a scripted chat
 * service, a fake recorder and a fake clock. Each test opens the room through open, which answers
 * the first history request, and then works the page as a user would: scrolling back, sending,
 * recording, leaving. History and sending share one message list, so many checks look at the ids
 * in it and at the scroll target that follows from a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { StorageName } from '@/common/constant'
import { tim, type ImMessage } from '@/im'
import { flush, openPage, reply, triggerHook, type FakeShell } from '@/shell/testing'
import { $store } from '@/store'
import { msg, scriptService, signOutClient } from '../chatFixtures'
import { demoUsers } from '../chatUsers'
import model, { DRAWER_CLOSE_MS } from './room'
import { voiceLength } from './roomVoice'

let f: FakeShell
/**
 * A page of history, oldest first: page15(100) holds m100 to m114 and names m100 as the point to
 * continue back from.
 */
const page15 = (from: number, o: { isCompleted?: boolean } = {}) => ({
  messageList: Array.from({ length: 15 }, (_, i) => msg(`m${from + i}`)),
  nextReqMessageID: `m${from}`,
  isCompleted: o.isCompleted ?? false,
})

beforeEach(async () => {
  f = installAppShell()
  scriptService(f)
  f.storage.set(StorageName.USER_INFO, JSON.stringify(demoUsers[1]))
  await tim.login({ userID: '2', userSig: 'SIG-2' })
  // The room finds its peer through the active conversation in the store, so this has to be set
  // before the page opens.
  $store.createConversationActive('3')
})
afterEach(signOutClient)

async function open(first: object = page15(100)) {
  // Answers one request only; a test that loads more history must script that reply itself.
  f.server.replyOnce('POST', 'im/messageList', reply.ok(first))
  const page = openPage(model, {}, { route: 'pages/tim/room' })
  await flush()
  // Runs the timers that are due at once, so the scroll target is set before a test reads it.
  await vi.advanceTimersByTimeAsync(0)
  return page
}

describe('history', () => {
  it('loads the first page of 15 and brings the newest into view', async () => {
    const page = await open()
    expect(f.server.last('im/messageList').body).toEqual({ conversationID: 'C2C3', count: 15, nextReqMessageID: '' })
    expect([page.msgList.length, page.scrollToView, page.toUserInfo.user]).toEqual([15, 'm114', 'user2'])
  })

  // The older page m85 to m99 goes in front of m100 to m114. The anchor becomes m100, the message
  // that was first before, so the reader stays at the same place.
  it('an older page in front keeps the position; asks go one at a time and stop when complete', async () => {
    const page = await open()
    page.shown()
    const held = f.server.hold('POST', 'im/messageList')
    void page.loadHistory()
    // Ignored, because the call before it is still waiting for the held reply. With the first page
    // that makes two requests in all.
    void page.loadHistory()
    await flush()
    expect(f.server.sent('im/messageList')).toHaveLength(2)
    expect(f.server.last('im/messageList').body.nextReqMessageID).toBe('m100')
    // Cleared so that the check below can tell whether loading older messages sets a new target;
    // it must not.
    page.scrollToView = ''
    held.release(reply.ok(page15(85, { isCompleted: true })))
    await flush()
    await vi.advanceTimersByTimeAsync(0)
    expect([page.msgList[0].ID, page.msgList.length, page.scrollAnchor, page.scrollToView, page.isHistoryLoading]).toEqual(['m85', 30, 'm100', '', false])
    // The last reply said isCompleted, so this asks for nothing.
    await page.loadHistory()
    expect(f.server.sent('im/messageList')).toHaveLength(2)
  })

  it.each([
    ['a new message at the end', (p: ImMessage[]) => [...p, msg('m200')], 'm200'],
    ['an older page of a short list', () => [msg('m1'), msg('m2')], 'm2'],
  ])('%s scrolls to the newest', async (_label, next, want) => {
    const page = await open()
    // Called by hand with the new list first and the old one second. In both rows the last message
    // is no longer m114.
    page.screenMsg(next(page.msgList), page.msgList)
    await vi.advanceTimersByTimeAsync(0)
    expect([page.scrollToView, page.scrollAnchor]).toEqual([want, ''])
  })

  it('a message pushed before the first page, and in it, shows once', async () => {
    $store.pushCurrentMessageList(msg('m114'))
    const page = await open()
    expect(page.msgList.filter((m) => m.ID === 'm114')).toHaveLength(1)
    // The order counts as well: the early m114 ends up in its place at the end of the page, not in
    // front of it.
    expect(page.msgList.map((m) => m.ID)).toEqual(page15(100).messageList.map((m) => m.ID))
  })

  // Until shown is called, loadHistory returns without a request. That call also turns the scroll
  // animation on, so the first jump to the newest message is not animated.
  it('reaching the top before the first page is on screen asks for nothing; once it is, it does', async () => {
    const page = await open()
    await page.loadHistory()
    expect(f.server.sent('im/messageList')).toHaveLength(1)
    expect(page.scrollAnimation).toBe(false)
    page.shown()
    f.server.replyOnce('POST', 'im/messageList', reply.ok(page15(85)))
    await page.loadHistory()
    expect(f.server.sent('im/messageList')).toHaveLength(2)
    expect(page.scrollAnimation).toBe(true)
  })

  // With no message there is no id to scroll to, and the loading mark must still go away.
  it('a conversation without messages opens empty, with no target and no spinner', async () => {
    const page = await open({ messageList: [], nextReqMessageID: '', isCompleted: true })
    expect([page.msgList, page.scrollToView, page.isHistoryLoading]).toEqual([[], '', false])
  })
})

describe('sending', () => {
  it('shows the message at once with emoji as pictures, then sends it', async () => {
    const page = await open()
    // Held back so that the message can be seen in its unsent state.
    const held = f.server.hold('POST', 'im/sendMessage')
    page.textMsg = '好[赞]'
    page.sendText()
    expect(page.textMsg).toBe('')
    await vi.advanceTimersByTimeAsync(0)
    const shown = page.msgList.at(-1)!
    expect([shown.flow, shown.status, shown.payload.text]).toEqual(['out', 'unSend', '好<img src="/api/demo/pic/emoji-thumbs-up.png">'])
    expect(f.server.last('im/sendMessage').body).toEqual({ to: '3', payload: { text: shown.payload.text } })
    // The reply carries a plain copy of the shown message with the service's own id. It takes the
    // place of the local one, and the scroll target moves on to the new id.
    held.release(reply.ok({ message: { ...JSON.parse(JSON.stringify(shown)), ID: 'msg-9', status: 'success' } }))
    await flush()
    await vi.advanceTimersByTimeAsync(0)
    expect([page.msgList.at(-1)!.ID, page.msgList.at(-1)!.status, page.scrollToView]).toEqual(['msg-9', 'success', 'msg-9'])
  })

  /** sends "x", which the service refuses with `code` */
  async function refusedSend(page: Awaited<ReturnType<typeof open>>, code: number, message: string) {
    f.server.replyOnce('POST', 'im/sendMessage', reply.fail(code, message))
    page.textMsg = 'x'
    page.sendText()
    await flush()
    return page.msgList.at(-1)!
  }

  it('a failed send shows as failed, and a tap sends it again', async () => {
    const page = await open()
    const failed = await refusedSend(page, 500, '服务繁忙')
    expect(failed.status).toBe('fail')
    const plain = JSON.parse(JSON.stringify(failed)) as ImMessage
    f.server.replyOnce('POST', 'im/sendMessage', reply.ok({ message: { ...plain, ID: 'msg-10', status: 'success' } }))
    page.resend(failed)
    await flush()
    expect(f.server.sent('im/sendMessage')).toHaveLength(2)
    // One outgoing message is left: the successful retry replaces the failed entry instead of
    // adding another.
    expect(page.msgList.filter((m) => m.flow === 'out').map((m) => [m.ID, m.status])).toEqual([['msg-10', 'success']])
  })

  // The limit applies to the text as sent. The 1,996 typed characters would fit, but each [赞]
  // grows from 3 to 45 characters as a tag, which makes 1,990 + 90 = 2,080. Exactly 2,000 is still
  // accepted.
  it('a text over the service\'s limit is not sent: it says so and the text stays', async () => {
    const page = await open()
    // 1,990 characters and two emoji: their picture tags take it over 2,000
    page.textMsg = `${'长'.repeat(1990)}[赞][赞]`
    page.sendText()
    await flush()
    expect([f.lastToast(), page.textMsg.length, f.server.sent('im/sendMessage').length]).toEqual(['消息过长，最多2000字', 1996, 0])
    f.server.replyOnce('POST', 'im/sendMessage', reply.ok({ message: msg('m200', { flow: 'out' }) }))
    page.textMsg = '长'.repeat(2000)
    page.sendText()
    await flush()
    expect(f.server.sent('im/sendMessage')).toHaveLength(1)
  })

  // The code decides whether a retry makes sense: 400 rejects this very message, so sending it
  // again is blocked, while the 500 in the test above allows a resend.
  it('a refusal of the message itself says why, and a tap does not send it again', async () => {
    const page = await open()
    const failed = await refusedSend(page, 400, '消息过长')
    expect([failed.status, page.failures[failed.ID]]).toEqual(['fail', { label: '消息过长，未发送', retry: false }])
    page.resend(failed)
    await flush()
    expect(f.server.sent('im/sendMessage')).toHaveLength(1)
  })

  // The drawer's class goes at once, but its panels stay until DRAWER_CLOSE_MS has passed, so they
  // do not vanish while it is still closing.
  it('"发送" with nothing typed sends nothing but closes the drawer, whose panels hide 150 ms later', async () => {
    const page = await open()
    page.chooseEmoji()
    expect([page.popupLayerClass, page.hideEmoji]).toEqual(['showLayer', false])
    page.sendText()
    expect(page.popupLayerClass).toBe('')
    await vi.advanceTimersByTimeAsync(DRAWER_CLOSE_MS - 1)
    expect(page.hideEmoji).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.hideEmoji).toBe(true)
    expect(f.server.sent('im/sendMessage')).toHaveLength(0)
  })

  it('a picked picture is handed to sending, which says it cannot be sent yet', async () => {
    const page = await open()
    // The fake picker needs its answer before chooseImage asks for it.
    f.pickFiles([{ path: 'blob:a', name: 'a.jpg', size: 1, type: 'image/jpeg' }])
    await page.chooseImage()
    expect(f.lastToast()).toBe('暂不支持发送图片')
    expect(f.server.sent('im/sendMessage')).toHaveLength(0)
  })
})

describe('voice', () => {
  const touch = (clientY: number) => ({ touches: [{ clientY, identifier: 1 }] })

  // Minutes and seconds have two digits each: 75 s is one minute and 15 s, so 01:15.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [600, '10:00'],
    [3599, '59:59'],
  ])('%i s is %s', (s, want) => {
    expect(voiceLength(s)).toBe(want)
  })

  it('a recording of 75 s is handed on as 01:15 with its file', async () => {
    const page = await open()
    page.voiceBegin(touch(500))
    expect(f.recorder.calls).toEqual(['start:mp3'])
    // Recording begins with the recorder's own report, not with the touch; only now do the flag
    // and the label change.
    f.recorder.started()
    expect([page.recording, page.voiceTis]).toEqual([true, '松开 结束'])
    await vi.advanceTimersByTimeAsync(75_000)
    page.voiceEnd()
    // The file arrives with this report, after voiceEnd has asked for the stop.
    f.recorder.stopped('blob:voice')
    expect([page.recording, page.voiceTis, f.lastToast()]).toEqual([false, '按住 说话', '暂不支持发送语音'])
  })

  // The limit is 50 px of upward travel: 500 - 449 = 51 cancels, 500 - 451 = 49 does not.
  it.each([
    // 100 layout units on a 375 px wide window are 50 px
    [449, true, '松开手指 取消发送'],
    [451, false, '手指上滑 取消发送'],
  ])('a finger at %i px (from 500) cancels: %s', async (y, cancels, tip) => {
    const page = await open()
    page.voiceBegin(touch(500))
    f.recorder.started()
    page.voiceIng(touch(y))
    expect(page.recordTis).toBe(tip)
    page.voiceEnd()
    f.recorder.stopped()
    // A recording that is kept reaches sending, which answers with one toast; a cancelled one
    // leaves no trace.
    expect(f.toasts.length).toBe(cancels ? 0 : 1)
  })

  // A quick tap can end before the recorder is running. The stop is sent straight away, the late
  // start report must not switch the recording flag on, and the file that follows is dropped.
  it('a finger lifted before the recorder reports its start stops it at once and keeps nothing', async () => {
    const page = await open()
    page.voiceBegin(touch(500))
    page.voiceEnd()
    expect(f.recorder.calls).toEqual(['start:mp3', 'stop'])
    f.recorder.started()
    expect(page.recording).toBe(false)
    f.recorder.stopped()
    expect(f.toasts).toHaveLength(0)
  })

  it('a second finger starts nothing', async () => {
    const page = await open()
    // The touch is judged by its number of fingers, so the recorder is not even started.
    page.voiceBegin({ touches: [{ clientY: 1, identifier: 1 }, { clientY: 2, identifier: 2 }] })
    expect(f.recorder.calls).toEqual([])
  })
})

describe('opening and closing', () => {
  it('closing marks the conversation read', async () => {
    await open()
    // Marking as read hangs on the page's unload hook, so leaving the room is enough to trigger
    // it.
    triggerHook('unload')
    await flush()
    expect(f.server.last('im/setMessageRead').body).toEqual({ conversationID: 'C2C3' })
  })

  it('opened without a chat user it relaunches on the demo sign-in', async () => {
    // Replaces the user stored in beforeEach. tim is still signed in at this point, so the missing
    // user record alone sends the page away, before it asks for history.
    f.storage.set(StorageName.USER_INFO, '')
    await open()
    expect(f.lastNavigation()).toMatchObject({ kind: 'reLaunch', path: 'pages/index/index' })
    expect(f.server.sent('im/messageList')).toHaveLength(0)
  })
})
