// A control must not fire twice by accident: a second tap while the first one's work is under
// way (its confirmation, its request, the reload after it) is ignored.

/**
 * Guards the actions of one screen or component. Start the guarded work at the tap itself, before
 * any `await`, so that a second tap a few milliseconds later is already caught:
 *
 * ```ts
 * private readonly taps = new TapGuard()
 * taskAccept(index: number) {
 *   return this.taps.run(async () => {
 *     if (!(await this.taps.ask(this.confirm(), false))) return
 *     await this.ctx.work.workPostApproval(…)
 *   })
 * }
 * ```
 *
 * Some hosts answer a confirmation only when it is confirmed. Wrap such a question in `ask`: a tap
 * that comes while the guarded work only waits for the user's answer, later than a double tap
 * could, means the question went away unanswered; that tap starts afresh, and the abandoned
 * question yields `unanswered` if it is answered after all.
 */
export class TapGuard {
  private current = 0
  private runs = 0
  private askedAt: number | undefined

  /**
   * @param settleMs how long after a question is asked a tap still counts as part of the first one
   * @param now the clock (injected by tests)
   */
  constructor(
    readonly settleMs = 600,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Guarded work is under way. */
  get busy(): boolean {
    return this.current !== 0
  }

  /** Runs `action` unless guarded work is under way; a tap then does nothing. */
  run(action: () => Promise<void> | void): Promise<void> {
    if (this.current !== 0 && !(this.askedAt !== undefined && this.now() - this.askedAt >= this.settleMs)) {
      return Promise.resolve()
    }
    const run = ++this.runs
    this.current = run
    this.askedAt = undefined
    const release = () => {
      if (this.current !== run) return
      this.current = 0
      this.askedAt = undefined
    }
    try {
      return Promise.resolve(action()).finally(release)
    } catch (error) {
      release()
      return Promise.reject(error)
    }
  }

  /** The user's answer to a question asked inside `run`, or `unanswered` if a later tap gave up on it. */
  async ask<T>(answer: Promise<T>, unanswered: T): Promise<T> {
    const run = this.current
    this.askedAt = this.now()
    const value = await answer
    if (run === 0 || this.current !== run) return unanswered
    this.askedAt = undefined
    return value
  }
}
