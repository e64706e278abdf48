import App from './App.vue'
import { appName, entryPage, tabBar, versionName, windowStyle } from './app/config'
import { pageLoaders } from './app/pages'
import { routes } from './app/routes'
import { createWebShell, startWebShell } from './shell/webShell'
import 'vant/lib/index.css'

const shell = createWebShell({
  navigation: { routes: [...routes], pages: pageLoaders(), tabBar, window: windowStyle, entry: entryPage },
  platform: { version: versionName, appName },
})

void startWebShell(shell, App, () => undefined)
