// What a screen is composing, kept in the local store per operator, project, screen and item, so
// that closing the app (or the host killing it) loses nothing, and the next person on the same phone
// is offered nothing of it; dropped once the work has been sent, or a month later.
import { isRef, onBeforeUnmount, ReactiveEffect } from 'vue'
import type { Feedback, LocalStore } from '../platform/types'
import { keyPart, userScope } from './userScope'

/** The text of what a screen holds, without how it is looked at (a child template folded open), which is no input. */
export const inputText = (value: unknown): string =>
  JSON.stringify(value, (key, v: unknown) => (key === 'expand' ? undefined : v))

/**
 * The records named by `ids`, in their order: a copy keeps the ids of records that live elsewhere in
 * it (attachment groups of the template), and gets the records back by them; an id none has is left out.
 */
export function recordsWithIds<T extends { id?: unknown }>(records: readonly T[], ids: readonly string[]): T[] {
  return ids.map((id) => records.find((record) => String(record.id ?? '') === id)).filter((r): r is T => !!r)
}

/** A copy older than this is dropped: what was left a month ago is no longer what the user meant. */
export const copyMaxAgeMs = 30 * 24 * 60 * 60 * 1000

/** Names one composition: how the screen was opened, the kind of work, and the draft or item it is about. */
export interface CopyName {
  /** "create", "copy", "draft", "edit", "apply", "approve" */
  mode: string
  /** The work type, where the screen knows it when it opens. */
  kind: string
  /** The draft's or the item's id; "" for a new composition. */
  item: string
}

/** The part of every copy's key after the operator's and project's scope. */
const COPY_SPACE = 'copy.'
/** Copies kept before they were filed per operator: offered to whoever opened the screen next. */
const unscopedPrefixes = ['createWork.compose.', 'approvalOpinion.', 'workDetail.']
const storedAt = (value: string): number | undefined => {
  const match = /^\{"savedAt":(\d+)/.exec(value)
  return match ? Number(match[1]) : undefined
}

const sweptStores = new WeakSet<LocalStore>()

/**
 * Once a run, drops every copy past its age, of any operator, and those kept before copies were
 * filed per operator, so that the store does not fill with compositions nobody comes back to.
 */
export function sweepCopies(store: LocalStore, now: number): void {
  if (sweptStores.has(store)) return
  sweptStores.add(store)
  for (const key of store.keys()) {
    if (unscopedPrefixes.some((prefix) => key.startsWith(prefix))) store.remove(key)
    else if (/^u\.[^.]*\.[^.]*\.copy\./.test(key)) {
      const savedAt = storedAt(store.get(key))
      if (savedAt === undefined || now - savedAt > copyMaxAgeMs) store.remove(key)
    }
  }
}

/** What the store holds under a copy's key: the copy, or where it went (a new composition saved as a draft). */
interface Stored<T> {
  savedAt: number
  copy?: T
  movedTo?: string
}

export class LocalCopy<T extends object> {
  private key = ''
  /** The key that sent a reader on to `key`; it goes with the copy. */
  private forwardKey = ''
  /** The text last written, so that an unchanged screen does not write again. */
  private written = ''
  /** The screen as its sources filled it: nothing the user gave, so nothing to keep. */
  private baseline = ''

  /**
   * @param screen names the screen in the key
   * @param comparable leaves out what the screen fetches by itself, which is no input of the user's
   * @param now the clock (injected by tests)
   */
  constructor(
    private readonly store: LocalStore,
    private readonly screen: string,
    private readonly comparable: (copy: T) => string = inputText,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The key of a copy: the operator and project first, so that another's copy is never found. */
  keyOf({ mode, kind, item }: CopyName): string {
    return `${userScope(this.store)}${COPY_SPACE}${[this.screen, mode, kind, item].map(keyPart).join('.')}`
  }

  open(name: CopyName): void {
    sweepCopies(this.store, this.now())
    this.key = this.keyOf(name)
    this.forwardKey = ''
    this.written = ''
  }

  /**
   * From now on the composition is filed under `name` (a new composition saved as a draft); a
   * reader of the old name is sent on to it, so that opening the screen the same way finds it too.
   */
  moveTo(name: CopyName): void {
    if (!this.key) return
    const target = this.keyOf(name)
    if (target === this.key) return
    this.drop()
    this.store.set(this.key, JSON.stringify({ savedAt: this.now(), movedTo: target } satisfies Stored<T>))
    this.forwardKey = this.key
    this.key = target
  }

  /** What the screen held once loaded; a copy equal to it is not kept. */
  setBaseline(copy: T): void {
    this.baseline = this.comparable(copy)
    this.written = ''
  }

  save(copy: T): void {
    if (!this.key) return
    const textValue = JSON.stringify(copy)
    if (textValue === this.written) return
    this.written = textValue
    if (this.comparable(copy) === this.baseline) this.store.remove(this.key)
    // The text of `{ savedAt, copy }`, the copy's part written once.
    else this.store.set(this.key, `{"savedAt":${JSON.stringify(this.now())},"copy":${textValue}}`)
  }

  read(): T | undefined {
    if (!this.key) return undefined
    let stored = this.stored(this.key)
    if (stored?.movedTo && !this.forwardKey) {
      this.forwardKey = this.key
      this.key = stored.movedTo
      stored = this.stored(this.key)
      if (!stored) this.store.remove(this.forwardKey)
    }
    const copy = stored?.copy
    return copy && typeof copy === 'object' ? copy : undefined
  }

  /** The record under `key` while it is young enough; anything else there is removed. */
  private stored(key: string): Stored<T> | undefined {
    const textValue = this.store.get(key)
    if (!textValue) return undefined
    try {
      const stored = JSON.parse(textValue) as Stored<T>
      if (stored && typeof stored.savedAt === 'number' && this.now() - stored.savedAt <= copyMaxAgeMs) return stored
    } catch {
      // Not ours to read: gone like an old one.
    }
    this.store.remove(key)
    return undefined
  }

  /** What the screen holds is saved where the user meant it (a draft): nothing unsaved is left, the way to it stays. */
  saved(copy: T): void {
    if (this.key) this.store.remove(this.key)
    this.setBaseline(copy)
  }

  drop(): void {
    if (this.key) this.store.remove(this.key)
    if (this.forwardKey) this.store.remove(this.forwardKey)
    this.forwardKey = ''
    this.written = ''
  }

  /** The composition is sent: nothing of it is kept any more, also not on a late save. */
  close(): void {
    this.drop()
    this.key = ''
  }
}

/** Asks whether to take back what was left unsent last time; true to restore it. */
export async function askToRestore(feedback: Feedback): Promise<boolean> {
  const { confirm } = await feedback.modal({
    title: '提示',
    content: '上次编辑的内容未保存，是否恢复？',
    confirmText: '恢复',
    cancelText: '放弃',
  })
  return confirm
}

/**
 * For a screen's view: keeps the copy a moment after what it watches changes, and at once when the
 * page goes to the background, where a phone may end the app without notice, or is left.
 */
export function useKeptCopy(watched: () => unknown, keep: () => void): void {
  let pending: ReturnType<typeof setTimeout> | undefined
  // Everything `watched` reaches is read (and so followed) when a copy is kept, not on each change:
  // walking a composition of 200 persons took a slow phone tens of ms inside the tap that chose them.
  // Until then a change of anything read last time only puts the keeping off.
  const follower = new ReactiveEffect(() => readAll(watched()))
  const later = (step: () => void, ms: number) => {
    if (pending) clearTimeout(pending)
    pending = setTimeout(step, ms)
  }
  // Following and writing are tasks of their own: together they held up a frame of a screen that
  // was still drawing 200 rows. A change in between is followed already, and puts the writing off.
  follower.scheduler = () => later(() => (follower.run(), later(keepNow, 0)), 300)
  const keepNow = () => {
    if (pending) clearTimeout(pending)
    pending = undefined
    if (follower.dirty) follower.run()
    keep()
  }
  follower.run()
  const onHidden = () => document.visibilityState === 'hidden' && keepNow()
  document.addEventListener('visibilitychange', onHidden)
  window.addEventListener('pagehide', keepNow)
  onBeforeUnmount(() => {
    document.removeEventListener('visibilitychange', onHidden)
    window.removeEventListener('pagehide', keepNow)
    keepNow()
    follower.stop()
  })
}

/** Reads every value reachable from `value`, as a deep watcher does, so that an effect follows all of it. */
function readAll(value: unknown, seen = new Set<object>()): void {
  if (!value || typeof value !== 'object' || seen.has(value) || (value as { __v_skip?: boolean }).__v_skip) return
  seen.add(value)
  if (isRef(value)) readAll(value.value, seen)
  else if (value instanceof Map || value instanceof Set) value.forEach((v: unknown) => readAll(v, seen))
  else for (const key of Object.keys(value)) readAll((value as Record<string, unknown>)[key], seen)
}
