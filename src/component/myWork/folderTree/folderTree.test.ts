/*
 * Checks how the folder tree numbers, inserts and removes folders while its fetches are answered
 * by hand, so that replies can arrive late, out of order or not at all. A test starts a load or an
 * expansion without awaiting it, settles the waiting call through `answer` or `fail`, and then
 * reads the list. Loading indicators and log messages land in one shared event list, which makes
 * their order testable too. A call has to be started before it can be settled.
 */
import { describe, expect, it } from 'vitest'
import { FolderTree, folderTimeText, isBelow, type FolderRecord } from './folderTree'

interface Deferred {
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

/** A tree whose calls wait until the test answers them. */
function setup() {
  // Holds the unanswered calls in the order they were made. Settling a call removes it, so what is
  // left is what the tree still waits for.
  const calls: { id: string; answer: Deferred }[] = []
  const events: string[] = []
  const ask = (id: string) =>
    new Promise((resolve, reject) => {
      calls.push({ id, answer: { resolve, reject } })
    })
  const tree = new FolderTree({
    loadTop: () => ask('top'),
    loadChildren: (id) => ask(id),
    showLoading: () => events.push('show'),
    hideLoading: () => events.push('hide'),
    // Keeps the message alone, so that event lists can be compared without the error or reply
    // logged with it.
    log: (...args) => events.push(`log:${String(args[0])}`),
  })
  const answer = async (id: string, value: unknown) => {
    // Takes the oldest waiting call with this id. When one folder was asked for twice, the first
    // `answer` therefore settles the first request and the next one the second.
    const call = calls.find((c) => c.id === id)!
    calls.splice(calls.indexOf(call), 1)
    call.answer.resolve(value)
    // The tree resumes from its own await in a microtask. Yielding here lets it apply the reply
    // before the caller reads the list, which the tests that never await `loadTop` depend on.
    await Promise.resolve()
    await Promise.resolve()
  }
  const fail = async (id: string) => {
    const call = calls.find((c) => c.id === id)!
    calls.splice(calls.indexOf(call), 1)
    call.answer.reject(new Error('down'))
    await Promise.resolve()
    await Promise.resolve()
  }
  return { tree, calls, events, answer, fail }
}

/**
 * Ids count from 1 and double as names: folders('a', 2) gives a1 and a2.
 */
const folders = (prefix: string, n: number, childCounts = '1'): FolderRecord[] =>
  Array.from({ length: n }, (_, k) => ({ id: `${prefix}${k + 1}`, displayName: `${prefix}${k + 1}`, childCounts }))

/**
 * Joins number and id, as in "1.2:a2", so one comparison covers order, numbering and identity.
 */
const shown = (tree: FolderTree) => tree.folderList.map((f) => `${f.indexNum}:${f.id}`)

/**
 * The folder must already be in the list. The tree finds it by id, so a realIndex of 0 does for
 * every row. All steps up to the fetch run synchronously, so the call is already waiting when this
 * returns its promise.
 */
async function expand(t: ReturnType<typeof setup>, id: string) {
  const folder = t.tree.folderList.find((f) => f.id === id)!
  const done = t.tree.folderShoudChange({ expand: true, folderId: id, indexText: folder.indexNum!, realIndex: 0 })
  return done
}

describe('FolderTree', () => {
  it('numbers top folders and sub-folders, and a collapse keeps folders that merely share leading digits', async () => {
    const t = setup()
    void t.tree.loadTop()
    // Eleven folders are the fewest that put both "10" and "11" beside "1", the numbers a plain
    // text prefix check would confuse with it.
    await t.answer('top', folders('t', 11))
    expect(shown(t.tree).slice(0, 2)).toEqual(['1:t1', '2:t2'])
    expect(t.tree.folderList.every((f) => f.expand === false)).toBe(true)

    for (const [id, children] of [
      ['t11', folders('k', 1)],
      ['t10', folders('j', 2)],
      ['t1', folders('a', 2)],
    ] as const) {
      const done = expand(t, id)
      await t.answer(id, children)
      await done
    }
    // Adds a third level below 1.2, so that collapsing t1 has to remove grandchildren as well as
    // children.
    const a2 = expand(t, 'a2')
    await t.answer('a2', folders('b', 3))
    await a2
    // The pattern wants a dot or colon right after 1, 10 or 11, which leaves out the unexpanded
    // folders 2 to 9.
    expect(shown(t.tree).filter((s) => /^(1|10|11)[.:]/.test(s))).toEqual([
      '1:t1',
      '1.1:a1',
      '1.2:a2',
      '1.2.1:b1',
      '1.2.2:b2',
      '1.2.3:b3',
      '10:t10',
      '10.1:j1',
      '10.2:j2',
      '11:t11',
      '11.1:k1',
    ])

    // A collapse fetches nothing. The five rows from 1.1 to 1.2.3 go, while 10.1 stays because its
    // first segment is "10", not "1".
    await t.tree.folderShoudChange({ expand: false, folderId: 't1', indexText: '1', realIndex: 0 })
    expect(shown(t.tree).filter((s) => /^(1|10|11)[.:]/.test(s))).toEqual([
      '1:t1',
      '10:t10',
      '10.1:j1',
      '10.2:j2',
      '11:t11',
      '11.1:k1',
    ])
    // Expanding again asks afresh; the expanded descendant went with the collapse.
    void expand(t, 't1')
    expect(t.calls.map((c) => c.id)).toEqual(['t1'])
  })

  // Segments are compared whole: 2.10.1 is not below 2.1, since "10" differs from "1". A number is
  // not below itself either, which is why a collapse keeps the collapsed folder.
  it.each([
    ['1.2', '1', true],
    ['1.2.3', '1', true],
    ['10', '1', false],
    ['11.1', '1', false],
    ['1', '1', false],
    ['2.10.1', '2.1', false],
    ['2.1.10', '2.1', true],
  ])('%s lies below %s: %s', (indexNum, ancestor, below) => {
    expect(isBelow(indexNum, ancestor)).toBe(below)
  })

  it('puts late sub-folders under the folder that asked for them, and drops replies taken back', async () => {
    const t = setup()
    void t.tree.loadTop()
    await t.answer('top', folders('t', 3))
    const slow = expand(t, 't3')
    const fast = expand(t, 't1')
    // This reply pushes t3 from position 2 to 4 while its own fetch is still open, so the tree has
    // to look up the insertion point after the reply, not at the tap.
    await t.answer('t1', folders('a', 2))
    await fast
    await t.answer('t3', folders('c', 1))
    await slow
    expect(shown(t.tree)).toEqual(['1:t1', '1.1:a1', '1.2:a2', '2:t2', '3:t3', '3.1:c1'])

    // Expanded, collapsed and expanded again before the first reply: one set of children, from the last ask.
    const first = expand(t, 't2')
    await t.tree.folderShoudChange({ expand: false, folderId: 't2', indexText: '2', realIndex: 3 })
    const second = expand(t, 't2')
    // Settles the first of two open requests for t2. The folder is expanded again by now, so only
    // the request number tells this reply from the current one.
    await t.answer('t2', folders('old', 2))
    await first
    expect(shown(t.tree)).not.toContain('2.1:old1')
    await t.answer('t2', folders('b', 1))
    await second
    expect(shown(t.tree)).toEqual(['1:t1', '1.1:a1', '1.2:a2', '2:t2', '2.1:b1', '3:t3', '3.1:c1'])

    // A reload replaces the list; a sub-folder reply of the old list is dropped.
    const stale = expand(t, 't3')
    // The reload builds new folder objects. The old t3 object is no longer in the list, and its
    // reply is dropped for that reason.
    void t.tree.loadTop()
    await t.answer('top', folders('n', 2))
    await t.answer('t3', folders('z', 1))
    await stale
    expect(shown(t.tree)).toEqual(['1:n1', '2:n2'])
  })

  it('on a failed sub-folder fetch stays expanded without children and collapses on the next tap', async () => {
    const t = setup()
    void t.tree.loadTop()
    await t.answer('top', folders('t', 2))
    // Forgets the events of the top load, so the comparison below sees only the expansion.
    t.events.length = 0
    const done = expand(t, 't1')
    await t.fail('t1')
    await done
    expect(t.events).toEqual(['show', 'hide', 'log:sub-folder list failed'])
    // The flag is set before the fetch and survives the failure, so the next tap on the icon sends
    // a collapse.
    expect(t.tree.folderList[0]!.expand).toBe(true)
    expect(shown(t.tree)).toEqual(['1:t1', '2:t2'])
    await t.tree.folderShoudChange({ expand: false, folderId: 't1', indexText: '1', realIndex: 0 })
    expect(t.tree.folderList[0]!.expand).toBe(false)
  })

  it('shows an unreadable or failed top reply as an empty tree, logged', async () => {
    const t = setup()
    void t.tree.loadTop()
    // An object that wraps a list is not itself an array, so it yields no folders.
    await t.answer('top', { list: [] })
    expect(t.tree.folderList).toEqual([])
    expect(t.events).toContain('log:folder reply is not a list')
    void t.tree.loadTop()
    await t.fail('top')
    expect(t.tree.loading).toBe(false)
    expect(t.events.slice(-2)).toEqual(['hide', 'log:folder list failed'])
  })

  it('writes the row time with the creator, the minute and the count', () => {
    const folder = { operatorName: '张伟', createDate: '2025-03-01 09:30:15' }
    // The date is cut to its first 16 characters, which drops the seconds.
    expect(folderTimeText(folder, '25')).toBe('创建:张伟 2025-03-01 09:30（  25  ）')
  })
})
