/*
 * The shared chat list as a page of its own, nothing added.
 */
import { definePage } from '@/shell'
import { useChatList } from '../chatList'

export default definePage(() => useChatList())
