// The work items this operator opened on this phone, as the server last sent them: a re-opened item
// is drawn from here at once, under the loading mask, while its reply is on the way. A copy to look
// at, never to act on: nothing is sent from it, and the reply replaces it.
import type { LocalStore } from '../../../platform/types'
import { keyPart, userScope } from '../../../utils/userScope'

/** How many items are kept, the last opened first. */
export const OPENED_ITEMS_KEPT = 20
/** How long an item is kept after it was last loaded. */
export const OPENED_ITEM_DAYS = 7
const DAY_MS = 24 * 60 * 60 * 1000

interface Kept {
  at: number
  reply: unknown
}

type Index = [taskId: string, at: number][]

/**
 * The item's first screen as the app drew it (its HTML), kept beside the reply: the page shows it
 * before the app's code has started. `build` names the build that drew it; another build's
 * markup and styles may differ, so its picture is never shown.
 */
export interface ItemPicture {
  html: string
  /** The page's stylesheets when it was taken, in their order (the app loads some of them as it goes). */
  styles: string[]
  build: string
}

/** A stylesheet of the build itself: nothing else is ever loaded for a picture. */
const BUILT_STYLE = /^\.\/assets\/[\w.-]+\.css$/

/** A picture larger than this is not kept: the store is small, and the picture is only the first screen. */
export const PICTURE_MAX_CHARS = 60_000

/** Where the picture of `taskId` is kept under the identity prefix `scope`. */
export const pictureKey = (scope: string, taskId: string) => `${scope}openedItems:view.${keyPart(taskId)}`

const fresh = (at: number, now: number) => now - at < OPENED_ITEM_DAYS * DAY_MS

/** The picture when one of `build` is kept and fresh; read by the page's early script too. */
export function readPicture(
  get: (key: string) => string | null,
  scope: string,
  taskId: string,
  build: string,
  now: number,
): Omit<ItemPicture, 'build'> | undefined {
  if (!build) return undefined
  try {
    const kept: unknown = JSON.parse(get(pictureKey(scope, taskId)) || 'null')
    if (!kept || typeof kept !== 'object') return undefined
    const { html, styles, build: keptBuild, at } = kept as Partial<Record<keyof ItemPicture | 'at', unknown>>
    const ok =
      typeof html === 'string' &&
      Array.isArray(styles) &&
      styles.every((href) => typeof href === 'string' && BUILT_STYLE.test(href)) &&
      keptBuild === build &&
      typeof at === 'number' &&
      fresh(at, now)
    return ok ? { html, styles: styles as string[] } : undefined
  } catch {
    return undefined
  }
}

/** Where the reply's own text starts in what is kept (after the time, a number). */
const REPLY = '"reply":'

const isKept = (value: unknown): value is Kept =>
  !!value && typeof value === 'object' && typeof (value as Kept).at === 'number' && 'reply' in value

export class OpenedItems {
  constructor(
    private readonly store: LocalStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Read at each use: the identity is the start sequence's, and a key is never reused for another person. */
  private get prefix(): string {
    return `${userScope(this.store)}openedItems`
  }

  private itemKey(taskId: string): string {
    return `${this.prefix}.${encodeURIComponent(taskId)}`
  }

  private viewKey(taskId: string): string {
    return pictureKey(userScope(this.store), taskId)
  }

  private fresh(at: number): boolean {
    return fresh(at, this.now())
  }

  private forget(taskId: string): void {
    this.store.remove(this.itemKey(taskId))
    this.store.remove(this.viewKey(taskId))
  }

  private parse(key: string): unknown {
    const textValue = this.store.get(key)
    if (!textValue) return undefined
    try {
      return JSON.parse(textValue)
    } catch {
      this.store.remove(key)
      return undefined
    }
  }

  private index(): Index {
    const index = this.parse(this.prefix)
    return Array.isArray(index)
      ? index.filter(
          (e): e is Index[number] => Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'number',
        )
      : []
  }

  /** The reply last kept for `taskId`; nothing once it is older than the bound. */
  read(taskId: string): unknown {
    return this.readWithText(taskId)?.reply
  }

  /** The reply last kept, and its text as it was kept. */
  readWithText(taskId: string): { reply: unknown; text: string } | undefined {
    const key = this.itemKey(taskId)
    const kept = this.parse(key)
    if (kept === undefined) {
      // No copy to take over from the picture: it is not shown alone.
      this.store.remove(this.viewKey(taskId))
      return undefined
    }
    if (!isKept(kept) || !this.fresh(kept.at)) {
      this.drop(taskId)
      return undefined
    }
    const stored = this.store.get(key)
    return { reply: kept.reply, text: stored.slice(stored.indexOf(REPLY) + REPLY.length, -1) }
  }

  /**
   * Keeps `replyText` (the reply as it came, as JSON text) as the item's latest, within the bounds,
   * with the picture of it as drawn; without one, an older picture is dropped.
   */
  keep(taskId: string, replyText: string, picture?: ItemPicture): void {
    const at = this.now()
    const others = this.index().filter(([id]) => id !== taskId)
    const newest: Index[number] = [taskId, at]
    const kept: Index = [newest, ...others.filter(([, t]) => this.fresh(t))].slice(0, OPENED_ITEMS_KEPT)
    for (const [id] of others) if (!kept.some(([k]) => k === id)) this.forget(id)
    this.store.set(this.itemKey(taskId), `{"at":${at},${REPLY}${replyText}}`)
    this.store.set(this.prefix, JSON.stringify(kept))
    const viewKey = this.viewKey(taskId)
    if (picture && picture.build && picture.html.length <= PICTURE_MAX_CHARS)
      this.store.set(viewKey, JSON.stringify({ at, ...picture }))
    else this.store.remove(viewKey)
  }

  /** Forgets the item: it failed to load, or is gone. */
  drop(taskId: string): void {
    this.forget(taskId)
    const index = this.index()
    const rest = index.filter(([id]) => id !== taskId)
    if (rest.length !== index.length) this.store.set(this.prefix, JSON.stringify(rest))
  }
}
