import { nextTick, ref, watch } from 'vue'
import { $commen, tim, type ImError, type ImMessage } from '@/im'
import { MAX_TEXT_LENGTH } from '@/im/constants'
import { definePage, onLoad, onShow, onUnload, shell } from '@/shell'
import { $store, type ActiveConversation } from '@/store'
import { requireChatUser } from '../chatList'
import { replaceEmoji } from '../chatText'
import { peerOf, type DemoImUser } from '../chatUsers'
import { useVoice } from './roomVoice'

/** messages in one history page */
export const HISTORY_COUNT = 15
/** the drawer's panels are hidden this long after it slid away */
export const DRAWER_CLOSE_MS = 150

export type MediaKind = 'img' | 'voice'

/** why a message did not go out, and whether sending it again can help */
export interface SendFailure {
  label: string
  retry: boolean
}

/** the service refused the message itself (too long, empty, to oneself): the same message fails again */
const REFUSED_AS_SENT = 400

export function failureOf(err: unknown): SendFailure {
  const e = err as Partial<ImError> | undefined
  if (e?.code === REFUSED_AS_SENT) return { label: `${e.message || '发送失败'}，未发送`, retry: false }
  return { label: '发送失败，点击重发', retry: true }
}

/** pictures and voice do not travel yet: sending says so */
export function sendMedia(kind: MediaKind, _content: object): void {
  shell.showToast({ title: kind === 'img' ? '暂不支持发送图片' : '暂不支持发送语音', icon: 'none' })
}

export default definePage(() => {
  const conversationActive = ref<ActiveConversation>({})
  const toUserId = ref('')
  const toUserInfo = ref<DemoImUser>(peerOf(''))
  const userInfo = ref<DemoImUser | null>(null)
  const msgList = ref<ImMessage[]>([])
  const nextReqMessageID = ref('')
  const count = HISTORY_COUNT
  const isCompleted = ref<boolean | ''>('')
  const isHistoryLoading = ref(false)
  const scrollAnimation = ref(false)
  const scrollTop = ref(0)
  const scrollToView = ref('')
  /** when an older page went in front: the message that was first, to stay where it was */
  const scrollAnchor = ref('')
  /** the first page is on screen with its newest message: only now may reaching the top load more, and scrolling animate */
  const opened = ref(false)
  const textMsg = ref('')
  /** failed messages by `ID` */
  const failures = ref<Record<string, SendFailure>>({})
  const isVoice = ref(false)
  const popupLayerClass = ref('')
  const hideMore = ref(true)
  const hideEmoji = ref(true)
  const emojiList = $commen.emojiList
  let drawerTimer: ReturnType<typeof setTimeout> | undefined

  const voice = useVoice((v) => sendMedia('voice', v))
  const conversationID = () => String(conversationActive.value.conversationID ?? '')

  function bringIntoView(id: string) {
    void nextTick(() => (scrollToView.value = id))
  }

  function screenMsg(list: readonly ImMessage[], old: readonly ImMessage[]) {
    msgList.value = [...list]
    if (list[0] && old[0] && list[0].ID !== old[0].ID && list.length >= count) {
      scrollAnchor.value = old[0].ID
      return
    }
    const last = list.at(-1)
    if (last) bringIntoView(last.ID)
  }
  const stopWatch = watch(() => $store.currentMessageList, (list, old) => screenMsg(list, old ?? []))

  async function getMsgList() {
    try {
      const { data } = await tim.getMessageList({ conversationID: conversationID(), count })
      $store.pushCurrentMessageList(data.messageList)
      nextReqMessageID.value = data.nextReqMessageID
      isCompleted.value = data.isCompleted
      const last = data.messageList.at(-1)
      if (last) bringIntoView(last.ID)
    } catch (err) {
      console.warn('[room] 历史消息获取失败', err)
    }
  }

  /** the view brought a message into view */
  function shown() {
    if (opened.value || !msgList.value.length) return
    opened.value = true
    scrollAnimation.value = true
  }

  async function loadHistory() {
    // one history ask at a time, and none while the first page is still being put at the bottom
    if (!opened.value || isCompleted.value === true || isHistoryLoading.value) return
    isHistoryLoading.value = true
    try {
      const { data } = await tim.getMessageList({ conversationID: conversationID(), nextReqMessageID: nextReqMessageID.value, count })
      $store.unshiftCurrentMessageList(data.messageList)
      nextReqMessageID.value = data.nextReqMessageID
      isCompleted.value = data.isCompleted
      isHistoryLoading.value = false
    } catch (err) {
      // the spinner stays until the page is shown again
      console.warn('[room] 历史消息获取失败', err)
    }
  }

  function replaceStored(id: string, message: ImMessage) {
    $store.currentMessageList = $store.currentMessageList.map((m) => (m.ID === id ? message : m))
  }

  async function deliver(message: ImMessage) {
    const localId = message.ID
    try {
      const { data } = await tim.sendMessage(message)
      replaceStored(localId, { ...message, ...data.message })
      bringIntoView(data.message.ID)
    } catch (err) {
      console.warn('[room] 发送失败', err)
      failures.value = { ...failures.value, [localId]: failureOf(err) }
      replaceStored(localId, { ...message, status: 'fail' })
    }
  }

  function sendMsg(text: string) {
    const message = tim.createTextMessage({ to: toUserId.value, conversationType: 'C2C', payload: { text } })
    $store.pushCurrentMessageList(message)
    void deliver(message)
  }

  /** a tap on a failed message sends it again */
  function resend(message: ImMessage) {
    if (message.status !== 'fail' || failures.value[message.ID]?.retry === false) return
    const { [message.ID]: _gone, ...rest } = failures.value
    failures.value = rest
    const again = { ...message, status: 'unSend' as const }
    replaceStored(message.ID, again)
    void deliver(again)
  }

  function hideDrawer() {
    popupLayerClass.value = ''
    clearTimeout(drawerTimer)
    drawerTimer = setTimeout(() => {
      hideMore.value = true
      hideEmoji.value = true
    }, DRAWER_CLOSE_MS)
  }
  function openDrawer() {
    clearTimeout(drawerTimer)
    popupLayerClass.value = 'showLayer'
  }
  function showMore() {
    isVoice.value = false
    hideEmoji.value = true
    if (hideMore.value) {
      hideMore.value = false
      openDrawer()
    } else hideDrawer()
  }
  function chooseEmoji() {
    hideMore.value = true
    if (hideEmoji.value) {
      hideEmoji.value = false
      openDrawer()
    } else hideDrawer()
  }
  function addEmoji(e: { alt: string }) {
    textMsg.value += e.alt
  }
  function textareaFocus() {
    if (popupLayerClass.value === 'showLayer' && !hideMore.value) hideDrawer()
  }
  function sendText() {
    hideDrawer()
    if (!textMsg.value) return
    const text = replaceEmoji(textMsg.value)
    // the service takes no more than this (an emoji counts as its picture tag): said before sending, and the text stays
    if (text.length > MAX_TEXT_LENGTH) {
      shell.showToast({ title: `消息过长，最多${MAX_TEXT_LENGTH}字`, icon: 'none', duration: 1500 })
      return
    }
    sendMsg(text)
    textMsg.value = ''
  }
  function switchVoice() {
    hideDrawer()
    isVoice.value = !isVoice.value
  }

  async function getImage(source: 'album' | 'camera') {
    hideDrawer()
    let files
    try {
      files = await shell.chooseImage({ sourceType: [source] })
    } catch {
      return
    }
    for (const f of files) sendMedia('img', { url: f.path, w: 0, h: 0 })
  }
  const chooseImage = () => getImage('album')
  const camera = () => getImage('camera')

  const timeFliter = (time: number) => $commen.dateTimeFliter(time)

  onLoad(() => {
    userInfo.value = requireChatUser()
    if (!userInfo.value) return
    // the open conversation lives in the store only: after a reload there is none, so the person picks it again
    if (!$store.toUserId) {
      userInfo.value = null
      return void shell.redirectTo({ url: '/pages/tim/record' })
    }
    toUserId.value = $store.toUserId
    conversationActive.value = { ...$store.conversationActive }
    toUserInfo.value = peerOf(toUserId.value)
    void getMsgList()
    // the first page shows at the bottom without animation; scrolling animates once it is there
    void nextTick(() => (scrollTop.value = 9999))
  })
  onShow(() => {
    scrollTop.value = 9999999
    isHistoryLoading.value = false
  })
  onUnload(() => {
    stopWatch()
    clearTimeout(drawerTimer)
    voice.release()
    if (!userInfo.value) return
    tim.setMessageRead({ conversationID: conversationID() }).catch((err) => console.warn('[room] 已读失败', err))
  })

  return {
    conversationActive, toUserId, toUserInfo, userInfo, msgList, nextReqMessageID, count, isCompleted, isHistoryLoading,
    scrollAnimation, scrollTop, scrollToView, scrollAnchor, opened, shown, textMsg, failures, isVoice, popupLayerClass, hideMore, hideEmoji, emojiList,
    ...voice, loadHistory, hideDrawer, showMore, chooseEmoji, addEmoji, textareaFocus, sendText, switchVoice, chooseImage, camera,
    resend, getMsgList, screenMsg, sendMsg, timeFliter,
  }
})
