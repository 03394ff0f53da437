/*
 * Runs the typed plugin and event wrappers against `MemoryBridge`, which records each call and
 * event. The tests compare those records with the names and payloads the wrappers should produce,
 * and play the host through `answer` and `emit`.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryBridge } from './memory'
import { createHostPlugins, createNativeEvents } from './plugins'

describe('host plugins', () => {
  it('calls the operation by plugin and name and hands its callback the result', () => {
    const bridge = new MemoryBridge()
    // The scripted answer reaches the callback inside the call itself, so `done` can be checked
    // without waiting.
    bridge.answer('WorkLogicPlugin', 'showAlert', () => 'success')
    const done = vi.fn()
    createHostPlugins(bridge).WorkLogicPlugin.showAlert({ title: '确定结束吗?' }, done)
    expect(bridge.calls[0]).toMatchObject({
      plugin: 'WorkLogicPlugin',
      operation: 'showAlert',
      args: { title: '确定结束吗?' },
    })
    expect(done).toHaveBeenCalledWith('success')
  })

  // Neither method takes an args record, yet the bridge must receive {} rather than undefined or
  // the callback.
  it('passes operations without arguments an empty record', () => {
    const bridge = new MemoryBridge()
    const plugins = createHostPlugins(bridge)
    plugins.HostNotificationCenter.initSaveDraftGoBack()
    plugins.LocationPlugin.passLocationToSubApp(() => {})
    expect(bridge.calls.map((c) => [c.plugin, c.operation, c.args])).toEqual([
      ['HostNotificationCenter', 'initSaveDraftGoBack', {}],
      ['LocationPlugin', 'passLocationToSubApp', {}],
    ])
  })
})

describe('native events', () => {
  it('sends refreshList with an empty message', () => {
    const bridge = new MemoryBridge()
    createNativeEvents(bridge).sendRefreshList()
    expect(bridge.sentEvents).toEqual([{ name: 'refreshList', payload: { msg: '' } }])
  })

  // Covers three rules: other event names are ignored, the number 4 arrives as "4", and nothing
  // arrives after `stop`.
  it('delivers notifyApnsChange as texts until the listener stops', () => {
    const bridge = new MemoryBridge()
    const events = createNativeEvents(bridge)
    const listener = vi.fn()
    const stop = events.onNotifyApnsChange(listener)
    bridge.emit('otherEvent', { sessionId: 'x' })
    bridge.emit('notifyApnsChange', { sessionId: 's1', unReadNum: 4 })
    stop()
    bridge.emit('notifyApnsChange', { sessionId: 's1', unReadNum: 5 })
    expect(listener.mock.calls).toEqual([[{ sessionId: 's1', unReadNum: '4' }]])
  })
})
