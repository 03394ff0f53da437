// Inlined into index.html (see vite.config.ts): runs as the page is parsed, before the app's code.
import { config } from './config'
import { sendRequest } from './platform/web/http'
import { entryWorkItemRequest, sendEarly } from './service/earlyRequest'

/** The entry screen's chunks and stylesheets, filled in by the build. */
declare const __ENTRY_PRELOADS__: { scripts: string[]; styles: string[] }

function preload(href: string, rel: 'modulepreload' | 'preload'): void {
  const link = document.createElement('link')
  link.rel = rel
  if (rel === 'preload') link.as = 'style'
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
}

try {
  const bridge = (window as { HostBridge?: { getLaunchArgs(): string } }).HostBridge
  const request = entryWorkItemRequest(location.hash, bridge ? bridge.getLaunchArgs() : '', config)
  if (request) {
    sendEarly(request, sendRequest)
    // Asked for here rather than by tags in the page, which the browser would fetch before the
    // work item; and only when the entry screen is the one opening.
    for (const href of __ENTRY_PRELOADS__.scripts) preload(href, 'modulepreload')
    for (const href of __ENTRY_PRELOADS__.styles) preload(href, 'preload')
  }
} catch {
  // The app asks again itself.
}
