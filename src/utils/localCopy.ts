// What a screen is composing, kept in the local store per screen and item, so that closing the app
// (or the host killing it) loses nothing; dropped once the work has been sent.
import { onBeforeUnmount, watch } from 'vue'
import type { Feedback, LocalStore } from '../platform/types'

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

export class LocalCopy<T extends object> {
  private key = ''
  /** The text last written, so that an unchanged screen does not write again. */
  private written = ''
  /** The screen as its sources filled it: nothing the user gave, so nothing to keep. */
  private baseline = ''

  /** `comparable` leaves out what the screen fetches by itself, which is no input of the user's. */
  constructor(
    private readonly store: LocalStore,
    private readonly prefix: string,
    private readonly comparable: (copy: T) => string = inputText,
  ) {}

  /** Names the composition: its kind and the item it is about ("new" for none). */
  open(kind: string, itemKey: string): void {
    this.key = `${this.prefix}${kind}.${itemKey}`
    this.written = ''
  }

  /** What the screen held once loaded; a copy equal to it is not kept. */
  setBaseline(copy: T): void {
    this.baseline = this.comparable(copy)
  }

  save(copy: T): void {
    if (!this.key) return
    const textValue = JSON.stringify(copy)
    if (textValue === this.written) return
    this.written = textValue
    if (this.comparable(copy) === this.baseline) this.store.remove(this.key)
    else this.store.set(this.key, textValue)
  }

  read(): T | undefined {
    if (!this.key) return undefined
    const textValue = this.store.get(this.key)
    if (!textValue) return undefined
    try {
      const copy = JSON.parse(textValue) as T
      return copy && typeof copy === 'object' ? copy : undefined
    } catch {
      this.store.remove(this.key)
      return undefined
    }
  }

  drop(): void {
    if (this.key) this.store.remove(this.key)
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
  const keepNow = () => {
    if (pending) clearTimeout(pending)
    pending = undefined
    keep()
  }
  watch(
    watched,
    () => {
      if (pending) clearTimeout(pending)
      pending = setTimeout(keepNow, 300)
    },
    { deep: true },
  )
  const onHidden = () => document.visibilityState === 'hidden' && keepNow()
  document.addEventListener('visibilitychange', onHidden)
  window.addEventListener('pagehide', keepNow)
  onBeforeUnmount(() => {
    document.removeEventListener('visibilitychange', onHidden)
    window.removeEventListener('pagehide', keepNow)
    keepNow()
  })
}
