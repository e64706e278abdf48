// Test helpers of the chat pages: a scripted messaging service behind the fake shell.
import { tim, type ImConversation, type ImMessage } from '@/im'
import { reply, type FakeShell, type RecordedRequest } from '@/shell/testing'

export const conv = (peer: string, o: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: `C2C${peer}`,
  type: 'C2C',
  toAccount: peer,
  unreadCount: 0,
  lastMessage: { messageForShow: 'hi', lastTime: 1700000000, fromAccount: peer, seq: 1 },
  ...o,
})

export const msg = (ID: string, o: Partial<ImMessage> = {}): ImMessage => ({
  ID,
  conversationID: 'C2C3',
  conversationType: 'C2C',
  from: '3',
  to: '2',
  flow: 'in',
  type: 'text',
  payload: { text: ID },
  time: Number(ID.replace(/\D/g, '')) || 1,
  seq: Number(ID.replace(/\D/g, '')) || 1,
  status: 'success',
  ...o,
})

/** the service answers sign-in for any user, an empty list and quiet catch-ups */
export function scriptService(f: FakeShell, o: { list?: ImConversation[] } = {}) {
  f.server.reply('POST', 'im/userSig', (r: RecordedRequest) => reply.ok({ userID: r.body.userID, userSig: `SIG-${r.body.userID}` }))
  f.server.reply('POST', 'im/login', (r: RecordedRequest) => reply.ok({ userID: r.body.userID, session: `S-${r.body.userID}`, cursor: 0 }))
  f.server.reply('POST', 'im/conversationList', reply.ok({ conversationList: o.list ?? [] }))
  f.server.reply('POST', 'im/poll', reply.ok({ cursor: 0, messageList: [], conversationList: null }))
  f.server.reply('POST', 'im/logout', reply.ok(null))
  f.server.reply('POST', 'im/setMessageRead', reply.ok(null))
}

/** the client signed out again, whatever the test left */
export const signOutClient = () => tim.logout().catch(() => undefined)
