import { TYPES } from './constants'
import type { ImMessage } from './types'

let localSeq = 0

/** A text message to show at once, from `from` ('' signed out); it is not sent until sendMessage. */
export function textMessage(from: string, o: { to: string; conversationType?: string; payload: { text: string } }): ImMessage {
  return {
    ID: `local-${++localSeq}`,
    conversationID: `C2C${o.to}`,
    conversationType: TYPES.CONV_C2C,
    from,
    to: o.to,
    flow: 'out',
    type: TYPES.MSG_TEXT,
    payload: { text: o.payload.text },
    time: Math.floor(Date.now() / 1000),
    status: 'unSend',
  }
}
