// Replies asked for while the app starts, before the screen that reads them exists. The screen
// takes its reply once; a later load asks the server again.
export class EarlyReplies {
  private readonly replies = new Map<string, Promise<unknown>>()
  private readonly settled = new Set<Promise<unknown>>()

  put(key: string, reply: Promise<unknown>): void {
    // A reply nobody takes must not surface as an unhandled rejection.
    const settle = () => void this.settled.add(reply)
    reply.then(settle, settle)
    this.replies.set(key, reply)
  }

  /** The reply under `key` has come (or failed): taking it waits for nothing. */
  isIn(key: string): boolean {
    const reply = this.replies.get(key)
    return !!reply && this.settled.has(reply)
  }

  take<T>(key: string): Promise<T> | undefined {
    const reply = this.replies.get(key) as Promise<T> | undefined
    this.replies.delete(key)
    return reply
  }
}
