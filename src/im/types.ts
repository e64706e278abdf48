// Records of the messaging service, with the field names its client delivers. The demo server
// builds the same shapes.

/** only one-to-one conversations exist here */
export type ConversationType = 'C2C'

export interface ImTextPayload {
  text: string
}

/** 'unSend' until the service took it, then 'success'; 'fail' when sending failed */
export type MessageStatus = 'unSend' | 'success' | 'fail'

export interface ImMessage {
  /** unique; the service's own once sent */
  ID: string
  /** "C2C" followed by the peer's user id, seen from the signed-in user */
  conversationID: string
  conversationType: ConversationType
  from: string
  to: string
  /** "out" for what the signed-in user sent, "in" for what arrived */
  flow: 'in' | 'out'
  type: string
  payload: ImTextPayload
  /** seconds since 1970 */
  time: number
  /** the service's sequence: the one order of a conversation on every screen; none until the service took it */
  seq?: number
  status: MessageStatus
}

export interface ImLastMessage {
  messageForShow: string
  /** seconds since 1970 */
  lastTime: number
  fromAccount: string
  /** the service's sequence of that message: the newest conversation comes first */
  seq: number
}

export interface ImConversation {
  conversationID: string
  type: ConversationType
  /** the peer's user id */
  toAccount: string
  unreadCount: number
  lastMessage: ImLastMessage
}

export interface ImMessagePage {
  /** oldest first */
  messageList: ImMessage[]
  /** pass back for the next older page */
  nextReqMessageID: string
  /** true when no older messages remain */
  isCompleted: boolean
}

/** what the demo server's poll answers with */
export interface ImPollReply {
  cursor: number
  messageList: ImMessage[]
  /** present when the signed-in user's conversations changed since the cursor */
  conversationList: ImConversation[] | null
}

export interface ImLoginReply {
  userID: string
  session: string
  cursor: number
}
