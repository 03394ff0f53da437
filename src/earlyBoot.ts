// Inlined into index.html (see vite.config.ts): runs as the page is parsed, before the app's code.
import { config } from './config'
import { earlyViewLayer, noteEarlyViewPainted } from './earlyView'
import { readPicture } from './pages/myWork/taskDetail/openedItems'
import { sendRequest } from './platform/web/http'
import { entryLaunch, entryWorkItemRequest, sendEarly } from './service/earlyRequest'
import { scopeOf } from './utils/userScope'

/** The entry screen's chunks and stylesheets, filled in by the build. */
declare const __ENTRY_PRELOADS__: { scripts: string[]; styles: string[] }
/** Names this build's shell and entry screen files: a picture drawn by another build is not shown. */
declare const __BUILD_TAG__: string

const steps = window as { __buildTag?: string }

function link(href: string, rel: 'modulepreload' | 'preload'): HTMLLinkElement {
  const element = document.createElement('link')
  element.rel = rel
  if (rel === 'preload') element.as = 'style'
  element.crossOrigin = ''
  element.href = href
  return element
}

/**
 * A re-opened item's picture is shown by the page itself, from the phone's copy, before the app has
 * started: an image, put up at once, before the body exists (the layer is fixed over the page), so
 * that the page's first frame already shows it. Returns the layer and the size it was taken at.
 */
function showEarlyView(launch: ReturnType<typeof entryLaunch>) {
  if (!launch) return undefined
  const picture = readPicture(
    (key) => localStorage.getItem(key),
    scopeOf(launch.projectId, launch.operatorId),
    launch.taskId,
    __BUILD_TAG__,
    Date.now(),
  )
  if (!picture) return undefined
  const layer = document.documentElement.appendChild(earlyViewLayer(document, picture.image))
  // Should the app never take it down (its code failed to load), the picture does not stay.
  setTimeout(() => layer.remove(), 10_000)
  return { layer, width: picture.width, height: picture.height }
}

try {
  steps.__buildTag = __BUILD_TAG__
  const bridge = (window as { HostBridge?: { getLaunchArgs(): string } }).HostBridge
  const launchArgs = bridge ? bridge.getLaunchArgs() : ''
  const request = entryWorkItemRequest(location.hash, launchArgs, config)
  if (request) {
    // The work item first, then the entry screen's code and styles: asked for here rather than by
    // tags in the page, which the browser would fetch before the work item, and only when the
    // entry screen is the one opening. The request goes out at once even under a re-opened item's
    // picture: the reply painted waits for it, and its frame only for the request's few ms.
    sendEarly(request, sendRequest)
    let shown: ReturnType<typeof showEarlyView>
    try {
      shown = showEarlyView(entryLaunch(location.hash, launchArgs, config))
    } catch {
      // No picture, then.
    }
    // Under a picture the app, which starts once its frame is drawn (src/main.ts), asks for them
    // itself: preloaded, each would take a cheap phone some 5-15 ms before it or before the frame.
    if (!shown) {
      for (const href of __ENTRY_PRELOADS__.scripts) document.head.appendChild(link(href, 'modulepreload'))
      for (const href of __ENTRY_PRELOADS__.styles) document.head.appendChild(link(href, 'preload'))
    } else {
      const { layer, width, height } = shown
      requestAnimationFrame(() => {
        // Taken at another size, the screen would be laid out otherwise. Read here, where the frame
        // lays the page out anyway.
        if (innerWidth !== width || innerHeight !== height) return layer.remove()
        // As the app marks the frame that draws its copy: the image's own timing may go unreported.
        performance.mark('work-cached-shown')
        noteEarlyViewPainted()
      })
    }
  }
} catch {
  // The app asks again itself.
}
