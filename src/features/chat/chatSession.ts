import { StorageName } from '@/common/constant'
import { EVENT, requestUserSig, tim, type ImError, type ImEvent, type ImSessionEnd, type ImSignIn } from '@/im'
import { shell, type RouteUrl } from '@/shell'
import { $store } from '@/store'
import { demoUserById, type DemoImUser } from './chatUsers'

// Signing in to and out of the messaging service for the chat and template pages. "userInfo" holds the
// user, "userTIMInfo" only the user id and whether it was a repeat sign-in; the client keeps its own
// signature (it expires, and an account's dies with the account's sign-in), so a reload signs in again.

/** the pages a chat session is needed on: when it ends, they lead to the sign-in */
const CHAT_ROUTES = ['pages/tim/record', 'pages/tim/message-list/message-list', 'pages/tim/room']

/** where a chat of this kind signs in */
export const chatSignInUrl = (by?: ImSignIn['by']): RouteUrl => (by === 'account' ? '/pages/login/login' : '/pages/index/index')

/** nothing of the last chat user stays in the store */
export function clearChatState(): void {
  // a function, not an object: an object patch would merge the old open conversation into {}
  $store.$patch((s) => {
    s.conversationList = []
    s.currentMessageList = []
    s.conversationActive = {}
    s.toUserId = ''
  })
  $store.reset()
}

/** the signed-in chat user from "userInfo", or null when none is stored or it cannot be read */
export function storedChatUser(): DemoImUser | null {
  const raw = shell.getStorageSync<unknown>(StorageName.USER_INFO)
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      return null
    }
  }
  const u = v as Partial<DemoImUser> | null
  if (!u || typeof u !== 'object' || typeof u.userId !== 'string' || !u.userId) return null
  return { user: typeof u.user === 'string' ? u.user : u.userId, userId: u.userId, img: typeof u.img === 'string' ? u.img : '' }
}

/** signs the client in as `user` with a signature the server issued, and keeps the two records */
export async function signInChat(user: DemoImUser, userSig: string, by: ImSignIn['by']): Promise<void> {
  const before = storedChatUser()
  if (before && before.userId !== user.userId) clearChatState()
  const reply = await tim.login({ userID: user.userId, userSig, by })
  $store.toggleIsLogin(true)
  shell.setStorageSync(StorageName.USER_INFO, JSON.stringify(user))
  shell.setStorageSync(StorageName.USER_TIM_INFO, JSON.stringify({ userID: reply.data.userID, repeatLogin: reply.data.repeatLogin }))
}

/** the demo sign-in: the server checks the chat password; its refusal comes back as the error */
export async function signInDemoUser(user: DemoImUser, password: string): Promise<void> {
  await signInChat(user, await requestUserSig(user.userId, password), 'demo')
}

/** the signed-in account chats as itself, with a signature issued for its bearer token */
export async function signInAccountChat(profile: { id: string | number; nickName?: string; headUrl?: string }): Promise<void> {
  const id = String(profile.id)
  const user: DemoImUser = demoUserById(id) ?? { user: profile.nickName || id, userId: id, img: profile.headUrl ?? '' }
  await signInChat(user, await requestUserSig(id), 'account')
}

export async function signOutChat(): Promise<void> {
  try {
    await tim.logout()
  } finally {
    clearChatState()
  }
}

/** the session ended by itself (its sign-in ended, or its signature no longer signs in): said, and a chat page leads to the sign-in */
function onChatEnded(event: ImEvent<ImSessionEnd>) {
  clearChatState()
  shell.removeStorageSync(StorageName.USER_INFO)
  const top = shell.getCurrentPages().at(-1)?.route ?? ''
  if (!CHAT_ROUTES.includes(top)) return
  shell.showToast({ title: event.data?.message || '聊天已退出，请重新登录', icon: 'none', duration: 1500 })
  void shell.reLaunch({ url: chatSignInUrl(event.data?.by) })
}
tim.on(EVENT.SESSION_ENDED, onChatEnded)

/**
 * A chat page's user, with the client signed in again from its kept signature after a reload (operations
 * wait for that); without a user or a signature the page leads to the chat sign-in.
 */
export function resumeChat(): DemoImUser | null {
  const me = storedChatUser()
  if (!me || tim.signIn?.userID !== me.userId) {
    void shell.reLaunch({ url: chatSignInUrl(tim.signIn?.by) })
    return null
  }
  if (!tim.userID) void tim.resume().then((up) => up && $store.toggleIsLogin(true))
  return me
}

export const imErrorText = (err: unknown): string => (err as ImError)?.message || '出错啦~'
