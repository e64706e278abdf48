/*
 * The shared chat list, with a tap handler for rows and the time formatter added.
 */
import { definePage } from '@/shell'
import { formatMsgTime } from '@/utils/util'
import { useChatList, type ChatRow } from '../chatList'

export default definePage(() => {
  const list = useChatList()
  const detail = (entry: ChatRow) => list.toRoom(entry)
  return { ...list, detail, formatMsgTime }
})
