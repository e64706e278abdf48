import { watch, type WatchStopHandle } from 'vue'
import { EventKey } from '@/common/constant'
import { EVENT, type ImClient, type ImConversation, type ImEvent, type ImMessage } from '@/im'
import { shell, type NavigateOptions, type PushMessage } from '@/shell'
import type { MainStore } from '@/store'

// The application root's behaviour: push listeners, messaging events into the store, the unread
// badge, the launch link, the icon badge. App.vue calls these at the moments of the app's life.

export const LOGIN_ADDRESS_DELAY = 500
/** the mall tab, second of the five, carries the unread count */
export const UNREAD_TAB_INDEX = 1

// ---------- push ----------

function scheduleLoginAddress(): void {
  // each push its own timer: two pushes, two events
  setTimeout(() => shell.$emit(EventKey.LOGIN_ADDRESS, { msg: '发送消息' }), LOGIN_ADDRESS_DELAY)
}

function parseJson(text: unknown): { value: unknown } | null {
  if (typeof text !== 'string') return null
  try {
    return { value: JSON.parse(text) }
  } catch {
    return null
  }
}

export function onPushClick(): void {
  scheduleLoginAddress()
}

export function onPushReceive(msg: PushMessage): void {
  scheduleLoginAddress()
  const content = parseJson(msg.content)
  if (!content) return
  if (shell.getSystemInfoSync().platform === 'ios') {
    const value = content.value as { text?: unknown } | null
    if (value && typeof value === 'object' && !Array.isArray(value) && typeof value.text === 'string') {
      shell.push.createMessage(value.text)
    }
    return
  }
  shell.push.createMessage(msg.title ?? '', msg.payload)
}

/** on launch: the client info is asked for once (the sign-in page uses it), then the two listeners */
export function installPushListeners(): void {
  shell.push.getClientInfo().catch((err) => console.warn('[push] client info unavailable', err))
  shell.push.onClick(onPushClick)
  shell.push.onReceive(onPushReceive)
}

// ---------- messaging ----------

export interface ImRoot {
  onReadyStateUpdate(event: ImEvent): void
  onReceiveMessage(event: ImEvent<ImMessage[]>): void
  onConversationListUpdated(event: ImEvent<ImConversation[]>): void
  /** ends the three subscriptions */
  stop(): void
}

export function subscribeIm(client: Pick<ImClient, 'on' | 'off'>, store: MainStore): ImRoot {
  const root: ImRoot = {
    onReadyStateUpdate: (event) => store.toggleIsSDKReady(event.name === EVENT.SDK_READY),
    onReceiveMessage: (event) => store.pushCurrentMessageList(event.data ?? []),
    onConversationListUpdated: (event) => store.updateConversationList(event.data ?? []),
    stop() {
      client.off(EVENT.SDK_READY, root.onReadyStateUpdate)
      client.off(EVENT.MESSAGE_RECEIVED, root.onReceiveMessage)
      client.off(EVENT.CONVERSATION_LIST_UPDATED, root.onConversationListUpdated)
    },
  }
  client.on(EVENT.SDK_READY, root.onReadyStateUpdate)
  client.on(EVENT.MESSAGE_RECEIVED, root.onReceiveMessage)
  client.on(EVENT.CONVERSATION_LIST_UPDATED, root.onConversationListUpdated)
  return root
}

/** the sum of unread messages; a count that is no whole number above 0 adds nothing */
export function unreadTotal(list: readonly Partial<Pick<ImConversation, 'unreadCount'>>[]): number {
  let sum = 0
  for (const c of list) {
    const n = Number(c?.unreadCount)
    if (Number.isInteger(n) && n > 0) sum += n
  }
  return sum
}

export function showUnreadBadge(list: readonly Partial<Pick<ImConversation, 'unreadCount'>>[]): void {
  const sum = unreadTotal(list)
  if (sum > 0) shell.setTabBarBadge({ index: UNREAD_TAB_INDEX, text: String(sum) })
  else shell.removeTabBarBadge({ index: UNREAD_TAB_INDEX })
}

/** every replacement of the store's list redraws the badge */
export function watchUnreadBadge(store: MainStore): WatchStopHandle {
  return watch(() => store.conversationList, showUnreadBadge)
}

// ---------- launch link ----------

const LINK_KEYS = ['id', 'couponId', 'type'] as const
type LinkKey = (typeof LINK_KEYS)[number]
const DIGITS = /^\d{1,19}$/

/**
 * The page a launch link names, or null. The link comes from an outside web page: only `id`,
 * `couponId` and `type` with digits only are taken, by key, and the shell encodes the query.
 * `type` exactly "1" names one hot goods item; otherwise `id` and `couponId` name a coupon group list.
 */
export function launchTarget(argument: string): NavigateOptions | null {
  const pieces = argument.split('//')
  if (pieces.length !== 2 || !pieces[1]) return null
  const found: Partial<Record<LinkKey, string>> = {}
  for (const item of pieces[1].split(',')) {
    const eq = item.indexOf('=')
    const key = (eq < 0 ? item : item.slice(0, eq)) as LinkKey
    if (!LINK_KEYS.includes(key)) continue
    const value = eq < 0 ? '' : item.slice(eq + 1)
    // a key given twice or with anything but digits: the link is not trusted at all
    if (key in found || !DIGITS.test(value)) return null
    found[key] = value
  }
  const { id, couponId, type } = found
  if (!id) return null
  if (type === '1') return { url: '/pagesTwo/index/phase/spellDetail/guessDetail', query: { id, type: 2 } }
  if (!couponId) return null
  return { url: '/pagesTwo/index/phase/moreSpell', query: { id, couponId } }
}

/** on every show: open what a text argument names, then empty it so it opens once; other kinds stay */
export function openLaunchLink(): void {
  const argument = shell.launch.getArgument()
  if (typeof argument !== 'string') return
  try {
    const target = launchTarget(argument)
    if (target) shell.navigateTo(target).catch((err) => console.error('处理参数失败', err))
  } catch (err) {
    console.error('处理参数失败', err)
  }
  shell.launch.setArgument('')
}

// ---------- background ----------

export function clearIconBadge(): void {
  shell.push.setBadgeNumber(0)
}
