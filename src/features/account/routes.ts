/*
 * Maps page paths to pairs of dynamic imports, a model and its Vue component, so those modules
 * load only once their functions run. Navigation elsewhere relies on these exact keys, for example
 * 'pagesTwo/login/forget'.
 */
import { definePages, page } from '@/shell'

export default definePages({
  'pagesTwo/login/login': page(() => import('./signIn/signIn'), () => import('./signIn/signIn.vue')),
  'pagesTwo/login/register': page(() => import('./register/register'), () => import('./register/register.vue')),
  'pagesTwo/login/forget': page(() => import('./resetPassword/resetPassword'), () => import('./resetPassword/resetPassword.vue')),
  'pagesTwo/login/bindPhone/bindPhone': page(() => import('./bindPhone/bindPhone'), () => import('./bindPhone/bindPhone.vue')),
  'pagesTwo/login/protocol/protocol': page(() => import('./agreement/agreement'), () => import('./agreement/agreement.vue')),
})
