/*
 * Drives the guard with promises the test settles by hand and with a clock it sets itself, so that
 * overlapping taps and an abandoned question play out in a fixed order.
 */
import { describe, expect, it } from 'vitest'
import { TapGuard } from './tapGuard'

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before it is returned.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('TapGuard', () => {
  it('ignores taps while the first one runs, and takes the next after it ended, also after a failure', async () => {
    const guard = new TapGuard()
    const calls: number[] = []
    const work = deferred<void>()
    const first = guard.run(async () => {
      calls.push(1)
      await work.promise
    })
    // Returns at once without calling the action; no question was asked, so elapsed time could not
    // let this tap in.
    await guard.run(() => void calls.push(2))
    expect(guard.busy).toBe(true)
    work.resolve()
    await first
    await expect(
      guard.run(() => {
        // A synchronous throw must release the guard too and reach the caller as a rejection.
        calls.push(3)
        throw new Error('x')
      }),
    ).rejects.toThrow('x')
    await guard.run(() => void calls.push(4))
    expect(calls).toEqual([1, 3, 4])
    expect(guard.busy).toBe(false)
  })

  it('a question left unanswered lets a later tap start afresh; an early second tap is still ignored', async () => {
    let clock = 0
    const guard = new TapGuard(600, () => clock)
    const unanswered = deferred<boolean>()
    const sent: string[] = []
    const tap = (name: string, answer: Promise<boolean>) =>
      guard.run(async () => {
        if (await guard.ask(answer, false)) sent.push(name)
      })
    void tap('first', unanswered.promise)
    // Only 30 of the 600 ms have passed since the question, so the next tap is dropped; at 5000 it
    // takes over.
    clock = 30
    await tap('double tap', Promise.resolve(true))
    clock = 5000
    await tap('after the dialog went away', Promise.resolve(true))
    unanswered.resolve(true)
    await Promise.resolve()
    // The first tap was never awaited; a timer turn lets its late answer run through, and `ask`
    // turns it into false.
    await new Promise((r) => setTimeout(r))
    expect(sent).toEqual(['after the dialog went away'])
  })
})
