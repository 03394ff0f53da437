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
 * started. Its stylesheets (those the page had when it was taken, the shell's first, in their
 * order) are asked for at once and hold back the first paint. `__earlyStyles`, at the end of the
 * head, takes out the page's own tag of the shell's stylesheet (a second copy, after ours, which
 * would change the order) and makes the picture ready while the stylesheets load; `__earlyView`,
 * after the app's root, puts it up. A failure on the way shows no picture.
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
  const sheets = picture.styles.map((href) => {
    const sheet = link(href, 'stylesheet')
    sheet.setAttribute('blocking', 'render')
    return document.head.appendChild(sheet)
  })
  let layer: HTMLElement | undefined
  steps.__earlyStyles = () => {
    try {
      const ours = new Set(sheets.map((sheet) => sheet.href))
      for (const other of Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')))
        if (!sheets.includes(other) && ours.has(other.href)) other.remove()
      layer = earlyViewLayer(document, picture.html)
    } catch {
      layer = undefined
    }
  }
  steps.__earlyView = () => {
    try {
      if (!layer) return
      const shown = document.body.appendChild(layer)
      // A WebView that cannot hold its first paint for them shows the picture once they are in.
      const holds = (sheets[0] as { blocking?: DOMTokenList } | undefined)?.blocking?.supports?.('render')
      const waiting = holds ? [] : sheets.filter((sheet) => !sheet.sheet)
      if (waiting.length) shown.style.visibility = 'hidden'
      let left = waiting.length
      for (const sheet of waiting) {
        sheet.addEventListener('load', () => {
          if (--left === 0) shown.style.visibility = ''
        })
        sheet.addEventListener('error', () => shown.remove())
      }
      // As the app marks the frame that draws its copy: its title's own timing may go unreported.
      performance.mark('work-cached-shown')
      // Should the app never take it down (its code failed to load), the picture does not stay.
      setTimeout(() => shown.remove(), 10_000)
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
