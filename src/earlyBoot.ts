// Inlined into index.html (see vite.config.ts): runs as the page is parsed, before the app's code.
import { config } from './config'
import { earlyViewLayer } from './earlyView'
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
 * that the page's first frame already shows it. Only at the size it was taken: at another, the
 * screen is laid out otherwise.
 */
function showEarlyView(launch: ReturnType<typeof entryLaunch>): void {
  if (!launch) return
  const picture = readPicture(
    (key) => localStorage.getItem(key),
    scopeOf(launch.projectId, launch.operatorId),
    launch.taskId,
    __BUILD_TAG__,
    Date.now(),
  )
  if (!picture || picture.width !== innerWidth || picture.height !== innerHeight) return
  const layer = document.documentElement.appendChild(earlyViewLayer(document, picture.image))
  // As the app marks the frame that draws its copy: the image's own timing may go unreported.
  performance.mark('work-cached-shown')
  // Should the app never take it down (its code failed to load), the picture does not stay.
  setTimeout(() => layer.remove(), 10_000)
}

try {
  steps.__buildTag = __BUILD_TAG__
  const bridge = (window as { HostBridge?: { getLaunchArgs(): string } }).HostBridge
  const launchArgs = bridge ? bridge.getLaunchArgs() : ''
  const request = entryWorkItemRequest(location.hash, launchArgs, config)
  if (request) {
    sendEarly(request, sendRequest)
    try {
      showEarlyView(entryLaunch(location.hash, launchArgs, config))
    } catch {
      // No picture, then.
    }
    // Asked for here rather than by tags in the page, which the browser would fetch before the
    // work item; and only when the entry screen is the one opening.
    for (const href of __ENTRY_PRELOADS__.scripts) document.head.appendChild(link(href, 'modulepreload'))
    for (const href of __ENTRY_PRELOADS__.styles) document.head.appendChild(link(href, 'preload'))
  }
} catch {
  // The app asks again itself.
}
