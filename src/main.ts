// Start of the sub-application: the start sequence, then the page the host named.
import { createApp } from 'vue'
import './styles/base.css'
import App from './App.vue'
import { config } from './config'
import { createScreenContext } from './context'
import { entryPath, findRoute, preloadWhenIdle } from './pages'
import { parseUrl } from './platform/pageStack'
import { createWebPlatform } from './platform/web'
import { followKeyboard } from './platform/web/keyboard'
import { whenIdle } from './utils/afterPaint'
import { attachKey, contextKey, preloadKey } from './screen'
import { runStartSequence } from './start'
import { earlyViewPainted, earlyViewShown, removeEarlyView } from './earlyView'
import NavBar from './component/chrome/NavBar.vue'
import SepLine from './component/chrome/SepLine.vue'
import bottomButton from './component/chrome/bottomButton.vue'
import EmptyCell from './component/chrome/EmptyCell.vue'
import type { CommonUtils } from './utils/CommonUtils'

declare module 'vue' {
  interface ComponentCustomProperties {
    utils: CommonUtils
  }
  interface GlobalComponents {
    NavBar: typeof NavBar
    SepLine: typeof SepLine
    bottomButton: typeof bottomButton
    EmptyCell: typeof EmptyCell
  }
}

// The start runs as a microtask of its own, not at the module's top level: whatever looks at the
// call stack during it (a log line naming its call site, the browser noting who changed the
// history) would otherwise make the engine go through the source of the whole chunk first, tens
// of milliseconds on a cheap phone.
function startApp(): void {
  const hashRoute = location.hash.replace(/^#/, '')
  const startUrl = hashRoute.startsWith('/pages/') ? hashRoute : entryPath
  const start = parseUrl(startUrl)
  const startRoute = findRoute(start.route)
  // The page's picture of a re-opened item is only ever the entry screen's.
  if (start.route !== entryPath) removeEarlyView()
  // The first screen's code downloads while the shell starts, not after it.
  startRoute?.load().catch(() => {}) // the page view reports a failed load itself

  const platform = createWebPlatform()
  runStartSequence(platform, config)
  const ctx = createScreenContext(platform, config)
  // ...and its first reply is on its way by the time that code runs.
  startRoute?.prefetch?.(start.query, ctx)

  const app = createApp(App, { router: platform.router })
  app.config.globalProperties.utils = ctx.utils
  app.provide(contextKey, ctx)
  app.provide(attachKey, (entry, screen) => platform.router.attach(entry, screen))
  app.provide(preloadKey, preloadWhenIdle)
  app.component('NavBar', NavBar).component('SepLine', SepLine)
  app.component('bottomButton', bottomButton).component('EmptyCell', EmptyCell)
  app.config.errorHandler = (error, _instance, info) => platform.log.log('error', info, error)

  document.addEventListener('visibilitychange', () => platform.log.log(document.hidden ? 'App Hide' : 'App Show'))

  app.mount('#app')
  // No field can be typed in before the first screen is drawn; reading the viewport's height here
  // would lay out the page in the middle of the start.
  whenIdle(() => followKeyboard(), 1000)
  platform.log.log('App Show')

  platform.router.start(startUrl)
}

// With the page's picture of a re-opened item up, the browser paints it first: the start would
// hold the main thread until the app's own first frame, so it waits for the picture's frame when
// that has not come yet.
if (earlyViewShown() && !earlyViewPainted()) requestAnimationFrame(() => setTimeout(startApp))
else queueMicrotask(startApp)
