// Inlined into index.html (see vite.config.ts): runs as the page is parsed, before the app's code.
import { config } from './config'
import { sendRequest } from './platform/web/http'
import { entryWorkItemRequest, sendEarly } from './service/earlyRequest'

try {
  const bridge = (window as { HostBridge?: { getLaunchArgs(): string } }).HostBridge
  const request = entryWorkItemRequest(location.hash, bridge ? bridge.getLaunchArgs() : '', config)
  if (request) sendEarly(request, sendRequest)
} catch {
  // The app asks again itself.
}
