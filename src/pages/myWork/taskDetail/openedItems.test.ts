/*
 * Checks the phone copy of a work item at two levels. The first suite drives `OpenedItems` over
 * in-memory stores: `storeOf` makes the pair, `keepWithPicture` writes a reply and then its
 * picture, and `pictureIn` looks for the picture through `readPicture`. Where age or order counts,
 * the test passes a `now` closure as the clock and advances it by hand. The second suite runs
 * `BasicInfoPanel` on a test platform: `reopen` loads and keeps an item, then starts a second load
 * with its reply held back, so that a test can look at the panel before and after calling `reply`.
 */
import { describe, expect, it } from 'vitest'
import { MemoryLargeStore, MemoryStore } from '../../../platform/memory'
import { createTestContext, testIdentity } from '../../../testing'
import { BasicInfoPanel, type PanelHost } from './basicInfoComponent'
import {
  OPENED_ITEM_DAYS,
  OPENED_ITEMS_KEPT,
  OpenedItems,
  PICTURE_MAX_CHARS,
  PICTURES_KEPT,
  pictureKey,
  readPicture,
} from './openedItems'
import { scopeOf, userScope } from '../../../utils/userScope'
import { workItemReplyKey } from './workItemReply'

const DAY = 24 * 60 * 60 * 1000
const me = testIdentity.operatorId
const BASE_INFO = '/api/basicInfo/getInfoAndAttachmentByIdNew'
const UPDATE = '/api/basicInfo/updateInfoTestNew'
const POST = '/api/basicInfo/updateStatusNew'
const ok = (data: unknown) => ({ status: 'SUCCESS', data })

/** The synchronous store, with the identity, and the large one that holds the replies. */
function storeOf(projectId: string, operatorId: string): MemoryStore & { large: MemoryLargeStore } {
  // The large store rides along as a property, so one value gives a test both stores to pass on
  // and to inspect.
  const store = Object.assign(new MemoryStore(), { large: new MemoryLargeStore() })
  store.set('projectId', projectId)
  store.set('operatorId', operatorId)
  return store
}
/**
 * Leaving `now` out passes undefined, which makes the constructor fall back to `Date.now`.
 */
const itemsIn = (store: ReturnType<typeof storeOf>, now?: () => number) => new OpenedItems(store, store.large, now)

const reply = (title: string) => ({ sourBasicInfo: { title } })
/**
 * Compared as one whole string with the build stored beside the picture, so a difference in any of
 * its asset names hides the picture.
 */
const BUILD = 'assets/app-1.js,./assets/taskDetail-1.css'
const image = (body = 'AAAA') => `data:image/webp;base64,${body}`
const picture = (body?: string) => ({ image: image(body), width: 375, height: 812, build: BUILD })
/** Keeps the item's reply, then its picture, as the panel does. */
const keepWithPicture = (items: OpenedItems, taskId: string, title: string, body?: string) =>
  items.keepPicture(taskId, items.keep(taskId, JSON.stringify(reply(title))), picture(body))
/** The picture as the page's early script reads it, for the identity the store holds. */
const pictureIn = (store: MemoryStore, taskId: string, now = Date.now()) =>
  readPicture((k) => store.get(k), userScope(store), taskId, BUILD, now)
/**
 * The index lies in the same store under a key ending in `openedItems`; the `:view.` part keeps it
 * out of this count.
 */
const pictureKeys = (store: MemoryStore) => [...store.data.keys()].filter((k) => k.includes('openedItems:view.'))

describe('the phone copy of opened items', () => {
  // Each row gives the identity that looks and whether it should see the copy. The last row is the
  // control: without it, a copy that was never kept would pass the first two.
  it.each([
    ['another operator', false, '1001', '2002'],
    ['another project', false, '1002', '2001'],
    ['the same operator and project', true, '1001', '2001'],
  ])('seen by %s: %s', async (_who, seen, projectId, operatorId) => {
    const store = storeOf('1001', '2001')
    keepWithPicture(itemsIn(store), '5001', '甲')
    store.set('projectId', projectId)
    store.set('operatorId', operatorId)
    // The store is the same one; only the identity in it changed. The prefix is worked out at each
    // use, so the read goes to the other identity's index and finds no entry.
    expect(await itemsIn(store).read('5001')).toEqual(seen ? reply('甲') : undefined)
    // The page's early script finds the picture from the launch's identity, before it is stored.
    const early = readPicture((k) => store.get(k), scopeOf(projectId, operatorId), '5001', BUILD, Date.now())
    // The build serves only for the comparison and is not handed back, hence three fields here.
    expect(early).toEqual(seen ? { image: image(), width: 375, height: 812 } : undefined)
  })

  // Each row overrides one field of a picture that is otherwise valid, so the refusal can come
  // only from that field.
  it.each([
    ['another build', { build: 'assets/app-2.js' }],
    ['markup', { image: '<img src=x onerror="hit()">' }],
    ['an SVG image, which may hold scripts', { image: 'data:image/svg+xml;base64,PHN2Zz4=' }],
    ['a data URL with more after it', { image: `${image()}" onerror="hit()` }],
    ['a page', { image: 'data:text/html;base64,PHNjcmlwdD4=' }],
    ['no size', { width: 0 }],
  ])('shows no picture of %s', (_case, change) => {
    const store = storeOf('1001', '2001')
    keepWithPicture(itemsIn(store), '5001', '甲')
    // Shows that the untouched picture is readable, or the undefined at the end would prove
    // nothing.
    expect(pictureIn(store, '5001')?.image).toBe(image())
    const key = pictureKey(scopeOf('1001', '2001'), '5001')
    const kept = JSON.parse(store.get(key)) as Record<string, unknown>
    // Written straight to the store, past `keepPicture`, which would itself refuse the images that
    // are no raster data URL. The check made on reading has to hold alone, since the store may
    // contain anything.
    store.set(key, JSON.stringify({ ...kept, ...change }))
    expect(pictureIn(store, '5001')).toBeUndefined()
  })

  it('keeps a picture only with the reply it shows: dropped, replaced, late, or too large, it is gone', () => {
    const store = storeOf('1001', '2001')
    const items = itemsIn(store)
    keepWithPicture(items, '5001', '甲')
    // One drop clears the index entry, the large store's text and the picture together.
    items.drop('5001')
    expect(pictureKeys(store)).toEqual([])
    keepWithPicture(items, '5001', '甲')
    // The same reply again draws the same screen: its picture stays, and none need be taken.
    items.keep('5001', JSON.stringify(reply('甲')))
    expect([items.hasPicture('5001', BUILD), items.hasPicture('5001', 'assets/app-2.js')]).toEqual([true, false])
    // A later reply drawn where no picture could be taken (scrolled, a popup open) leaves none older.
    const at = items.keep('5001', JSON.stringify(reply('乙')))
    // The digest of 乙 differs from that of 甲, so `keep` removed the picture without waiting for a
    // new one.
    expect(pictureIn(store, '5001')).toBeUndefined()
    // The picture of a reply that another has replaced since is not kept for it.
    items.keep('5001', JSON.stringify(reply('丙')))
    // `at` names the keeping of 乙. Even within the same millisecond 丙 got a higher number, as
    // `keep` adds 1 to the newest time when the clock has not passed it, so the two do not match.
    items.keepPicture('5001', at, picture())
    expect(pictureKeys(store)).toEqual([])
    // The body alone is 150,000 characters and the `data:image/webp;base64,` before it adds 23, so
    // the limit is passed by the prefix. The text is a valid image URL otherwise: only its length
    // refuses it.
    items.keepPicture('5001', items.keep('5001', JSON.stringify(reply('丁'))), picture('A'.repeat(PICTURE_MAX_CHARS)))
    expect(pictureKeys(store)).toEqual([])
  })

  it(`keeps the last ${OPENED_ITEMS_KEPT} opened, an item opened again counting as the newest, pictures of the last ${PICTURES_KEPT}`, async () => {
    const store = storeOf('1001', '2001')
    let now = 0
    const items = itemsIn(store, () => now)
    const keep = (id: string) => keepWithPicture(items, id, id)
    // The clock moves by one for each item: i1 is kept at 0 and i20 at 19, which fills the index
    // exactly.
    for (let i = 1; i <= OPENED_ITEMS_KEPT; i++, now++) keep(`i${i}`)
    // Moves i1 to the front, so i2 is now the oldest and the one that `new` pushes out.
    keep('i1')
    now++
    keep('new')
    expect(await items.read('i1')).toEqual(reply('i1'))
    expect(await items.read('i2')).toBeUndefined()
    expect(await items.read('i3')).toEqual(reply('i3'))
    // The evicted item's text is gone from the store, not only from the index.
    expect(store.large.data.size).toBe(OPENED_ITEMS_KEPT)
    expect(pictureKeys(store)).toHaveLength(PICTURES_KEPT)
    expect(pictureIn(store, 'i1', now)).toBeDefined()
    // The order is now new, i1, i20, i19, i18, i17 and so on. Five pictures reach down to i18, so
    // i17 (20 - 5 + 2) is the first item without one, though its reply is still kept.
    expect(pictureIn(store, `i${OPENED_ITEMS_KEPT - PICTURES_KEPT + 2}`, now)).toBeUndefined()
  })

  it(`forgets an item ${OPENED_ITEM_DAYS} days after it was loaded, and an unreadable one`, async () => {
    const store = storeOf('1001', '2001')
    let now = 1_000_000
    const items = itemsIn(store, () => now)
    keepWithPicture(items, 'old', '旧')
    // Kept again with the same reply, the picture is as fresh as the item.
    now += DAY
    items.keep('old', JSON.stringify(reply('旧')))
    // One millisecond short of seven days after the second keeping. Counted from the first keeping
    // it would be nearly eight, so the picture below is found only because its time was renewed
    // too.
    now += OPENED_ITEM_DAYS * DAY - 1
    items.keep('fresh', JSON.stringify(reply('新')))
    expect(pictureIn(store, 'old', now)?.image).toBe(image())
    expect(await items.read('old')).toEqual(reply('旧'))
    // The age is now exactly seven days, and the bound is strict: an item of that age is no longer
    // fresh.
    now += 1
    expect(pictureIn(store, 'old', now)).toBeUndefined()
    // `readPicture` only refuses what is stale and removes nothing; this read is what drops the
    // item, so the checks for leftovers have to follow it.
    expect(await items.read('old')).toBeUndefined()
    expect([...store.large.data.keys()].some((k) => k.endsWith('openedItems.old'))).toBe(false)
    expect(pictureKeys(store)).toEqual([])
    const freshKey = [...store.large.data.keys()].find((k) => k.endsWith('openedItems.fresh'))!
    // A text cut off in the middle, while the index still names the item as fresh: the failed
    // parse must end as no copy, not as a thrown error.
    store.large.data.set(freshKey, '{"at":')
    expect(await items.read('fresh')).toBeUndefined()
  })

  it('keeps the replies out of the synchronous store, which every start reads whole, and drops those kept there before', async () => {
    const store = storeOf('1001', '2001')
    // Put in by hand under the older key form. The sweep runs at the first `keep` on a store, not
    // when `OpenedItems` is constructed.
    store.set('u.1001.2001.openedItems.4001', `{"at":1,"reply":${JSON.stringify(reply('旧的'))}}`)
    const items = itemsIn(store)
    keepWithPicture(items, '5001', '甲乙丙')
    // The values are searched, not the keys: the index may hold the id, the time and a digest, but
    // none of the reply's text.
    expect([...store.data.values()].filter((v) => v.includes('甲乙丙') || v.includes('旧的'))).toEqual([])
    expect(await items.read('5001')).toEqual(reply('甲乙丙'))
    // A text the large store lost, or one older than the index names, is no copy.
    store.large.data.clear()
    expect(await items.read('5001')).toBeUndefined()
    // The picture was in the synchronous store and outlived the clearing. The read above dropped
    // it with its entry, as a picture must not be shown with no copy to follow it.
    expect(pictureIn(store, '5001')).toBeUndefined()
  })
})

// The detail panel on a re-open: the copy is drawn at once, under the mask, and never acted on.
describe('re-opening an item', () => {
  // A host on which every member but `statusFlag` reads as a function that does nothing, so the
  // panel can call whatever it needs. Only reads are trapped: a `statusFlag` the panel sets is
  // stored on the target and read back.
  const host = () =>
    new Proxy({ statusFlag: '0' } as PanelHost & { statusFlag: string }, {
      get: (target, key) => (key === 'statusFlag' ? target.statusFlag : () => {}),
    })
  // The creator's own record, pending executor "me": every action is open to the operator.
  const item = (title: string, extra: Record<string, unknown> = {}) => ({
    sourBasicInfo: {
      infoType: '2',
      statusFlag: '0',
      title,
      operatorId: me,
      relatedInfo: [
        { parId: me, parName: '总包_张伟', parType: '2' },
        { parId: me, parName: '总包_张伟', parType: '0', parStatus: '0' },
      ],
      ...extra,
    },
  })

  /** The item opened once (and kept), then opened again with its reply held back. */
  async function reopen(cached: object, fresh?: object) {
    const { platform, ctx } = createTestContext()
    platform.http.reply(BASE_INFO, ok(cached))
    const first = new BasicInfoPanel(ctx, host(), '5001')
    await first.getTaskBaseInfo()
    first.keepOpenedItem()
    if (fresh) platform.http.reply(BASE_INFO, ok(fresh))
    else platform.http.fail(BASE_INFO)
    // Switched on only now, since the first load had to finish. From here requests wait for
    // `flush`.
    platform.http.manual = true
    const panel = new BasicInfoPanel(ctx, host(), '5001')
    // Not awaited: it cannot settle before `reply` flushes the request, and waiting here would
    // hang the test.
    const loading = panel.getTaskBaseInfo()
    // As the view does at its first frame.
    await panel.showOpenedItem()
    const reply = async () => {
      platform.http.flush()
      await loading
    }
    return { platform, ctx, panel, reply }
  }

  it('draws the copy at once under the loading mask; nothing can be done on it until the reply replaces it', async () => {
    const { platform, panel, reply } = await reopen(item('旧标题'), item('新标题'))
    expect(panel).toMatchObject({ showContent: true, fromCache: true, title: '旧标题', loads: 0 })
    expect(platform.feedback).toMatchObject({ loading: true, loadingMask: true })
    // The held load is already in this count, so any rise comes from the actions below.
    const before = platform.http.requests.length
    // The dialog would be confirmed if it were shown, so a missing request cannot be put down to a
    // refusal by the user.
    platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => 'success')
    await panel.taskAccept(0)
    await panel.saveWork()
    panel.jumpToApprovalOpinion()
    await panel.getAssetColumns()
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'showAlert')).toHaveLength(0)
    expect(platform.http.requests).toHaveLength(before)
    expect(platform.router.stack).toHaveLength(0)
    await reply()
    expect(panel).toMatchObject({ fromCache: false, title: '新标题', loads: 1 })
    expect(platform.feedback.loading).toBe(false)
    platform.http.manual = false
    // The same call as before, now on the server's reply, does post: what held it back was the
    // copy, not the record or the operator's rights.
    await panel.taskAccept(0)
    expect(platform.http.to(POST)).toHaveLength(1)
  })

  it("over the page's own picture, draws the copy only once the reply has failed, with the retry", async () => {
    const { platform, ctx } = createTestContext()
    new OpenedItems(platform.store, platform.largeStore).keep('5001', JSON.stringify(item('旧标题')))
    platform.http.fail(BASE_INFO)
    const panel = new BasicInfoPanel(ctx, host(), '5001')
    // `showOpenedItem` is not called in this test: with this flag the load itself brings up the
    // copy when it fails.
    panel.copyOnFailure = true
    await panel.getTaskBaseInfo()
    expect(panel).toMatchObject({ showContent: true, fromCache: true, refreshFailed: true, title: '旧标题' })
    // The copy is on screen and yet gone from the stores, so the next open will not find it.
    expect(await new OpenedItems(platform.store, platform.largeStore).read('5001')).toBeUndefined()
  })

  it('draws a reply that came before the first frame instead of the copy', async () => {
    const { platform, ctx } = createTestContext()
    new OpenedItems(platform.store, platform.largeStore).keep('5001', JSON.stringify(item('旧标题')))
    // Holds the bare item, without the envelope that `ok` puts around an HTTP reply.
    ctx.early.put(workItemReplyKey('5001'), Promise.resolve(item('新标题')))
    const panel = new BasicInfoPanel(ctx, host(), '5001')
    await panel.getTaskBaseInfo()
    await panel.showOpenedItem()
    // `copiesReplaced` at 0 tells that the copy was never drawn, not that it was drawn and quickly
    // replaced.
    expect(panel).toMatchObject({ fromCache: false, title: '新标题', copiesReplaced: 0 })
  })

  it('keeps what is drawn when the reply holds what the copy showed', async () => {
    const { panel, reply } = await reopen(item('标题'), item('标题'))
    const drawn = panel.approvalPersonArr
    await reply()
    expect(panel).toMatchObject({ fromCache: false, loads: 1, actionable: true })
    // Compares identity, not content: an equal array built anew would fail, as it would mean the
    // screen was set up again. `loads` still counts the reply.
    expect(panel.approvalPersonArr).toBe(drawn)
  })

  it('sends nothing of the copy: a save after the reply holds only what the server sent', async () => {
    // An inspection's save sends its project and unit names; the copy alone has them, and a template.
    const inspection = { infoType: '4', content: '新内容' }
    const cached = item('旧标题', {
      ...inspection,
      projectName: '旧项目',
      unitName: '旧单位',
      workTemplateId: 'T1',
      relatedColumnList: [{ id: 'c1', relatedColumnId: 'c1', title: '数量', content: '旧值' }],
    })
    // The fresh item lacks the names, the template and the column, so any of them in the save
    // could only have come from the copy.
    const { platform, panel, reply } = await reopen(cached, item('新标题', inspection))
    await reply()
    platform.http.manual = false
    platform.http.reply(UPDATE, ok(null))
    await panel.saveWork()
    const [sent] = platform.http.to(UPDATE)
    // The names are sent empty: what the server left out must not be filled from the copy.
    expect(Object.fromEntries(sent!.bodyFields)).toMatchObject({ content: '新内容', projectName: '', unitName: '' })
    // The body is percent-encoded, so a search for the plain character would pass whatever was in
    // it.
    expect(sent!.body).not.toMatch(/%E6%97%A7|c1/) // "旧", the copy's column
  })

  it('keeps the copy on screen when the reply fails, with a retry, and forgets it for the next open', async () => {
    const { platform, ctx, panel, reply } = await reopen(item('旧标题'))
    await reply()
    expect(panel).toMatchObject({ showContent: true, fromCache: true, refreshFailed: true, title: '旧标题' })
    expect(platform.feedback.toasts).toEqual(['获取失败'])
    expect(platform.feedback.loading).toBe(false)
    await panel.saveWork()
    expect(platform.http.to(UPDATE)).toHaveLength(0)
    // The next open waits for the server.
    const next = new BasicInfoPanel(ctx, host(), '5001')
    // Requests are still held, so this load stays open; only what shows before its reply matters
    // here.
    void next.getTaskBaseInfo()
    await next.showOpenedItem()
    expect(next.showContent).toBe(false)
    // The retry replaces the copy.
    platform.http.reply(BASE_INFO, ok(item('新标题')))
    const retry = panel.getTaskBaseInfo()
    // Cleared by the call itself, before the reply is let through, so the failure does not stay up
    // during the retry.
    expect(panel.refreshFailed).toBe(false)
    platform.http.flush()
    await retry
    expect(panel).toMatchObject({ fromCache: false, refreshFailed: false, title: '新标题' })
  })

  it('forgets an item the server no longer gives', async () => {
    const { platform, ctx } = createTestContext()
    const items = new OpenedItems(platform.store, platform.largeStore)
    items.keep('5001', JSON.stringify(item('旧标题')))
    // The request succeeds here and the refusal is in the envelope's status, unlike the failed
    // requests above; the copy has to go in both cases.
    platform.http.reply(BASE_INFO, { status: 'FAIL', message: '工作不存在' })
    await new BasicInfoPanel(ctx, host(), '5001').getTaskBaseInfo()
    expect(await items.read('5001')).toBeUndefined()
  })

  it('keeps a reply as it came, not as the panel and its form changed it', async () => {
    const { platform, ctx } = createTestContext()
    const sent = item('标题', { workTemplateId: 'T1', relatedColumnList: [{ id: 'c1', title: '数量' }] })
    platform.http.reply(BASE_INFO, ok(structuredClone(sent)))
    const panel = new BasicInfoPanel(ctx, host(), '5001')
    await panel.getTaskBaseInfo()
    // Typed between the load and the keeping: if the panel's live data were written out, this text
    // would be in the copy.
    panel.templateData.customColumnList![0]!.content = '打字中'
    panel.keepOpenedItem()
    const kept = (await new OpenedItems(platform.store, platform.largeStore).read('5001')) as {
      sourBasicInfo: Record<string, unknown>
    }
    // Also shows that no field was added to the column on its way through the form.
    expect(kept.sourBasicInfo.relatedColumnList).toEqual([{ id: 'c1', title: '数量' }])
    expect(JSON.stringify(kept)).not.toContain('打字中')
  })
})
