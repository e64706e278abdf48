/*
 * Gives a chat page its conversation rows, friend list and navigation. Rows are computed from the
 * store, so a fetch writes to the store and the rows follow. Fetching waits for isSDKReady: onShow
 * asks if the client is ready, and the watch asks when it becomes so later. Both ways into a room
 * set the active conversation first and then navigate.
 */
import { computed, ref, watch } from 'vue'
import { tim, type ImConversation } from '@/im'
import { onLoad, onShow, onUnload, shell } from '@/shell'
import { $store, type ConversationEntry } from '@/store'
import { clearChatState, resumeChat } from './chatSession'
import { demoUsers, peerOf, type DemoImUser } from './chatUsers'

// The chat list behaviour of the record page and the message list: the rows follow the store's list.

export type ChatRow = ConversationEntry & { conversation: ImConversation; user: DemoImUser }

/** a chat page opened without a signed-in chat user goes back to the sign-in */
export const requireChatUser = (): DemoImUser | null => resumeChat()

export function useChatList() {
  const userList = demoUsers
  const friendList = ref<DemoImUser[]>([])
  const isActive = ref(0)
  const userAddConversationList = computed<ChatRow[]>(() => getUserInfo($store.conversationList))

  function getUserInfo(list: readonly ImConversation[]): ChatRow[] {
    // Shallow copies, so setting a field on a row leaves the store's entry and the peer's record
    // unchanged.
    return list.map((c) => ({ conversation: { ...c }, user: { ...peerOf(String(c.toAccount)) } }))
  }

  async function getConversationList() {
    try {
      const reply = await tim.getConversationList()
      const list = reply.data.conversationList
      // An empty answer does not replace the rows already in the store.
      if (list.length) $store.updateConversationList(list)
    } catch (err) {
      console.warn('[chat] 会话列表获取失败', err)
    }
  }

  function changeTabBtn(index: number) {
    isActive.value = index
    if ($store.isSDKReady) void getConversationList()
  }

  function toRoom(entry: ChatRow) {
    $store.updateConversationActive(entry)
    void shell.navigateTo({ url: '/pages/tim/room' })
  }

  function checkUserToRoom(friend: DemoImUser) {
    $store.createConversationActive(friend.userId)
    void shell.navigateTo({ url: '/pages/tim/room' })
  }

  async function outLoginBtn() {
    try {
      await tim.logout()
    } catch (err) {
      console.warn('[chat] 退出失败', err)
      // After a failed sign-out the chat state is kept and the page stays, so the user can try
      // again.
      return
    }
    clearChatState()
    void shell.reLaunch({ url: '/pages/index/index' })
  }

  onLoad(() => {
    const me = requireChatUser()
    // Users do not see themselves as a friend. Without a chat user the list stays empty, as the
    // page is already being left.
    if (me) friendList.value = userList.filter((u) => u.userId !== me.userId)
  })
  onShow(() => {
    if ($store.isSDKReady) void getConversationList()
  })
  const stop = watch(
    () => $store.isSDKReady,
    (ready) => ready && void getConversationList(),
  )
  onUnload(stop)

  return { userList, friendList, isActive, userAddConversationList, getConversationList, getUserInfo, changeTabBtn, toRoom, checkUserToRoom, outLoginBtn }
}
