import { StorageName } from '@/common/constant'
import { requestKey, tokenText } from '@/common/api/requestOf'
import { readHashRoute } from '@/shell/browserHistory'
import { createWebHttp } from '@/shell/http'
import { createStorage } from '@/shell/storage'
import { LAUNCH_ENTRY, launchCalls } from './launchCalls'

// The document's head runs this as the page starts (the build writes it into index.html), while the app's code
// is still on its way: the launch page's first calls leave now, and the app takes their replies when its page
// makes the same calls (src/common/api/early.ts).

const route = readHashRoute()?.path ?? LAUNCH_ENTRY
if (Object.hasOwn(launchCalls, route)) {
  // the shell's own storage, read the way the shell reads it: there is no shell yet
  // eslint-disable-next-line no-restricted-properties
  const token = tokenText(createStorage(window.localStorage).getStorageSync(StorageName.APP_LOGIN_TOKEN))
  const http = createWebHttp()
  globalThis.__lanheHeadCalls = launchCalls[route](token).map((req) => ({ key: requestKey(req), reply: http.request(req) }))
}
