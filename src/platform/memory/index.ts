// An in-memory platform for tests: it records every call and lets a test script the host's
// plugin callbacks, the server's replies and the user's answers to dialogs.
import { createLog } from '../log'
import { PageStack } from '../pageStack'
import type {
  EmbeddedWebView,
  Feedback,
  HostBridge,
  HttpClient,
  HttpRequest,
  HttpResponse,
  LargeStore,
  LocalStore,
  ModalOptions,
  Platform,
  SystemInfo,
} from '../types'

export interface BridgeCall {
  plugin: string
  operation: string
  args: Record<string, unknown>
  callback?: (result: unknown) => void
}

type PluginAnswer = (args: Record<string, unknown>) => unknown

export class MemoryBridge implements HostBridge {
  launchArgs = ''
  readonly calls: BridgeCall[] = []
  readonly sentEvents: { name: string; payload: Record<string, unknown> }[] = []
  quitCount = 0
  private readonly answers = new Map<string, PluginAnswer>()
  private readonly listeners: ((name: string, payload: Record<string, unknown>) => void)[] = []

  getLaunchArgs(): string {
    return this.launchArgs
  }

  /** Answers every later call of `plugin.operation` at once with what `answer` returns. */
  answer(plugin: string, operation: string, answer: PluginAnswer): void {
    this.answers.set(`${plugin}.${operation}`, answer)
  }

  call(plugin: string, operation: string, args: Record<string, unknown>, callback?: (result: unknown) => void): void {
    this.calls.push({ plugin, operation, args, callback })
    const answer = this.answers.get(`${plugin}.${operation}`)
    if (answer && callback) callback(answer(args))
  }

  /** The calls of one operation, oldest first. */
  callsOf(plugin: string, operation: string): BridgeCall[] {
    return this.calls.filter((c) => c.plugin === plugin && c.operation === operation)
  }

  sendEvent(name: string, payload: Record<string, unknown>): void {
    this.sentEvents.push({ name, payload })
  }

  onEvent(listener: (name: string, payload: Record<string, unknown>) => void): void {
    this.listeners.push(listener)
  }

  /** Delivers a native event from the host. */
  emit(name: string, payload: Record<string, unknown>): void {
    for (const listener of this.listeners) listener(name, payload)
  }

  quit(): void {
    this.quitCount++
  }
}

export class MemoryStore implements LocalStore {
  readonly data = new Map<string, string>()
  get(key: string): string {
    return this.data.get(key) ?? ''
  }
  set(key: string, value: string): void {
    this.data.set(key, value)
  }
  remove(key: string): void {
    this.data.delete(key)
  }
  keys(): string[] {
    return [...this.data.keys()]
  }
}

/** Answers in a later microtask, as a real one answers later. */
export class MemoryLargeStore implements LargeStore {
  readonly data = new Map<string, string>()
  async get(key: string): Promise<string | undefined> {
    return this.data.get(key)
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key)
  }
}

export class MemoryFeedback implements Feedback {
  loading = false
  loadingMask = false
  /** Every showLoading / hideLoading / toast / modal, in order. */
  readonly events: string[] = []
  readonly toasts: string[] = []
  readonly modals: ModalOptions[] = []
  /** Answers of the next modals, oldest first; an empty queue confirms. */
  readonly modalAnswers: boolean[] = []

  showLoading(options?: { title?: string; mask?: boolean }): void {
    this.loading = true
    this.loadingMask = !!options?.mask
    this.events.push('showLoading')
  }
  hideLoading(): void {
    this.loading = false
    this.events.push('hideLoading')
  }
  toast(text: string): void {
    this.toasts.push(text)
    this.events.push(`toast:${text}`)
  }
  modal(options: ModalOptions): Promise<{ confirm: boolean }> {
    this.modals.push(options)
    this.events.push(`modal:${options.content}`)
    const confirm = this.modalAnswers.length ? this.modalAnswers.shift()! : true
    return Promise.resolve({ confirm })
  }
}

export interface RecordedRequest extends HttpRequest {
  /** The path after the base address, without the query string. */
  path: string
  /** The query string's fields in order. */
  queryFields: [string, string][]
  /** The body's fields in order. */
  bodyFields: [string, string][]
}

type HttpAnswer = (request: RecordedRequest) => HttpResponse | Promise<HttpResponse> | unknown

/** Splits a form-encoded text into its fields, in order. */
export function formFields(text: string): [string, string][] {
  if (!text) return []
  return text.split('&').map((pair) => {
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    return [decodeURIComponent(key), decodeURIComponent(value.replace(/\+/g, '%20'))]
  })
}

export class MemoryHttp implements HttpClient {
  readonly requests: RecordedRequest[] = []
  /** Answers by path suffix ("/api/basicInfo/taskStatus"); the default answers an empty success. */
  private readonly answers: { path: string; answer: HttpAnswer }[] = []
  /** Requests are answered only when `flush` is called, so tests can check the in-between state. */
  manual = false
  private pending: (() => void)[] = []
  private readonly out = new Set<Promise<unknown>>()

  /** Replies to requests whose path ends with `path`: a function of the request, or a body. */
  reply(path: string, answer: HttpAnswer | Record<string, unknown>): void {
    const fn: HttpAnswer = typeof answer === 'function' ? answer : () => answer
    this.answers.unshift({ path, answer: fn })
  }

  /** Lets a request to `path` fail as a transport error. */
  fail(path: string, error: unknown = new Error('network down')): void {
    this.reply(path, () => Promise.reject(error))
  }

  /** The recorded requests whose path ends with `path`. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.endsWith(path))
  }

  request(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url)
    const recorded: RecordedRequest = {
      ...request,
      path: url.pathname,
      queryFields: formFields(url.search.slice(1)),
      bodyFields: formFields(request.body),
    }
    this.requests.push(recorded)
    const entry = this.answers.find((a) => recorded.path.endsWith(a.path))
    const run = async (): Promise<HttpResponse> => {
      const result = entry ? await entry.answer(recorded) : { status: 'SUCCESS', data: {} }
      if (result && typeof result === 'object' && 'statusCode' in result && 'data' in result)
        return result as HttpResponse
      return { statusCode: 200, data: result }
    }
    const answered: Promise<HttpResponse> = this.manual
      ? new Promise((resolve, reject) => this.pending.push(() => run().then(resolve, reject)))
      : run()
    this.out.add(answered)
    const done = () => void this.out.delete(answered)
    answered.then(done, done)
    return answered
  }

  /**
   * Resolves once no request is out, counting those the replies set going: a screen's load is over
   * however long the machine takes (requests held back by `manual` wait for `flush`).
   */
  async idle(): Promise<void> {
    do {
      await Promise.allSettled([...this.out])
      // What a reply sets going starts within its continuations, all run before this timer.
      await new Promise((resolve) => setTimeout(resolve, 0))
    } while (this.out.size > 0)
  }

  /** Answers the requests held back while `manual` is on. */
  flush(): void {
    const waiting = this.pending
    this.pending = []
    for (const go of waiting) go()
  }
}

export class MemoryWebView implements EmbeddedWebView {
  readonly opened: { id: string; url: string; top: number; progressColor: string; title?: string }[] = []
  readonly closed: string[] = []
  open(options: { id: string; url: string; top: number; progressColor: string; title?: string }): void {
    this.opened.push(options)
  }
  close(id: string): void {
    this.closed.push(id)
  }
}

export interface MemoryPlatform extends Platform {
  router: PageStack
  store: MemoryStore
  largeStore: MemoryLargeStore
  feedback: MemoryFeedback
  bridge: MemoryBridge
  http: MemoryHttp
  webView: MemoryWebView
  /** Every log line written. */
  logLines: string[]
  orientationLocks: string[]
  pushed: string[]
}

export const defaultSystemInfo: SystemInfo = {
  platform: 'android',
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
  statusBarHeight: 20,
  safeArea: { top: 20, bottom: 778, left: 0, right: 375, width: 375, height: 758 },
}

export function createMemoryPlatform(system: Partial<SystemInfo> = {}): MemoryPlatform {
  const bridge = new MemoryBridge()
  const logLines: string[] = []
  const orientationLocks: string[] = []
  const pushed: string[] = []
  const router = new PageStack({ onQuit: () => bridge.quit() })
  const push = router.push.bind(router)
  router.push = (url: string) => {
    pushed.push(url)
    push(url)
  }
  return {
    router,
    store: new MemoryStore(),
    largeStore: new MemoryLargeStore(),
    feedback: new MemoryFeedback(),
    system: { ...defaultSystemInfo, ...system },
    orientation: { lock: (o) => orientationLocks.push(o) },
    launchArgs: () => bridge.getLaunchArgs(),
    log: createLog((line) => logLines.push(line)),
    bridge,
    http: new MemoryHttp(),
    webView: new MemoryWebView(),
    logLines,
    orientationLocks,
    pushed,
  }
}
