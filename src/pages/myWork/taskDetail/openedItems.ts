// The work items this operator opened on this phone, as the server last sent them: a re-opened item
// is drawn from here at once, under the loading mask, while its reply is on the way. A copy to look
// at, never to act on: nothing is sent from it, and the reply replaces it.
import type { LocalStore } from '../../../platform/types'
import { userScope } from '../../../utils/userScope'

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

  private fresh(at: number): boolean {
    return this.now() - at < OPENED_ITEM_DAYS * DAY_MS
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
    if (kept === undefined) return undefined
    if (!isKept(kept) || !this.fresh(kept.at)) {
      this.drop(taskId)
      return undefined
    }
    const stored = this.store.get(key)
    return { reply: kept.reply, text: stored.slice(stored.indexOf(REPLY) + REPLY.length, -1) }
  }

  /** Keeps `replyText` (the reply as it came, as JSON text) as the item's latest, within the bounds. */
  keep(taskId: string, replyText: string): void {
    const at = this.now()
    const others = this.index().filter(([id]) => id !== taskId)
    const newest: Index[number] = [taskId, at]
    const kept: Index = [newest, ...others.filter(([, t]) => this.fresh(t))].slice(0, OPENED_ITEMS_KEPT)
    for (const [id] of others) if (!kept.some(([k]) => k === id)) this.store.remove(this.itemKey(id))
    this.store.set(this.itemKey(taskId), `{"at":${at},${REPLY}${replyText}}`)
    this.store.set(this.prefix, JSON.stringify(kept))
  }

  /** Forgets the item: it failed to load, or is gone. */
  drop(taskId: string): void {
    this.store.remove(this.itemKey(taskId))
    const index = this.index()
    const rest = index.filter(([id]) => id !== taskId)
    if (rest.length !== index.length) this.store.set(this.prefix, JSON.stringify(rest))
  }
}
