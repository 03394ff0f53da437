// The entry screen's work item is asked for by the page itself, from a small script inlined into
// index.html, while the app's code still downloads and compiles. The request is built from the
// same pieces as the app's own; the app's HTTP client takes its reply only for a request that is
// the same to the byte, so a difference costs the head start and nothing else.
import type { AppConfig } from '../config'
import { entryTaskId } from '../pages/myWork/taskDetail/workItemReply'
import { parseUrl } from '../platform/pageStack'
import type { HttpRequest, HttpResponse } from '../platform/types'
import { launchIdentity, parseLaunchArgs } from '../start'
import { encodeBuiltForm, joinURL, REQUEST_HEADERS, REQUEST_TIMEOUT, resolveBaseURL } from './request'

/** The entry route (the page table's first). */
export const ENTRY_ROUTE = '/pages/myWork/taskDetail/taskDetail'
const WORK_ITEM_PATH = '/api/basicInfo/getInfoAndAttachmentByIdNew'

interface EarlyRequest {
  request: HttpRequest
  reply: Promise<HttpResponse>
}

const slot = () => globalThis as { __earlyRequests?: EarlyRequest[] }

/** The work item the entry screen opens, and for whom, for the page's hash and launch arguments; none for other routes. */
export function entryLaunch(
  hash: string,
  launchArgsText: string,
  config: AppConfig,
): { taskId: string; projectId: string; operatorId: string } | undefined {
  const hashRoute = hash.replace(/^#/, '')
  const { route, query } = parseUrl(hashRoute.startsWith('/pages/') ? hashRoute : ENTRY_ROUTE)
  if (route !== ENTRY_ROUTE) return undefined
  const { projectId, operatorId } = launchIdentity(parseLaunchArgs(launchArgsText), config)
  return { taskId: entryTaskId(query, { config }), projectId, operatorId }
}

/** The request the entry screen will send first, for the page's hash and launch arguments; none for other routes. */
export function entryWorkItemRequest(hash: string, launchArgsText: string, config: AppConfig): HttpRequest | undefined {
  const launch = entryLaunch(hash, launchArgsText, config)
  if (!launch) return undefined
  const { taskId, operatorId } = launch
  return {
    method: 'POST',
    url: joinURL(resolveBaseURL(launchArgsText, config.defaultBaseURL), WORK_ITEM_PATH),
    headers: { ...REQUEST_HEADERS },
    body: encodeBuiltForm({ id: taskId, operatorId }),
    timeout: REQUEST_TIMEOUT,
  }
}

/** Sends the request ahead and keeps its reply for the app. */
export function sendEarly(request: HttpRequest, send: (r: HttpRequest) => Promise<HttpResponse>): void {
  const reply = send(request)
  // A reply nobody takes must not surface as an unhandled rejection.
  reply.catch(() => {})
  ;(slot().__earlyRequests ??= []).push({ request, reply })
}

const same = (a: HttpRequest, b: HttpRequest) =>
  a.method === b.method &&
  a.url === b.url &&
  a.body === b.body &&
  JSON.stringify(a.headers) === JSON.stringify(b.headers)

/** The reply of the same request sent ahead, once; undefined when there is none. */
export function takeEarlyReply(request: HttpRequest): Promise<HttpResponse> | undefined {
  const waiting = slot().__earlyRequests
  const index = waiting?.findIndex((e) => same(e.request, request)) ?? -1
  if (!waiting || index < 0) return undefined
  return waiting.splice(index, 1)[0].reply
}
