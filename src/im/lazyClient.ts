import type { ImClient, ImHandler, ImSignIn } from './client'
import type { ImEventName } from './constants'
import { textMessage } from './textMessage'

// The chat client's code comes with its first use (a chat page signing in or resuming, or the root's idle
// moment after the first page), not with start-up. Until it is in, the client is what the real one is before
// it has signed in: no user, the sign-in an earlier start kept, and the events the root subscribed to waiting
// to be handed on.
export function lazyImClient(load: () => Promise<ImClient>, kept: () => ImSignIn | null): ImClient & { preload(): Promise<unknown> } {
  let real: ImClient | null = null
  const waiting: [ImEventName, ImHandler][] = []
  let loading: Promise<ImClient> | null = null
  const client = (): Promise<ImClient> =>
    (loading ??= load().then(
      (c) => {
        real = c
        for (const [name, handler] of waiting.splice(0)) c.on(name, handler)
        return c
      },
      (err: unknown) => {
        // offline for a moment: the next use fetches the code again
        loading = null
        throw err
      },
    ))
  return {
    preload: () => client(),
    on(name, handler) {
      if (real) real.on(name, handler)
      else waiting.push([name, handler])
    },
    off(name, handler) {
      if (real) return real.off(name, handler)
      const i = waiting.findIndex(([n, h]) => n === name && h === handler)
      if (i >= 0) waiting.splice(i, 1)
    },
    login: (o) => client().then((c) => c.login(o)),
    logout: () => client().then((c) => c.logout()),
    resume: () => client().then((c) => c.resume()),
    getConversationList: () => client().then((c) => c.getConversationList()),
    getMessageList: (o) => client().then((c) => c.getMessageList(o)),
    sendMessage: (message) => client().then((c) => c.sendMessage(message)),
    setMessageRead: (o) => client().then((c) => c.setMessageRead(o)),
    createTextMessage: (o) => (real ? real.createTextMessage(o) : textMessage('', o)),
    get userID() {
      return real ? real.userID : ''
    },
    get signIn() {
      return real ? real.signIn : kept()
    },
  }
}
