import { definePages, page } from '@/shell'

export default definePages({
  'pages/index/index': page(() => import('./demoSignIn/demoSignIn'), () => import('./demoSignIn/demoSignIn.vue')),
  'pages/tim/record': page(() => import('./record/record'), () => import('./record/record.vue')),
  'pages/tim/message-list/message-list': page(() => import('./messageList/messageList'), () => import('./messageList/messageList.vue')),
  'pages/tim/room': page(() => import('./room/room'), () => import('./room/room.vue')),
})
