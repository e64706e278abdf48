import App from './App.vue'
import { appName, navigationConfig, versionName } from './app/config'
import { pageLoaders } from './app/pages'
import { runStartup } from './modules'
import { createWebShell, startWebShell } from './shell/webShell'
import './styles/app.css'

const shell = createWebShell({
  navigation: { ...navigationConfig, pages: pageLoaders() },
  platform: { version: versionName, openPicker: (opts) => import('./components/map').then((m) => m.openMapPicker(opts)) },
})

console.info(`${appName} ${versionName}`)
void startWebShell(shell, App, runStartup)
