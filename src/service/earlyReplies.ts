// Replies asked for while the app starts, before the screen that reads them exists. The screen
// takes its reply once; a later load asks the server again.
export class EarlyReplies {
  private readonly replies = new Map<string, Promise<unknown>>()

  put(key: string, reply: Promise<unknown>): void {
    // A reply nobody takes must not surface as an unhandled rejection.
    reply.catch(() => {})
    this.replies.set(key, reply)
  }

  take<T>(key: string): Promise<T> | undefined {
    const reply = this.replies.get(key) as Promise<T> | undefined
    this.replies.delete(key)
    return reply
  }
}
