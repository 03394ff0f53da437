// The page stack shared by the browser and the memory router: which pages are open, their
// queries and live screens. Drawing and browser history are the browser router's business.
import type { PagePath, PageUrl } from '../pageList'
import type { PageEntry, PageRouter, Query, ScreenLifecycle } from './types'

/** Splits "/pages/a/b?x=1&y=%5B1%5D" into its route and its query, each value decoded once. */
export function parseUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const route = at < 0 ? url : url.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { route, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Reads a list- or object-valued query parameter. Senders percent-encode the JSON text as a
 * rule, some twice; an unreadable value gives `fallback` rather than an exception.
 */
export function parseJsonParam<T>(value: string | undefined, fallback: T): T {
  let text = value ?? ''
  for (let round = 0; round < 3 && text !== ''; round++) {
    try {
      return JSON.parse(text) as T
    } catch {
      const decoded = safeDecode(text)
      if (decoded === text) break
      text = decoded
    }
  }
  return fallback
}

/** Writes a query string the way screens open pickers: values percent-encoded. */
export function buildUrl(route: PagePath, query: Record<string, string | number | boolean | undefined>): PageUrl {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

/** The url a page was opened with, as parseUrl reads it back. */
export function entryUrl(entry: Pick<PageEntry, 'route' | 'query'>): string {
  const query = Object.entries(entry.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return query ? `${entry.route}?${query}` : entry.route
}

export interface PageStackHooks {
  /** Creates the array that holds the pages (the browser passes a reactive one). */
  createEntries?: () => PageEntry[]
  /** Called after a page was pushed. */
  onPush?: (entry: PageEntry) => void
  /** Called after pages were removed from the top. */
  onBack?: (removed: PageEntry[]) => void
  /** Called after every page was replaced by `entry`. */
  onRelaunch?: (entry: PageEntry, removed: PageEntry[]) => void
  /** The sub-application ends. */
  onQuit: () => void
}

export class PageStack implements PageRouter {
  readonly entries: PageEntry[]
  private nextId = 1
  private quitted = false

  constructor(private readonly hooks: PageStackHooks) {
    this.entries = hooks.createEntries ? hooks.createEntries() : []
  }

  get stack(): readonly PageEntry[] {
    return this.entries
  }

  get hasQuit(): boolean {
    return this.quitted
  }

  push(url: string): void {
    const { route, query } = parseUrl(url)
    const entry: PageEntry = { id: this.nextId++, route, query, screen: undefined }
    this.entries.push(entry)
    this.hooks.onPush?.(entry)
  }

  back(delta = 1): void {
    const count = Math.max(1, Math.floor(delta))
    if (count >= this.entries.length) {
      this.quit()
      return
    }
    const removed = this.entries.splice(this.entries.length - count, count)
    for (const entry of removed.reverse()) entry.screen?.onUnload?.()
    this.entries[this.entries.length - 1]?.screen?.onShow?.()
    this.hooks.onBack?.(removed)
  }

  relaunch(url: PageUrl, handover?: (screen: ScreenLifecycle) => void): void {
    const removed = this.entries.splice(0, this.entries.length)
    for (const entry of removed.reverse()) entry.screen?.onUnload?.()
    const { route, query } = parseUrl(url)
    const entry: PageEntry = { id: this.nextId++, route, query, screen: undefined, handover }
    this.entries.push(entry)
    if (this.hooks.onRelaunch) this.hooks.onRelaunch(entry, removed)
    else this.hooks.onPush?.(entry)
  }

  pageBelow(n: number): ScreenLifecycle | undefined {
    return this.entries[this.entries.length - 1 - n]?.screen
  }

  quit(): void {
    if (this.quitted) return
    this.quitted = true
    for (const entry of [...this.entries].reverse()) entry.screen?.onQuit?.()
    this.hooks.onQuit()
  }

  /** The view of a page hands its screen over once created; the screen then loads. */
  attach(entry: PageEntry, screen: NonNullable<PageEntry['screen']>): void {
    entry.screen = screen
    screen.onLoad?.(entry.query)
    screen.onShow?.()
    const handover = entry.handover
    entry.handover = undefined
    handover?.(screen)
  }
}
