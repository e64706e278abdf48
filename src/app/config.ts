// Build-time app configuration: identity, page list, default window, tab bar and network time-out.
import type { NavigationConfig } from '@/shell/navigation'
import type { TabBarConfig, WindowStyle } from '@/shell/types'
import classifyIcon from '@/static/staticTwo/classify.svg?png'
import classifyActiveIcon from '@/static/staticTwo/classify_active.svg?png'
import homeIcon from '@/static/staticTwo/home.svg?png'
import homeActiveIcon from '@/static/staticTwo/home_active.svg?png'
import mineIcon from '@/static/staticTwo/mine.svg?png'
import mineActiveIcon from '@/static/staticTwo/mine_active.svg?png'
import releaseIcon from '@/static/staticTwo/release.svg?png'
import releaseActiveIcon from '@/static/staticTwo/release_active.svg?png'
import videoIcon from '@/static/icon_vedio_default.svg?png'
import videoActiveIcon from '@/static/icon_vedio_select.svg?png'
import ordersGlyph from '@/static/glyphs/orders.svg?no-inline'
import settingsGlyph from '@/static/glyphs/settings.svg?no-inline'
import { routes, type AppRoutePath } from './routes'

export const appName = '岚禾'
export const versionName = '3.1.9'
export const versionCode = 319

const THEME = '#7234BD'

export const windowStyle: WindowStyle = {
  titleBackground: THEME,
  titleColor: '#ffffff',
  title: appName,
  background: '#fbf9fe',
}

/** every HTTP request, socket, upload and download made through the shell */
export const REQUEST_TIMEOUT = 60000

export const entryPage: AppRoutePath = 'pagesTwo/user/message/index'

export const pageList: AppRoutePath[] = routes.map((r) => r.path)

/**
 * The tab pictures are our own drawings, kept as SVG under the PNG names the pages know them by: each PNG path
 * maps to the served address of the PNG the build draws from its SVG.
 */
export const staticPictures: Record<string, string> = {
  'static/staticTwo/release.png': releaseIcon,
  'static/staticTwo/release_active.png': releaseActiveIcon,
  'static/staticTwo/home.png': homeIcon,
  'static/staticTwo/home_active.png': homeActiveIcon,
  'static/icon_vedio_default.png': videoIcon,
  'static/icon_vedio_select.png': videoActiveIcon,
  'static/staticTwo/classify.png': classifyIcon,
  'static/staticTwo/classify_active.png': classifyActiveIcon,
  'static/staticTwo/mine.png': mineIcon,
  'static/staticTwo/mine_active.png': mineActiveIcon,
}

const tab = (text: string, pagePath: AppRoutePath, icon: string, selectedIcon: string) => ({
  text,
  pagePath,
  icon: staticPictures[icon],
  selectedIcon: staticPictures[selectedIcon],
})

/** five tabs, tab 0 selected at start; the start-up code badges tab 1 with the unread count */
export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: THEME,
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    tab('首页', entryPage, 'static/staticTwo/release.png', 'static/staticTwo/release_active.png'),
    tab('岚禾商城', 'pagesTwo/index/index', 'static/staticTwo/home.png', 'static/staticTwo/home_active.png'),
    // the leading blank belongs to the text
    tab(' 视频', 'pagesTwo/video/index', 'static/icon_vedio_default.png', 'static/icon_vedio_select.png'),
    tab('抢单大厅', 'pagesTwo/sort/sortAll', 'static/staticTwo/classify.png', 'static/staticTwo/classify_active.png'),
    tab('我的', 'pagesTwo/user/user', 'static/staticTwo/mine.png', 'static/staticTwo/mine_active.png'),
  ],
}

/** what the shell's navigator needs besides the page loaders */
export const navigationConfig: Omit<NavigationConfig, 'pages'> = {
  routes,
  tabBar,
  window: windowStyle,
  entry: entryPage,
  // our own drawings of the two icon-font glyphs the title bars use
  glyphs: { '\ue606': ordersGlyph, '\ue617': settingsGlyph },
}
