/*
 * Fills a memory store with copies on both sides of the age limit, old-style keys and unrelated
 * entries, then checks which keys outlive a first and a second sweep.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStore } from '../platform/memory'
import { copyMaxAgeMs, sweepCopies } from './localCopy'

describe('the sweep of kept copies', () => {
  it("drops, once a run, every operator's copy past its age and the copies kept before they were per operator", () => {
    const store = new MemoryStore()
    // Far enough from zero that `now - age` stays positive: the sweep reads only digits after
    // `savedAt`, which must also come first in the text.
    const now = 10 * copyMaxAgeMs
    const kept = (age: number) => JSON.stringify({ savedAt: now - age, copy: { title: 'x' } })
    store.set('u.1001.2001.copy.createWork.create.2.-', kept(copyMaxAgeMs - 1))
    store.set('u.1001.2002.copy.approvalOpinion.approve.3.5001', kept(copyMaxAgeMs + 1))
    store.set('u.1001.2002.copy.workDetail.edit.-.5041', 'not a copy')
    store.set('createWork.compose.2.new', kept(0))
    store.set('workDetail.edit.5041', kept(0))
    store.set('projectId', '1001')
    store.set('u.1001.2001.item.5001', 'what another module keeps')
    sweepCopies(store, now)
    expect([...store.data.keys()]).toEqual([
      'u.1001.2001.copy.createWork.create.2.-',
      'projectId',
      'u.1001.2001.item.5001',
    ])
    // The sweep remembers the store it has been through, so this old-style key survives the second
    // call.
    store.set('createWork.compose.3.new', kept(0))
    sweepCopies(store, now)
    expect(store.get('createWork.compose.3.new')).not.toBe('')
  })
})
