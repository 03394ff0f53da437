/*
 * Checks WritePath with a hand-set clock and a host whose alerts stay open until the test answers
 * them. Where a question must stay open, a case starts run() without awaiting it, answers the
 * captured callbacks in the order it wants, and compares the outcomes with the names collected in
 * sent. The last group sends through the request layer instead, so refusals and lost replies
 * arrive as that layer rejects them, and reads the order of reload and message from the feedback
 * events.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../testing'
import { createRequestLayer } from '../service/request'
import { reloadedText, unknownOutcomeText, WritePath, type Write } from './writePath'

const question = { text: '确认执行此操作?', iosConfirmText: '' }

function setUp(system: { platform?: 'android' | 'ios' } = {}) {
  const { platform, ctx } = createTestContext({ system })
  let clock = 0
  const writes = new WritePath(ctx, 600, () => clock)
  /** The host's alerts still waiting for the user; Android answers only a confirmation. */
  const alerts: ((result: string) => void)[] = []
  const bridge = platform.bridge as unknown as { call: (...a: unknown[]) => void }
  // Bound before the override below, so operations other than showAlert still reach the original
  // call and the wrapper does not call itself.
  const call = bridge.call.bind(bridge)
  bridge.call = (plugin, operation, args, callback) =>
    operation === 'showAlert' ? alerts.push(callback as (r: string) => void) : call(plugin, operation, args, callback)
  const sent: string[] = []
  const write = (name: string, more: Partial<Write<unknown>> = {}): Write<unknown> => ({
    name,
    ask: question,
    send: async () => void sent.push(name),
    ...more,
  })
  return { platform, ctx, writes, alerts, sent, write, setClock: (ms: number) => (clock = ms) }
}

describe('the write path', () => {
  it('a question cancelled on Android leaves nothing taken; its late answer sends nothing', async () => {
    const { writes, alerts, sent, write, setClock } = setUp()
    const cancelled = writes.run(write('first'))
    setClock(30)
    // A double tap while the alert comes up asks nothing more.
    expect(await writes.run(write('double tap'))).toBe('ignored')
    // busy is still false because an open question does not take the guard; the second tap was
    // turned away by the settle window alone (30 - 0 < 600).
    expect([alerts.length, writes.busy]).toEqual([1, false])
    setClock(5000)
    const again = writes.run(write('after the cancel'))
    alerts[1]!('success')
    expect(await again).toBe('done')
    // Confirming question 2 set spent to 2, so this late answer to question 1 is dropped (1 <= 2)
    // although the guard is free again.
    alerts[0]!('success')
    expect(await cancelled).toBe('ignored')
    expect(sent).toEqual(['after the cancel'])
  })

  it('two questions out (the alert came up late): the first confirmed sends, the other sends nothing', async () => {
    const { writes, alerts, sent, write, setClock } = setUp()
    const first = writes.run(write('first'))
    setClock(5000)
    const second = writes.run(write('second'))
    alerts[0]!('success')
    expect(await first).toBe('done')
    // Two questions had been asked when the first was confirmed, so spent became 2 and covers this
    // one too.
    alerts[1]!('success')
    expect(await second).toBe('ignored')
    expect(sent).toEqual(['first'])
  })

  it('on iOS the platform dialog asks; a cancel sends nothing and the next tap asks again', async () => {
    const { platform, writes, sent, write } = setUp({ platform: 'ios' })
    platform.feedback.modalAnswers.push(false, true)
    expect(await writes.run(write('a'))).toBe('cancelled')
    // The clock still stands at 0, so this tap gets through only because the cancel cleared asked;
    // otherwise 0 - 0 < 600 would ignore it.
    expect(await writes.run(write('b'))).toBe('done')
    expect(sent).toEqual(['b'])
    expect(platform.feedback.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '确认执行此操作?'],
      ['提示', '确认执行此操作?'],
    ])
  })

  it('taps while a write is sent, reloaded or followed up do nothing', async () => {
    const { writes, sent, write } = setUp()
    let release!: () => void
    const first = writes.run(
      write('first', { ask: undefined, done: () => new Promise<void>((resolve) => (release = resolve)) }),
    )
    // One microtask lets the reply settle, so done has run and release is assigned before it is
    // called below.
    await Promise.resolve()
    expect([await writes.run(write('second', { ask: undefined })), writes.busy]).toEqual(['ignored', true])
    release()
    expect(await first).toBe('done')
    expect(writes.busy).toBe(false)
    expect(sent).toEqual(['first'])
  })

  it.each([
    ['a refusal', { message: '该工作已结束' }, true, true, 'refused', '该工作已结束', 0],
    ['a refusal without reason', {}, true, true, 'refused', '操作未成功，请稍后重试', 0],
    ['no reply', new TypeError('Failed to fetch'), false, true, 'unknown', reloadedText, 1],
    ['no reply, nor to the reload', new TypeError('Failed to fetch'), false, false, 'unknown', unknownOutcomeText, 1],
  ] as const)(
    '%s: told in words after what the screen reloads',
    async (_n, failure, refused, loads, outcome, said, reloads) => {
      const { platform, writes, write } = setUp()
      const request = createRequestLayer(platform, 'http://server.test')
      const events = platform.feedback.events
      // A refusal is what the request layer rejects with for an envelope that is no success.
      platform.http.reply('/api/x', refused ? { status: 'ERROR', ...failure } : () => Promise.reject(failure))
      let reloaded = 0
      const result = await writes.run(
        write('x', {
          ask: undefined,
          send: () => request.post('/api/x'),
          reload: async () => (reloaded++, events.push('reload'), loads),
        }),
      )
      expect([result, reloaded, platform.feedback.toasts]).toEqual([outcome, reloads, [said]])
      // The spinner is hidden before the reload starts, so an unknown outcome ends in reload then
      // toast, while a refusal goes from hideLoading straight to its toast.
      expect(events.slice(-2)).toEqual(reloads ? ['reload', `toast:${said}`] : ['hideLoading', `toast:${said}`])
    },
  )
})
