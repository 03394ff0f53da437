// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createTestContext, mountOptions, testIdentity } from '../../../testing'
import { OpenedItems } from './openedItems'
import taskDetail from './taskDetail.vue'

/**
 * The signed-in user of the test context; a fixture that names this id as operatorId or parId
 * makes the user the item's creator or a person on it.
 */
const me = testIdentity.operatorId
const ok = (data: unknown) => ({ status: 'SUCCESS', data })

/**
 * Both replies are registered before mounting because onLoad asks for the item straight away. The
 * flush lets that reply reach the screen, so callers start from a loaded item; the timeline
 * request waits for the first paint and may still be out.
 */
async function mountScreen(work: Record<string, unknown>, nodes: Record<string, unknown> = {}) {
  const { platform, ctx } = createTestContext()
  platform.http.reply('/api/basicInfo/getInfoAndAttachmentByIdNew', ok({ sourBasicInfo: work }))
  platform.http.reply('/api/recordchange/selectRecordChanges', ok(nodes))
  const wrapper = mount(taskDetail, await mountOptions(ctx, '/pages/myWork/taskDetail/taskDetail', { taskId: '5001' }))
  await flushPromises()
  return { platform, wrapper }
}

/**
 * The creator is 3003, not the current user, and the status is '0', so showEndLabel and
 * showMoreButton both come out false. The user's own entry has parStatus '0', the state in which
 * the accept button is offered.
 */
const task = {
  infoType: '1',
  statusFlag: '0',
  title: '钢筋复检',
  operatorId: '3003',
  relatedInfo: [
    { parId: '3003', parName: '监理_李四', parType: '2' },
    { parId: me, parName: '总包_张伟', parType: '0', parStatus: '0', operatorId: '3003' },
  ],
}

describe('task detail view', () => {
  it('draws the loaded item: title (named for its paint timing), title image, no end label or more button for a stranger', async () => {
    const { wrapper } = await mountScreen(task)
    expect(wrapper.find('[data-test=nav-title]').text()).toBe('钢筋复检')
    expect(wrapper.find('[data-test=nav-title]').attributes('elementtiming')).toBe('work-title')
    expect(wrapper.find('.nav-bar__left-image').exists()).toBe(true)
    expect(wrapper.find('[data-test=end-label]').exists()).toBe(false)
    expect(wrapper.find('[data-test=more-button]').exists()).toBe(false)
    expect(wrapper.text()).toContain('总包')
  })

  it('redraws a person row when an accept changes nested panel state', async () => {
    const { platform, wrapper } = await mountScreen(task)
    // The host's dialog is answered in advance; the accept must get past this question before
    // anything is posted.
    platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => 'success')
    expect(wrapper.find('[data-test=status]').exists()).toBe(false)
    const accepted = {
      ...task,
      relatedInfo: task.relatedInfo.map((p) => (p.parId === me ? { ...p, parStatus: '1' } : p)),
    }
    // Replaces the first reply before the click, so a load that follows the accept finds the
    // user's entry at parStatus '1' and not the old '0'.
    platform.http.reply('/api/basicInfo/getInfoAndAttachmentByIdNew', ok({ sourBasicInfo: accepted }))
    await wrapper.find('[data-test=accept]').trigger('click')
    await flushPromises()
    expect(platform.http.to('/api/basicInfo/updateStatusNew')).toHaveLength(1)
    expect(wrapper.find('[data-test=status]').text()).toBe('接受')
    expect(wrapper.find('[data-test=accept]').exists()).toBe(false)
  })

  it('keeps both panels alive and switches between them', async () => {
    const { platform, wrapper } = await mountScreen(task, {
      infoStatusList: [{ id: '1', status: '1', operatorName: '李四', createDate: '2024-03-01 08:30:00' }],
    })
    // Asked for once the first screen has painted.
    await vi.waitFor(() => expect(platform.http.to('/api/recordchange/selectRecordChanges')).toHaveLength(1))
    // Both panels stay in the document, so exists() would be true for either; the inline display
    // style tells which one is shown.
    const shown = (selector: string) => (wrapper.find(selector).element as HTMLElement).style.display !== 'none'
    expect(shown('[data-test=panel-nodes]')).toBe(false)
    await wrapper.find('[data-test=segment-1]').trigger('click')
    expect(shown('[data-test=panel-nodes]')).toBe(true)
    expect(shown('[data-test=panel-basic]')).toBe(false)
    const nodes = wrapper.find('[data-test=panel-nodes]')
    expect(nodes.text()).toContain('工作状态')
  })

  // Work type '3' keeps showEndLabel false even for the creator, and that is what lets
  // showMoreButton become true. With type '1' the same creator would get the blue end label
  // instead.
  it('the creator of an approval gets the more-menu, whose "结束" asks the host', async () => {
    const { platform, wrapper } = await mountScreen({
      ...task,
      infoType: '3',
      operatorId: me,
      relatedInfo: [{ parId: me, parName: '总包_张伟', parType: '2' }],
    })
    await wrapper.find('[data-test=more-button]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test=item]')).toHaveLength(2))
    const items = wrapper.findAll('[data-test=item]')
    expect(items.map((item) => item.text())).toEqual(['申请', '结束'])
    await items[1]!.trigger('click')
    await flushPromises()
    // No answer is prepared for the dialog, so this checks only that endWork puts its question to
    // the host once, not that the item ends.
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'showAlert')).toHaveLength(1)
  })

  it('marks "work-shown" once, on the frame after the base information is first drawn', async () => {
    // The screens of the tests before mark on their next frame: that frame passes before counting.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    // Performance marks are shared by the tests of this document, so those left by earlier screens
    // must go before the count.
    performance.clearMarks('work-shown')
    const { platform, wrapper } = await mountScreen(task)
    expect(wrapper.find('.basic-info').exists()).toBe(true)
    await vi.waitFor(() => expect(performance.getEntriesByName('work-shown')).toHaveLength(1))
    // Calls updatePageData as the approval screen does after a post. It loads the item a second
    // time, which must not add another mark.
    const screen = platform.router.stack.at(-1)!.screen as unknown as { updatePageData(): void }
    screen.updatePageData()
    await flushPromises()
    // Waits one more frame, since a wrongly repeated mark would appear only then and the count
    // below would miss it.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(platform.http.to('/api/basicInfo/getInfoAndAttachmentByIdNew')).toHaveLength(2)
    expect(performance.getEntriesByName('work-shown')).toHaveLength(1)
  })

  it.each([
    ['comes', true],
    ['fails', false],
  ])('draws a re-opened item from the phone at once, not to be acted on, until its reply %s', async (_, answered) => {
    const { platform, ctx } = createTestContext()
    // The copy must be stored before mounting, under the same id the query carries, and as a
    // string shaped like the data part of the server's reply. Its older title shows which of the
    // two is drawn.
    new OpenedItems(platform.store, platform.largeStore).keep(
      '5001',
      JSON.stringify({ sourBasicInfo: { ...task, title: '旧标题' } }),
    )
    if (answered) platform.http.reply('/api/basicInfo/getInfoAndAttachmentByIdNew', ok({ sourBasicInfo: task }))
    else platform.http.fail('/api/basicInfo/getInfoAndAttachmentByIdNew')
    // Holds the replies back until flush(), so the state between the first drawing and the answer
    // can be examined.
    platform.http.manual = true
    const wrapper = mount(
      taskDetail,
      await mountOptions(ctx, '/pages/myWork/taskDetail/taskDetail', { taskId: '5001' }),
    )
    await flushPromises()
    const title = () => wrapper.find('[data-test=nav-title]')
    // A present inert attribute may read as an empty string, which is falsy, so presence is tested
    // against undefined.
    const inert = () => wrapper.find('[data-test=panel-basic]').attributes('inert') !== undefined
    expect(title().text()).toBe('旧标题')
    // The stored copy's title is timed under its own name, which keeps its early paint apart from
    // that of the loaded item.
    expect(title().attributes('elementtiming')).toBe('work-title-cached')
    expect(wrapper.find('[data-test=refresh-hint]').text()).toBe('更新中')
    expect(inert()).toBe(true)
    platform.http.flush()
    await flushPromises()
    if (answered) {
      expect(title().text()).toBe('钢筋复检')
      expect(title().attributes('elementtiming')).toBe('work-title')
      expect(wrapper.find('[data-test=refresh-hint]').exists()).toBe(false)
      expect(inert()).toBe(false)
    } else {
      expect(title().text()).toBe('旧标题')
      expect(wrapper.find('[data-test=refresh-hint]').text()).toContain('未能更新')
      expect(wrapper.find('[data-test=retry]').exists()).toBe(true)
      // After a failed load the old copy stays readable but inert; only a reply from the server
      // makes the panel usable, hence the retry control.
      expect(inert()).toBe(true)
    }
  })
})
