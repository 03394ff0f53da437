// The work items this operator opened on this phone, as the server last sent them: a re-opened item
// is drawn from here at once, under the loading mask, while its reply is on the way. A copy to look
// at, never to act on: nothing is sent from it, and the reply replaces it.
// The replies (some 30,000 characters each) are kept in the large store, read only to draw one; the
// synchronous store holds the index and the pictures, which the page's early script reads.
import type { LargeStore, LocalStore } from '../../../platform/types'
import { keyPart, userScope } from '../../../utils/userScope'
import { textStamp } from '../../../utils/textStamp'

/** How many items are kept, the last opened first. */
export const OPENED_ITEMS_KEPT = 20
/** How long an item is kept after it was last loaded. */
export const OPENED_ITEM_DAYS = 7
const DAY_MS = 24 * 60 * 60 * 1000

interface Kept {
  at: number
  reply: unknown
}

/** The items kept, the newest first, each with when it was kept and the digest of its reply. */
type Index = [taskId: string, at: number, digest?: string][]

/**
 * The item's first screen as the app drew it, as an image, kept beside the reply: the page shows it
 * before the app's code has started, with nothing to lay out. `build` names the build that drew
 * it; another build's screen may differ, so its picture is never shown.
 */
export interface ItemPicture {
  /** A PNG or WebP data URL. */
  image: string
  /** The viewport it was taken at, in CSS px: at another size the screen is laid out otherwise. */
  width: number
  height: number
  build: string
}

/** Only a raster image: nothing in it can run or load anything. */
const RASTER_IMAGE = /^data:image\/(png|webp|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/

/** A picture larger than this is not kept: the store is small, and it is read whole at each start. */
export const PICTURE_MAX_CHARS = 150_000
/** Pictures are kept for the items opened last only: every one kept slows the store's first read. */
export const PICTURES_KEPT = 5

/** Where the picture of `taskId` is kept under the identity prefix `scope`. */
export const pictureKey = (scope: string, taskId: string) => `${scope}openedItems:view.${keyPart(taskId)}`

const fresh = (at: number, now: number) => now - at < OPENED_ITEM_DAYS * DAY_MS
const isSize = (value: unknown): value is number => typeof value === 'number' && value > 0 && value < 10_000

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
    const { image, width, height, build: keptBuild, at } = kept as Partial<Record<keyof ItemPicture | 'at', unknown>>
    const ok =
      typeof image === 'string' &&
      RASTER_IMAGE.test(image) &&
      isSize(width) &&
      isSize(height) &&
      keptBuild === build &&
      typeof at === 'number' &&
      fresh(at, now)
    return ok ? { image, width, height } : undefined
  } catch {
    return undefined
  }
}

/** Where the reply's own text starts in what is kept (after the time, a number). */
const REPLY = '"reply":'

const isKept = (value: unknown): value is Kept =>
  !!value && typeof value === 'object' && typeof (value as Kept).at === 'number' && 'reply' in value

/** Replies kept in the synchronous store before they moved: a cache, so they are simply dropped. */
const OLD_REPLY_KEY = /^u\.[^.]*\.[^.]*\.openedItems\./
const sweptStores = new WeakSet<LocalStore>()

export class OpenedItems {
  constructor(
    private readonly store: LocalStore,
    private readonly large: LargeStore,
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
    void this.large.remove(this.itemKey(taskId))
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
          (e): e is Index[number] =>
            Array.isArray(e) &&
            typeof e[0] === 'string' &&
            typeof e[1] === 'number' &&
            (e[2] === undefined || typeof e[2] === 'string'),
        )
      : []
  }

  /** The reply last kept for `taskId`; nothing once it is older than the bound. */
  async read(taskId: string): Promise<unknown> {
    return (await this.readWithText(taskId))?.reply
  }

  /**
   * The reply last kept, and its text as it was kept. What the index says is settled at the call:
   * an item dropped afterwards (its load failed) is still read, for the view that shows it then.
   */
  async readWithText(taskId: string): Promise<{ reply: unknown; text: string } | undefined> {
    const entry = this.index().find(([id]) => id === taskId)
    if (!entry) {
      // No copy to take over from the picture: it is not shown alone.
      this.store.remove(this.viewKey(taskId))
      return undefined
    }
    if (!this.fresh(entry[1])) {
      this.drop(taskId)
      return undefined
    }
    const stored = await this.large.get(this.itemKey(taskId))
    let kept: unknown
    try {
      kept = stored ? JSON.parse(stored) : undefined
    } catch {
      kept = undefined
    }
    // Only the text kept with this entry: a write that never got through leaves an older one.
    if (!stored || !isKept(kept) || kept.at !== entry[1]) {
      if (this.index().some(([id, at]) => id === taskId && at === entry[1])) this.drop(taskId)
      return undefined
    }
    return { reply: kept.reply, text: stored.slice(stored.indexOf(REPLY) + REPLY.length, -1) }
  }

  /**
   * Keeps `replyText` (the reply as it came, as JSON text) as the item's latest, within the bounds.
   * An older picture goes with it when it showed another reply (`keepPicture` adds the new one).
   * Returns what names this keeping of it.
   */
  keep(taskId: string, replyText: string): number {
    this.sweepOldReplies()
    const index = this.index()
    // Two keepings in one millisecond are told apart: a picture names the one it shows.
    const last = index[0]?.[1]
    const at = last !== undefined && last >= this.now() ? last + 1 : this.now()
    const digest = textStamp(replyText)
    const before = index.find(([id]) => id === taskId)
    const others = index.filter(([id]) => id !== taskId)
    const newest: Index[number] = [taskId, at, digest]
    const kept: Index = [newest, ...others.filter(([, t]) => this.fresh(t))].slice(0, OPENED_ITEMS_KEPT)
    for (const [id] of others) if (!kept.some(([k]) => k === id)) this.forget(id)
    for (const [id] of kept.slice(PICTURES_KEPT)) this.store.remove(this.viewKey(id))
    void this.large.set(this.itemKey(taskId), `{"at":${at},${REPLY}${replyText}}`)
    this.store.set(this.prefix, JSON.stringify(kept))
    // The same reply, to the byte, draws the same screen: its picture stays, as fresh as the item.
    const picture = before?.[2] === digest ? this.parse(this.viewKey(taskId)) : undefined
    if (picture && typeof picture === 'object') this.store.set(this.viewKey(taskId), JSON.stringify({ ...picture, at }))
    else this.store.remove(this.viewKey(taskId))
    return at
  }

  /** Once a run, after the first screen: the old keys are dropped, the store's first read is cut. */
  private sweepOldReplies(): void {
    if (sweptStores.has(this.store)) return
    sweptStores.add(this.store)
    for (const key of this.store.keys()) if (OLD_REPLY_KEY.test(key)) this.store.remove(key)
  }

  /** A fresh picture drawn by `build` is kept for the item: none need be taken. */
  hasPicture(taskId: string, build: string): boolean {
    return !!readPicture((key) => this.store.get(key), userScope(this.store), taskId, build, this.now())
  }

  /**
   * Keeps the picture of the item as the reply kept at `at` was drawn (it is taken afterwards);
   * none once another reply or item was kept since.
   */
  keepPicture(taskId: string, at: number, picture: ItemPicture): void {
    const newest = this.index()[0]
    if (!newest || newest[0] !== taskId || newest[1] !== at || !this.fresh(at)) return
    if (!picture.build || picture.image.length > PICTURE_MAX_CHARS || !RASTER_IMAGE.test(picture.image)) return
    this.store.set(this.viewKey(taskId), JSON.stringify({ at, ...picture }))
  }

  /** Forgets the item: it failed to load, or is gone. */
  drop(taskId: string): void {
    this.forget(taskId)
    const index = this.index()
    const rest = index.filter(([id]) => id !== taskId)
    if (rest.length !== index.length) this.store.set(this.prefix, JSON.stringify(rest))
  }
}
