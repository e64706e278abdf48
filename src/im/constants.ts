// Names and limits shared by the messaging client and the demo server's stand-in of the service.

/** the demo service's application id; a deployment sets its own with VITE_IM_APP_ID */
export const DEMO_IM_APP_ID = 1600020001

export const EVENT = {
  SDK_READY: 'sdkReady',
  MESSAGE_RECEIVED: 'messageReceived',
  CONVERSATION_LIST_UPDATED: 'conversationListUpdated',
  /** the session ended without this client asking (its sign-in ended, or it could not sign in again) */
  SESSION_ENDED: 'sessionEnded',
} as const

export type ImEventName = (typeof EVENT)[keyof typeof EVENT]

export const TYPES = {
  MSG_TEXT: 'text',
  CONV_C2C: 'C2C',
} as const

/** header that carries the client's session with the service */
export const IM_SESSION_HEADER = 'X-Im-Session'

/** why the service closes a socket: the session it names is unknown (the service restarted), or it ended */
export const SOCKET_UNKNOWN_SESSION = 4001
export const SOCKET_SESSION_ENDED = 4002

/** a history page holds at most this many messages */
export const MAX_PAGE_COUNT = 50
export const DEFAULT_PAGE_COUNT = 15
export const MAX_TEXT_LENGTH = 2000
/** user ids the service accepts */
export const USER_ID = /^[A-Za-z0-9_-]{1,32}$/
