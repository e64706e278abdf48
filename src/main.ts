import App from './App.vue'
import { appName, navigationConfig, versionName } from './app/config'
import { launchFirstData, pageLoaders, prefetchAreaMaps } from './app/pages'
import { runStartup } from './modules'
import { afterFirstRender } from './shell/afterFirstRender'
import { createWebShell, startWebShell } from './shell/webShell'
import './styles/theme.css'
import './styles/app.css'

const shell = createWebShell({
  navigation: { ...navigationConfig, pages: pageLoaders() },
  platform: { version: versionName, openPicker: (opts) => import('./components/map').then((m) => m.openMapPicker(opts)) },
})

// what waits until the first page is on screen: the version line (a console line costs the first frame when
// a debugger listens) and the other areas' route maps
afterFirstRender(() => console.info(`${appName} ${versionName}`))
afterFirstRender(prefetchAreaMaps)
void startWebShell(shell, App, runStartup, launchFirstData)
