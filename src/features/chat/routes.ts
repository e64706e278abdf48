/*
 * Maps page paths to their code for the shell. An entry pairs two dynamic imports, the page's
 * logic module and its Vue view, so neither is loaded by importing this table. The paths are what
 * navigation calls elsewhere name, so renaming a key means changing those callers too.
 */
import { definePages, page } from '@/shell'

/**
 * Keys carry no leading slash while navigation urls do: '/pages/tim/record' in the room's redirect
 * means the key 'pages/tim/record' here.
 */
export default definePages({
  'pages/index/index': page(() => import('./demoSignIn/demoSignIn'), () => import('./demoSignIn/demoSignIn.vue')),
  'pages/tim/record': page(() => import('./record/record'), () => import('./record/record.vue')),
  'pages/tim/message-list/message-list': page(() => import('./messageList/messageList'), () => import('./messageList/messageList.vue')),
  'pages/tim/room': page(() => import('./room/room'), () => import('./room/room.vue')),
  'pages/guide/init': page(() => import('./guide/guide'), () => import('./guide/guide.vue')),
  'pages/login/login': page(() => import('./phoneSignIn/phoneSignIn'), () => import('./phoneSignIn/phoneSignIn.vue')),
  'pages/reg/reg': page(() => import('./templateRegister/templateRegister'), () => import('./templateRegister/templateRegister.vue')),
  'pages/pwd/pwd': page(() => import('./templateRecover/templateRecover'), () => import('./templateRecover/templateRecover.vue')),
  'pages/user/user': page(() => import('./templateUser/templateUser'), () => import('./templateUser/templateUser.vue')),
  'pages/main/main': page(() => import('./circleGrid/circleGrid'), () => import('./circleGrid/circleGrid.vue')),
  'pages/video/video-details': page(() => import('./videoDetails/videoDetails'), () => import('./videoDetails/videoDetails.vue')),
})
