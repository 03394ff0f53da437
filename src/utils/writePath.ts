// Every write a screen makes goes one way: ask first where the action cannot be undone, take the
// tap guard once the user has confirmed, send, and tell a refusal (nothing was written) from an
// unknown outcome (it may have been written: show what the server holds before the user acts again).
import type { ScreenContext } from '../context'
import { isRefusal } from '../service/request'

/** Said when no reply tells what happened to a write. */
export const unknownOutcomeText = '网络异常，请稍后重试'
/** Said once the screen shows what the server holds after such a write. */
export const reloadedText = '网络异常，已重新加载，请确认后再操作'
/** Said for a refusal that gives no reason. */
export const refusedText = '操作未成功，请稍后重试'

/** The confirmation before an action that cannot be undone. */
export interface Question {
  /** The host alert's title, and the content of the platform's dialog on iOS. */
  text: string
  /** On iOS the platform's modal dialog asks instead of the host, with this confirm button ("" its default). */
  iosConfirmText?: string
}

export interface Write<T> {
  /** Names the write in the log. */
  name: string
  ask?: Question
  send: () => Promise<T>
  /** After success, still under the guard (a reload, a toast, going back). */
  done?: (reply: T) => Promise<void> | void
  /**
   * After an unknown outcome: show what the server holds now, keeping what the user typed; false
   * when that load failed too. Without it the screen stays as it is (the write is one the server
   * recognises when sent again).
   */
  reload?: () => Promise<boolean>
  /** How a failure reaches the user: a toast (default), or a modal dialog with this title. */
  tell?: 'toast' | { modal: string }
}

export type WriteOutcome = 'done' | 'refused' | 'unknown' | 'cancelled' | 'ignored'

/** What a failure says to the user: the server's reason as text, or that the connection failed. */
export function failureText(failure: unknown): string {
  if (!isRefusal(failure)) return unknownOutcomeText
  const message = (failure as { message?: unknown }).message
  if (typeof message === 'string' && message.trim() !== '') return message
  if (message !== undefined && message !== null && typeof message !== 'object') return String(message)
  return refusedText
}

/**
 * The writes of one screen or component, one at a time. A tap while a write is under way (sent, or
 * its reload or follow-up running) does nothing, nor does a second tap while its question has only
 * just been asked. The host's alert calls back on confirmation only, so a cancelled question leaves
 * nothing taken: a later tap asks again. Of questions out together (a later tap asked again while an
 * alert was slow to come up), the first confirmed is the user's: it sends, and the others, should
 * they answer after it, send nothing.
 */
export class WritePath {
  private taken = false
  private asked: { id: number; at: number } | undefined
  private questions = 0
  /** Questions up to this one were out when a write went ahead: their answers are spent. */
  private spent = 0

  /**
   * @param settleMs how long after a question is asked a tap still counts as part of the same one
   * @param now the clock (injected by tests)
   */
  constructor(
    private readonly ctx: Pick<ScreenContext, 'platform' | 'plugins' | 'utils'>,
    private readonly settleMs = 600,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** A write is under way: its controls may show it. */
  get busy(): boolean {
    return this.taken
  }

  async run<T>(write: Write<T>): Promise<WriteOutcome> {
    if (this.taken) return 'ignored'
    if (this.asked && this.now() - this.asked.at < this.settleMs) return 'ignored'
    if (write.ask) {
      const id = ++this.questions
      this.asked = { id, at: this.now() }
      const confirmed = await this.confirm(write.ask)
      // A write went ahead since this was asked: this answer is no longer the user's.
      if (id <= this.spent || this.taken) return 'ignored'
      if (!confirmed) {
        if (this.asked?.id === id) this.asked = undefined
        return 'cancelled'
      }
    }
    this.taken = true
    this.asked = undefined
    this.spent = this.questions
    try {
      return await this.send(write)
    } finally {
      this.taken = false
    }
  }

  private async send<T>(write: Write<T>): Promise<WriteOutcome> {
    const { utils, platform } = this.ctx
    utils.showLoading()
    let reply: T
    try {
      reply = await write.send()
    } catch (failure) {
      utils.hideLoading()
      platform.log.log(write.name, failure)
      if (isRefusal(failure)) {
        this.tell(write.tell, failureText(failure))
        return 'refused'
      }
      // Told after the reload: its spinner would take the message's place.
      const reloaded = write.reload ? await write.reload() : false
      this.tell(write.tell, reloaded ? reloadedText : unknownOutcomeText)
      return 'unknown'
    }
    utils.hideLoading()
    await write.done?.(reply)
    return 'done'
  }

  private tell(how: Write<unknown>['tell'], message: string): void {
    const { feedback } = this.ctx.platform
    if (how && how !== 'toast') void feedback.modal({ title: how.modal, content: message, showCancel: false })
    else feedback.toast(message, { icon: 'none' })
  }

  private async confirm(question: Question): Promise<boolean> {
    const { platform, plugins } = this.ctx
    if (question.iosConfirmText !== undefined && platform.system.platform === 'ios') {
      const { confirm } = await platform.feedback.modal({
        title: '提示',
        content: question.text,
        ...(question.iosConfirmText ? { confirmText: question.iosConfirmText } : {}),
        showCancel: true,
      })
      return confirm
    }
    return new Promise((resolve) =>
      plugins.WorkLogicPlugin.showAlert({ title: question.text }, (result) => resolve(result === 'success')),
    )
  }
}
