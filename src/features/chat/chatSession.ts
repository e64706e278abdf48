import { StorageName } from '@/common/constant'
import { requestUserSig, tim, type ImError } from '@/im'
import { shell } from '@/shell'
import { $store } from '@/store'
import { demoUserById, type DemoImUser } from './chatUsers'

// Signing in to and out of the messaging service for the chat and template pages. What is stored holds
// no signature: "userInfo" the user, "userTIMInfo" only the user id and whether it was a repeat sign-in.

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
export async function signInChat(user: DemoImUser, userSig: string): Promise<void> {
  const before = storedChatUser()
  if (before && before.userId !== user.userId) clearChatState()
  const reply = await tim.login({ userID: user.userId, userSig })
  $store.toggleIsLogin(true)
  shell.setStorageSync(StorageName.USER_INFO, JSON.stringify(user))
  shell.setStorageSync(StorageName.USER_TIM_INFO, JSON.stringify({ userID: reply.data.userID, repeatLogin: reply.data.repeatLogin }))
}

/** the demo sign-in: the server checks the chat password; its refusal comes back as the error */
export async function signInDemoUser(user: DemoImUser, password: string): Promise<void> {
  await signInChat(user, await requestUserSig(user.userId, password))
}

/** the signed-in account chats as itself, with a signature issued for its bearer token */
export async function signInAccountChat(profile: { id: string | number; nickName?: string; headUrl?: string }): Promise<void> {
  const id = String(profile.id)
  const user: DemoImUser = demoUserById(id) ?? { user: profile.nickName || id, userId: id, img: profile.headUrl ?? '' }
  await signInChat(user, await requestUserSig(id))
}

export async function signOutChat(): Promise<void> {
  try {
    await tim.logout()
  } finally {
    clearChatState()
  }
}

export const imErrorText = (err: unknown): string => (err as ImError)?.message || '出错啦~'
