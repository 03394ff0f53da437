// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestContext, mountOptions, testIdentity } from '../../../testing'
import { afterNextPaint } from '../../../utils/afterPaint'
import { BasicInfoPanel } from './basicInfoComponent'
import basicInfoComponent from './basicInfoComponent.vue'

/**
 * Records whose operatorId equals this id belong to the signed-in reader; the cases below get
 * other roles by overriding that field.
 */
const me = testIdentity.operatorId

/**
 * Resolves once afterNextPaint calls back, the moment after which the panel draws what lies below
 * the first screen.
 */
const nextFrame = () => new Promise<void>((resolve) => afterNextPaint(resolve))

/**
 * Registers the load reply, mounts the view over a panel that holds no data yet, and only then
 * loads, so each case passes through the empty state first. With drawRest false it returns while
 * only the first screen is drawn; otherwise it also waits for the rest.
 */
async function mountPanel(
  work: Record<string, unknown>,
  { drawRest = true, reply = {} }: { drawRest?: boolean; reply?: Record<string, unknown> } = {},
) {
  const { platform, ctx } = createTestContext()
  // sourBasicInfo is spread last, so a case's extra reply fields, such as attList, sit beside the
  // work item and cannot replace it.
  platform.http.reply('/api/basicInfo/getInfoAndAttachmentByIdNew', {
    status: 'SUCCESS',
    data: { ...reply, sourBasicInfo: work },
  })
  // The status is held as a string, and a work item without statusFlag counts as '0', as in the
  // template form case.
  const host = reactive({ statusFlag: String(work.statusFlag ?? '0') })
  const report = () => {}
  // Only statusFlag reads through to the reactive host; every other property reads as a function
  // that does nothing. The panel can therefore call any host method, but a host value it newly
  // starts to read would arrive here as a truthy function.
  const panel = reactive(
    new BasicInfoPanel(
      ctx,
      new Proxy(host, { get: (t, k) => (k === 'statusFlag' ? t.statusFlag : report) }) as never,
      '5001',
    ),
  )
  const options = await mountOptions(ctx)
  const wrapper = mount(basicInfoComponent, { props: { panel: panel as BasicInfoPanel }, ...options })
  // Nothing of the panel may be drawn before its data has arrived.
  expect(wrapper.find('.basic-info').exists()).toBe(false)
  await panel.getTaskBaseInfo()
  await flushPromises()
  if (drawRest) {
    // The frame callback only starts the second draw; the flush after it lets Vue render the
    // result.
    await nextFrame()
    await flushPromises()
  }
  return { platform, wrapper, panel }
}

/**
 * The base item: one related person with parType '0' and `me` as operator. Cases spread it and
 * override keys after the spread, so the later key wins.
 */
const record = (statusFlag: string) => ({
  infoType: '2',
  statusFlag,
  operatorId: me,
  content: '底板钢筋验收',
  labelTags: [{ id: 'l', name: '质量' }],
  relatedInfo: [{ parId: '3003', parName: '监理_李四', parType: '0' }],
})

describe('base information panel view', () => {
  it('draws the first screen with the item and what lies below it on the frame after', async () => {
    const { wrapper } = await mountPanel(record('0'), { drawRest: false })
    // The event must already have fired before the next frame; the same check at the end shows
    // that drawing the rest does not fire it again.
    expect(wrapper.emitted('firstScreenDrawn')).toHaveLength(1)
    expect(wrapper.text()).toContain('李四')
    expect(wrapper.text()).not.toContain('抄送')
    expect(wrapper.find('.content-view').exists()).toBe(false)
    await nextFrame()
    await flushPromises()
    expect(wrapper.text()).toContain('抄送')
    expect(wrapper.find('.content-view').exists()).toBe(true)
    expect(wrapper.emitted('firstScreenDrawn')).toHaveLength(1)
  })

  it('a running record of mine: arrows, label bar, editable content with its prompt', async () => {
    const { wrapper } = await mountPanel(record('0'))
    expect(wrapper.findAll('[data-test=arrow]').length).toBeGreaterThan(0)
    expect(wrapper.find('[data-test=label-first]').exists()).toBe(true)
    expect(wrapper.find('.content-view textarea').attributes('placeholder')).toBe('请输入纪实内容')
    expect(wrapper.text()).toContain('质量')
  })

  it('an ended item: no title-row arrows, no label bar, read-only content', async () => {
    const { wrapper } = await mountPanel(record('2'))
    // Only the title row is searched, so this says nothing about arrows elsewhere in the panel.
    expect(wrapper.find('.title-input [data-test=arrow]').exists()).toBe(false)
    expect(wrapper.find('[data-test=label-first]').exists()).toBe(false)
    // A boolean attribute can read as an empty string, which is falsy, so its presence is tested
    // instead of its value.
    expect(wrapper.find('.content-view textarea').attributes('disabled')).toBeDefined()
    expect(wrapper.text()).toContain('李四')
  })

  it('someone else\'s record I only read: no edit control anywhere and no "确认"', async () => {
    // The operator is overridden to '2002', which takes the record away from `me`, and the
    // attachment joins its group because workTemplateEnclosureGroupId equals the group's id, 'g1'.
    const { wrapper } = await mountPanel(
      {
        ...record('0'),
        operatorId: '2002',
        workTemplateId: '9',
        workTemplateEnclosureGroupList: [{ id: 'g1', enclosureGroupName: '现场照片' }],
        relatedInfo: [
          { parId: '3003', parName: '监理_李四', parType: '0' },
          { parId: '3004', parName: '监理_何芳', parType: '1' },
        ],
      },
      {
        reply: {
          attList: [{ displayName: '现场.jpg', filePath: '/f/现场.jpg', workTemplateEnclosureGroupId: 'g1' }],
        },
      },
    )
    const group = wrapper.find('[id=g1]')
    // Finding the picture first proves the group was drawn, so the missing controls below are not
    // just the result of an empty block.
    expect(group.find('[data-test=picture]').exists()).toBe(true)
    // The second argument of expect puts the control's name in the failure message, since one line
    // checks all three.
    for (const control of ['add', 'delete-group', 'delete-picture'])
      expect(group.find(`[data-test=${control}]`).exists(), control).toBe(false)
    expect(wrapper.find('[data-test=arrow]').exists()).toBe(false)
    // The selector is limited to img and button elements, so another kind of element with the same
    // data-test value does not count as a delete control.
    expect(
      wrapper.find('.related-person img[data-test=delete], .related-person button[data-test=delete]').exists(),
    ).toBe(false)
    expect(wrapper.find('[data-test=label-first]').exists()).toBe(false)
    expect(wrapper.find('[data-test=bottom-button-0]').text()).toBe('取消')
    expect(wrapper.find('[data-test=bottom-button-1]').exists()).toBe(false)
  })

  it('"确认" saves the item and quits; a person deleted there is left out', async () => {
    const { wrapper, platform } = await mountPanel(record('0'))
    // The record has a single participant, so marking that person deleted leaves none, and
    // confirming is refused with a toast instead of a save.
    await wrapper.find('.related-person [data-test=delete]').trigger('click')
    await wrapper.find('[data-test=bottom-button-1]').trigger('click')
    await vi.waitFor(() => expect(platform.feedback.toasts).toEqual(['参与人不能为空']))
    // A second click on the same control takes the deletion back, which is why the update below
    // goes out with parId 3003.
    await wrapper.find('.related-person [data-test=delete]').trigger('click')
    await wrapper.find('[data-test=bottom-button-1]').trigger('click')
    await vi.waitFor(() => expect(platform.bridge.quitCount).toBe(1))
    // Takes the first update request and turns its name and value pairs into an object; if a name
    // occurred twice, the last value would be kept.
    const [update] = platform.http.to('/api/basicInfo/updateInfoTestNew')
    expect(Object.fromEntries(update!.bodyFields)).toMatchObject({ parId: '3003', content: '底板钢筋验收' })
    expect(platform.bridge.quitCount).toBe(1)
  })

  it('the attachment-group button opens the group picker; a chosen group gets its block', async () => {
    const { wrapper, panel } = await mountPanel({
      ...record('0'),
      workTemplateId: '9',
      workTemplateEnclosureGroupList: [{ id: 'g1', enclosureGroupName: '现场照片' }],
    })
    await wrapper.find('[data-test=attachment]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-test=att-group-picker]').exists()).toBe(true))
    expect(wrapper.find('[data-test=att-group-picker]').text()).toContain('请选择附件分组')
    // The choice is passed straight to the panel, by group name and not by id; the block it
    // produces is then found by the id 'g1'.
    panel.confirmAttachmentGroup('现场照片')
    await flushPromises()
    expect(wrapper.find('[id=g1]').text()).toContain('现场照片')
  })

  it('embeds the template form in mode "detail" and keeps it for dictionary lookups', async () => {
    const { wrapper, panel } = await mountPanel({
      infoType: '3',
      id: 'w1',
      workTemplateId: '9',
      operatorId: '3003',
      customColumnList: [{ labelId: 'a', labelName: '钢筋规格', labelType: '1', content: 'HRB400' }],
      childWorkTemplateList: [],
      preWorkTemplateList: [],
      sampleColumnList: [],
    })
    // The panel receives the form only once the embedded component has been set up, so this polls
    // instead of checking once.
    await vi.waitFor(() => expect(panel.templateForm).toBeDefined())
    expect(wrapper.text()).toContain('钢筋规格')
    // With a template form the free-text content field is not drawn at all.
    expect(wrapper.find('.content-view').exists()).toBe(false)
  })
})

describe('typed content across a write of unknown outcome', () => {
  // Adds `me` as a second related person with parType '1', on top of the base participant, for the
  // follow button used below.
  const followed = {
    ...record('0'),
    relatedInfo: [...record('0').relatedInfo, { parId: me, parName: '总包_张伟', parType: '1', parStatus: '3' }],
  }
  // Either way the client cannot tell whether the status change was stored: one request ends with
  // no reply, the other with a 502 page in place of the expected data.
  it.each([
    ['the reply is lost', (http: any) => http.fail('/api/basicInfo/updateStatusNew', new TypeError('Failed to fetch'))],
    [
      'a gateway page answers',
      (http: any) =>
        http.reply('/api/basicInfo/updateStatusNew', () => ({ statusCode: 502, data: '<html>502</html>' })),
    ],
  ])('"关注" when %s: reloaded, said so, and the typed text is still in the field', async (_name, failing) => {
    const { platform, wrapper } = await mountPanel(followed)
    // Answers the native alert with 'success' and has to be in place before the click that may
    // raise it.
    platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => 'success')
    await wrapper.find('.content-view textarea').setValue('底板钢筋验收，补拍两张照片')
    // Only the status update is made to fail, and only after the first load, so the reload is
    // still served by the reply mountPanel registered.
    failing(platform.http)
    await wrapper.find('[data-test=follow]').trigger('click')
    await flushPromises()
    // The reload is drawn in two steps like the first load, and the content field belongs to the
    // second, so the frame must pass before the field is read.
    await nextFrame()
    await flushPromises()
    // One load comes from mountPanel and the second is the reload after the failed write.
    expect(platform.http.to('/api/basicInfo/getInfoAndAttachmentByIdNew')).toHaveLength(2)
    expect(platform.feedback.toasts.at(-1)).toBe('网络异常，已重新加载，请确认后再操作')
    expect(platform.feedback.modals).toHaveLength(0)
    // The reload returns the shorter stored text again, so the longer text can only be the typed
    // edit carried over. It is read from the element's live value because typing does not change
    // the attribute.
    expect((wrapper.find('.content-view textarea').element as HTMLTextAreaElement).value).toBe(
      '底板钢筋验收，补拍两张照片',
    )
  })
})
