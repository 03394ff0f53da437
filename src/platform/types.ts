// Everything the app needs from the platform it runs on. Screens and services see only these
// interfaces; `web/` implements them in a browser or WebView, `memory/` in tests.
import type { PageUrl } from '../pageList'

/** A route's query, percent-decoded once. List and object values are JSON texts (see `parseJsonParam`). */
export type Query = Record<string, string>

/** What the page stack calls on a screen instance; every other member is the screen's own. */
export interface ScreenLifecycle {
  onLoad?(query: Query): void
  onShow?(): void
  onUnload?(): void
  /** Resolves once what the screen loads on opening, and the question of a local copy, are done. */
  settled?(): Promise<void>
  /** The sub-application is about to quit, whichever way; the host still listens. */
  onQuit?(): void
}

/** One page of the stack: its route, its query and the live screen (set once its view is up). */
export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: Query
  screen: ScreenLifecycle | undefined
  /** Given the page's screen once it has loaded (what a picker chose for it, see `relaunch`). */
  handover?: (screen: ScreenLifecycle) => void
}

export interface PageRouter {
  /** Opens `url` ("/pages/…?a=1&b=2") on top of the stack. */
  push(url: PageUrl): void
  /**
   * Closes every page and opens `url` alone; `handover` gets its screen once loaded. A picker left
   * without the screen that opened it (the app was restored on the picker's page) goes back so.
   */
  relaunch(url: PageUrl, handover?: (screen: ScreenLifecycle) => void): void
  /** Goes back `delta` pages (default 1); going back past the bottom page quits. */
  back(delta?: number): void
  /** The live screen `n` places below the top page (1 = directly below), if there is one. */
  pageBelow(n: number): ScreenLifecycle | undefined
  /** Ends the sub-application; the host takes over. */
  quit(): void
  /** The open pages, bottom first. */
  readonly stack: readonly PageEntry[]
}

/** Synchronous persistent key/value store. A missing key reads as "". */
export interface LocalStore {
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
  /** Every key the store holds. */
  keys(): string[]
}

/**
 * Persistent key/value store for large texts, read asynchronously. Kept out of the synchronous
 * store, which the browser reads whole at the page's first access to it: every text held there
 * costs each start, whether it is read or not.
 */
export interface LargeStore {
  /** The text under `key`; undefined when there is none or the store cannot be read. */
  get(key: string): Promise<string | undefined>
  /** Done in call order with the other writes; a store that cannot be written loses it. */
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Feedback {
  /** Shows the loading indicator; with `mask` touches on the screen are blocked meanwhile. */
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  toast(text: string, options?: { duration?: number; icon?: 'none' | 'success' | 'fail' }): void
  /** A modal dialog; resolves with `confirm` true when the user confirmed. */
  modal(options: ModalOptions): Promise<{ confirm: boolean }>
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: SafeArea
}

export interface Orientation {
  lock(orientation: 'portrait-primary'): void
}

export interface Log {
  /** Writes one log line; the line names the source file and line of the caller. */
  log(...args: unknown[]): void
}

export interface HttpRequest {
  method: 'POST'
  url: string
  headers: Record<string, string>
  /** Form-encoded body, "" for none. */
  body: string
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON where it is JSON, else the raw text. */
  data: unknown
}

export interface HttpClient {
  /** Resolves with any HTTP reply; rejects only on transport failure (no connection, time-out). */
  request(request: HttpRequest): Promise<HttpResponse>
}

/** The raw bridge to the native host (see README: host bridge contract). */
export interface HostBridge {
  getLaunchArgs(): string
  call(plugin: string, operation: string, args: Record<string, unknown>, callback?: (result: unknown) => void): void
  sendEvent(name: string, payload: Record<string, unknown>): void
  onEvent(listener: (name: string, payload: Record<string, unknown>) => void): void
  quit(): void
  /** What the WebView cannot know itself; `safeAreaBottomInset` in px, where the host knows it. */
  getSystemInfo?(): { platform: 'android' | 'ios'; statusBarHeight: number; safeAreaBottomInset?: number }
}

/** An embedded web view placed over the screen below a top offset. */
export interface EmbeddedWebView {
  /** `title` names the view for assistive technology. */
  open(options: { id: string; url: string; top: number; progressColor: string; title?: string }): void
  close(id: string): void
}

export interface Platform {
  router: PageRouter
  store: LocalStore
  largeStore: LargeStore
  feedback: Feedback
  system: SystemInfo
  orientation: Orientation
  /** The launch arguments as the host passed them (JSON text, "" for none). */
  launchArgs(): string
  log: Log
  bridge: HostBridge
  http: HttpClient
  webView: EmbeddedWebView
}
