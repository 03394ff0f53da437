// Inlined into index.html (see vite.config.ts): runs as the page is parsed, before the app's code.
import { config } from './config'
import { showEarlyView } from './earlyView'
import { readPicture } from './pages/myWork/taskDetail/openedItems'
import { sendRequest } from './platform/web/http'
import { entryLaunch, entryWorkItemRequest, sendEarly } from './service/earlyRequest'
import { scopeOf } from './utils/userScope'

/** The entry screen's chunks and stylesheets, filled in by the build. */
declare const __ENTRY_PRELOADS__: { scripts: string[]; styles: string[] }
/** Names this build's shell and entry screen files: a picture drawn by another build is not shown. */
declare const __BUILD_TAG__: string

type EarlySteps = { __buildTag?: string; __earlyStyles?: () => void; __earlyView?: () => void }
const steps = window as EarlySteps

function link(href: string, rel: 'modulepreload' | 'preload' | 'stylesheet'): HTMLLinkElement {
  const element = document.createElement('link')
  element.rel = rel
  if (rel === 'preload') element.as = 'style'
  element.crossOrigin = ''
  element.href = href
  return element
}

/**
 * A re-opened item's picture is shown by the page itself, from the phone's copy, before the app has
 * started (the page's two later steps, `__earlyStyles` at the end of the head and `__earlyView`
 * after the app's root): the stylesheets the page had when the picture was taken then hold back the
 * first paint, after the shell's and in their order, so that the picture shows as it was drawn.
 */
function prepareEarlyView(launch: ReturnType<typeof entryLaunch>): boolean {
  if (!launch) return false
  const picture = readPicture(
    (key) => localStorage.getItem(key),
    scopeOf(launch.projectId, launch.operatorId),
    launch.taskId,
    __BUILD_TAG__,
    Date.now(),
  )
  if (!picture) return false
  steps.__earlyStyles = () => {
    const present = new Set(
      Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]'), (l) => l.href),
    )
    for (const href of picture.styles) {
      if (present.has(new URL(href, document.baseURI).href)) continue
      const sheet = link(href, 'stylesheet')
      sheet.setAttribute('blocking', 'render')
      document.head.appendChild(sheet)
    }
  }
  steps.__earlyView = () => {
    try {
      const layer = showEarlyView(document, picture.html)
      // Should the app never take it down (its code failed to load), the picture does not stay.
      setTimeout(() => layer.remove(), 10_000)
    } catch {
      // No picture, then.
    }
  }
  return true
}

try {
  steps.__buildTag = __BUILD_TAG__
  const bridge = (window as { HostBridge?: { getLaunchArgs(): string } }).HostBridge
  const launchArgs = bridge ? bridge.getLaunchArgs() : ''
  const request = entryWorkItemRequest(location.hash, launchArgs, config)
  if (request) {
    sendEarly(request, sendRequest)
    let pictured = false
    try {
      pictured = prepareEarlyView(entryLaunch(location.hash, launchArgs, config))
    } catch {
      steps.__earlyStyles = steps.__earlyView = undefined
    }
    // Asked for here rather than by tags in the page, which the browser would fetch before the
    // work item; and only when the entry screen is the one opening.
    for (const href of __ENTRY_PRELOADS__.scripts) document.head.appendChild(link(href, 'modulepreload'))
    if (!pictured) for (const href of __ENTRY_PRELOADS__.styles) document.head.appendChild(link(href, 'preload'))
  }
} catch {
  // The app asks again itself.
}
