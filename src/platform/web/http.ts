// The HTTP client over fetch, with the platform's request time-out.
import type { HttpClient, HttpRequest, HttpResponse } from '../types'
import { takeEarlyReply } from '../../service/earlyRequest'

export const fetchHttp: HttpClient = {
  // A request the page itself sent while the app's code loaded is not sent a second time.
  request: (request) => takeEarlyReply(request) ?? sendRequest(request),
}

/** One request over fetch. */
export async function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  const abort = new AbortController()
  const timer = setTimeout(
    () => abort.abort(new Error(`request timed out after ${request.timeout} ms`)),
    request.timeout,
  )
  try {
    const reply = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body === '' ? undefined : request.body,
      signal: abort.signal,
    })
    const text = await reply.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      // Not JSON: the request layer treats it as a failure without message.
    }
    return { statusCode: reply.status, data }
  } finally {
    clearTimeout(timer)
  }
}
