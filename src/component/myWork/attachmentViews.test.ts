// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestContext, mountOptions } from '../../testing'
import chooseAttachmentComp from './chooseAttachmentComp.vue'
import labelAndAttachment from './labelAndAttachment.vue'
import labelCell from './labelCell.vue'
import relatedWork from './relatedWork.vue'
import { attachmentImages, type AttachmentRecord } from './attachments'

/**
 * The name goes into the path too, so the extension is there for code that looks at either field.
 */
const pic = (name: string): AttachmentRecord => ({ displayName: name, filePath: `/files/${name}`, fileSize: 2000 })
/**
 * The default of 1536 bytes is exactly 1.5 KB. A size may also be given as text.
 */
const file = (name: string, fileSize: number | string = 1536): AttachmentRecord => ({
  displayName: name,
  filePath: `/files/${name}`,
  fileSize,
})

/**
 * A fresh context for each test keeps the recorded bridge calls separate, so checks on the first
 * call or on the number of calls hold in whatever order the tests run.
 */
async function setup() {
  const { platform, ctx } = createTestContext()
  return { platform, options: await mountOptions(ctx) }
}

// Holds the lists like a screen does, so in-place deletes redraw through the parent.
function screenWith(
  lists: { picArr: AttachmentRecord[]; fileArr: AttachmentRecord[] },
  props: Record<string, unknown> = {},
) {
  // The render function below reads the lists from this reactive object, which makes the parent
  // depend on them. With plain arrays a removal inside the child would change the data without a
  // redraw.
  const state = reactive(lists)
  const Parent = defineComponent({
    setup: () => () => h(chooseAttachmentComp, { picArr: state.picArr, fileArr: state.fileArr, ...props }),
  })
  // The state is handed back so that a test can compare the parent's data with what is drawn.
  return { state, Parent }
}

describe('chooseAttachmentComp', () => {
  // Mounted without props, so this also fixes the defaults: both lists count as empty.
  it('an empty set shows the plain title and a separator without margin', async () => {
    const { options } = await setup()
    const w = mount(chooseAttachmentComp, options)
    expect(w.find('[data-test=title]').text()).toBe('附件:')
    expect(w.findAll('[data-test=file]')).toHaveLength(0)
    expect(w.find('[data-test=sep]').attributes('style')).toContain('margin-top: 0')
  })

  it('counts the attachments in the header and spaces the separator', async () => {
    const { options } = await setup()
    const w = mount(chooseAttachmentComp, {
      ...options,
      props: { picArr: [pic('a.jpg'), pic('b.png')], fileArr: [file('c.pdf')] },
    })
    // Two pictures and one file add up to 3. The count sits in full-width brackets with a space on
    // either side.
    expect(w.find('[data-test=title]').text()).toBe('附件:（ 3 ）')
    expect(w.find('[data-test=sep]').attributes('style')).toContain('margin-top: 10px')
    // 110 is the width of the add button when it has no delete-group button beside it; the group
    // list below narrows it to 70.
    expect(w.find('[data-test=add]').attributes('style')).toContain('110')
  })

  it('a read-only set with copy shows only the copy button, which copies with the work item id', async () => {
    const { platform, options } = await setup()
    const picArr = [pic('a.jpg')]
    const w = mount(chooseAttachmentComp, {
      ...options,
      props: { picArr, fileArr: [], canEditAttachment: false, canDelete: false, isShowCopyBtn: true, taskId: '5001' },
    })
    // Collected in page order, the title first, so a stray add or delete button would show up in
    // this list.
    const buttons = w.findAll('[data-test=header] [data-test]').map((b) => b.attributes('data-test'))
    expect(buttons).toEqual(['title', 'copy'])
    expect(w.find('[data-test=delete-picture]').exists()).toBe(false)
    await w.find('[data-test=copy]').trigger('click')
    // The call carries both lists even when one is empty, with the task id passed on unchanged.
    expect(platform.bridge.callsOf('ChooseAttachmentModule', 'copyAttachments')[0]!.args).toEqual({
      imgObjs: picArr,
      fileObjs: [],
      taskId: '5001',
    })
  })

  // The copy flag is set but has no effect here, since copying is offered only when the set can be
  // neither edited nor deleted. Editing is not passed, so the add button also shows that it is on
  // by default.
  it('a group list offers add and delete-group and raises them', async () => {
    const { options } = await setup()
    const w = mount(chooseAttachmentComp, {
      ...options,
      props: { title: '现场照片', canDelete: true, isShowCopyBtn: true, viewId: 'g7', backStyle: 'background: #eee' },
    })
    expect(w.attributes('id')).toBe('g7')
    expect(w.find('[data-test=header]').attributes('style')).toContain('background')
    expect(w.find('[data-test=add]').attributes('style')).toContain('70')
    expect(w.find('[data-test=copy]').exists()).toBe(false)
    await w.find('[data-test=add]').trigger('click')
    await w.find('[data-test=delete-group]').trigger('click')
    // One inner empty array means one event without arguments; a second event would add another.
    expect(w.emitted('clickToAddAttachment')).toEqual([[]])
    expect(w.emitted('deleteAttGroup')).toEqual([[]])
  })

  // The host gets one running index over both lists, files before pictures, and gets it as text.
  // With two files the picture at position 2 becomes 2 + 2 = "4", while the file at position 1
  // stays "1".
  it('previews files first: the third picture after two files is index "4"', async () => {
    const { platform, options } = await setup()
    const fileArr = [file('a.pdf'), file('b.docx')]
    const picArr = [pic('p1.jpg'), pic('p2.jpg'), pic('p3.jpg')]
    const w = mount(chooseAttachmentComp, { ...options, props: { picArr, fileArr } })
    await w.findAll('[data-test=picture] [data-test=open]')[2]!.trigger('click')
    await w.findAll('[data-test=file] [data-test=open]')[1]!.trigger('click')
    const calls = platform.bridge.callsOf('ChooseAttachmentModule', 'previewAttachments').map((c) => c.args)
    expect(calls).toEqual([
      { index: '4', imgObjs: picArr, fileObjs: fileArr },
      { index: '1', imgObjs: picArr, fileObjs: fileArr },
    ])
  })

  // The parent listens to no event, so its lists can shrink only if the component removes entries
  // from the very arrays it was given.
  it("deletes from the parent's own list in place, without a preview", async () => {
    const { platform, options } = await setup()
    const { state, Parent } = screenWith({
      picArr: [pic('p1.jpg'), pic('p2.jpg')],
      fileArr: [file('a.pdf'), file('b.xlsx')],
    })
    const w = mount(Parent, options)
    // Each click is awaited, so the next lookup sees the redrawn rows. Removing file 0 leaves
    // b.xlsx, and removing picture 1 leaves p1.jpg.
    await w.findAll('[data-test=delete-file]')[0]!.trigger('click')
    await w.findAll('[data-test=delete-picture]')[1]!.trigger('click')
    expect(state.fileArr.map((f) => f.displayName)).toEqual(['b.xlsx'])
    expect(state.picArr.map((f) => f.displayName)).toEqual(['p1.jpg'])
    expect(w.findAll('[data-test=file]')).toHaveLength(1)
    expect(w.findAll('[data-test=picture]')).toHaveLength(1)
    // The header count follows the deletion: one file and one picture remain.
    expect(w.find('[data-test=title]').text()).toBe('附件:（ 2 ）')
    // A tap on a delete mark must not also count as a tap that opens the entry.
    expect(platform.bridge.callsOf('ChooseAttachmentModule', 'previewAttachments')).toHaveLength(0)
  })

  it('file rows show the kind icon and the size line', async () => {
    const { options } = await setup()
    const w = mount(chooseAttachmentComp, {
      ...options,
      props: { fileArr: [file('图纸.dwg', 1536), file('a.txt', 3145728)] },
    })
    // 1536 / 1024 gives 1.50KB and 3145728 / 1048576 gives 3.00M. The gap after the colon is two
    // non-breaking spaces, so ordinary spaces in the expected text would not match.
    expect(w.findAll('[data-test=size]').map((s) => s.text())).toEqual([
      '文件大小:\u00a0\u00a01.50KB',
      '文件大小:\u00a0\u00a03.00M',
    ])
    // The icon is an inline drawing with the kind written in it, found here for a .dwg file.
    expect(w.find('[data-test=file] svg').html()).toContain('DWG')
  })

  it('without header: no title, no buttons', async () => {
    const { options } = await setup()
    const w = mount(chooseAttachmentComp, {
      ...options,
      props: { picArr: [pic('a.jpg')], isShowHeader: false, canEditAttachment: false },
    })
    expect(w.find('[data-test=header]').exists()).toBe(false)
    expect(w.find('[data-test=delete-picture]').exists()).toBe(false)
  })
})

describe('labelAndAttachment and labelCell', () => {
  // Without the group prop the attachment button adds directly. The label buttons share one event
  // and tell themselves apart by its type.
  it('the bar raises label choices and adds attachments directly without groups', async () => {
    const { options } = await setup()
    const w = mount(labelAndAttachment, options)
    await w.find('[data-test=label-first]').trigger('click')
    await w.find('[data-test=label-second]').trigger('click')
    await w.find('[data-test=attachment]').trigger('click')
    expect(w.emitted('selectLabel')).toEqual([[{ type: 'first' }], [{ type: 'second' }]])
    expect(w.emitted('clickToAddAttachment')).toEqual([[]])
    // The drawn svg carries the image path in data-image, which lets the test identify an icon
    // without comparing markup.
    expect(w.find('[data-test=attachment] svg').attributes('data-image')).toBe(attachmentImages.pin)
  })

  // The group prop changes both the icon and the event, so a parent has to handle
  // selectAttachmentGroup as well. The direct event must stay silent, or one tap would start two
  // actions.
  it('with attachment groups the button asks for a group instead', async () => {
    const { options } = await setup()
    const w = mount(labelAndAttachment, { ...options, props: { isAttGroup: true } })
    expect(w.find('[data-test=attachment] svg').attributes('data-image')).toBe(attachmentImages.groupDown)
    await w.find('[data-test=attachment]').trigger('click')
    expect(w.emitted('selectAttachmentGroup')).toEqual([[]])
    expect(w.emitted('clickToAddAttachment')).toBeUndefined()
    // setProps leaves the other props as they are, so the button goes away even though the group
    // prop is still on.
    await w.setProps({ canChooseAttachment: false })
    expect(w.find('[data-test=attachment]').exists()).toBe(false)
  })

  // The row removes nothing itself: it sends back the index and type it was given, and the owner
  // of the list does the removal. The type matters because an index alone does not say which kind
  // of label is meant.
  it('a label row deletes itself only while editable', async () => {
    const { options } = await setup()
    const w = mount(labelCell, { ...options, props: { title: '主体结构', index: 2, labelType: 'second' } })
    expect(w.find('[data-test=title]').text()).toBe('主体结构')
    await w.find('[data-test=delete]').trigger('click')
    expect(w.emitted('delLabel')).toEqual([[{ index: 2, type: 'second' }]])
    await w.setProps({ editable: false })
    expect(w.find('[data-test=delete]').exists()).toBe(false)
  })
})

describe('relatedWork card', () => {
  // A function instead of a constant, because one test below empties a picture list in place and
  // would otherwise change the data of the others.
  const record = () => ({
    titleList: ['日报', '周报'],
    statisticsParentWorkTemplateId: '71',
    statisticsWorkTemplateIds: '72',
    statisticsTypes: '1',
    statisticsRelatedInfoIds: '801',
    statisticsRelatedBasicFlag: '1',
    relatedWorkGroupModel: {
      basicInformationList: [
        { title: '3号楼浇筑', picArray: [pic('a.jpg')], fileArray: [] },
        { title: '无附件', picArray: [], fileArray: [] },
      ],
    },
  })

  it('joins the names, opens the statistics and shows each item read-only', async () => {
    const { platform, options } = await setup()
    const w = mount(relatedWork, { ...options, props: { relatedWork: record(), showCopyBtn: true, taskId: '5001' } })
    // The names are joined by two non-breaking spaces, with none before the first or after the
    // last.
    expect(w.find('[data-test=names]').text()).toBe('日报\u00a0\u00a0周报')
    await w.find('[data-test=names]').trigger('click')
    expect(platform.bridge.callsOf('WorkLogicPlugin', 'jumpToRelatedWorkWebView')).toHaveLength(1)
    const items = w.findAll('[data-test=item]')
    // The picture's name is part of the first item's text; the item without attachments shows its
    // title alone.
    expect(items.map((i) => i.text())).toEqual(['T:3号楼浇筑a.jpg', 'T:无附件'])
    // A picture-only item: the grid, no file rows, no header, nothing to add or delete.
    expect(items[0]!.findAll('[data-test=picture]')).toHaveLength(1)
    expect(items[0]!.find('[data-test=file]').exists()).toBe(false)
    expect(items[0]!.find('[data-test=header]').exists()).toBe(false)
    expect(items[0]!.find('[data-test=delete-picture]').exists()).toBe(false)
    await items[0]!.find('[data-test=picture] [data-test=open]').trigger('click')
    // No files come before the picture in this item, so the index is its own position, still as
    // text.
    expect(platform.bridge.callsOf('ChooseAttachmentModule', 'previewAttachments')[0]!.args.index).toBe('0')
    await w.find('[data-test=copy]').trigger('click')
    // The card copies through a bridge method of its own, different from the copyAttachments call
    // of a plain attachment set.
    expect(platform.bridge.callsOf('ChooseAttachmentModule', 'copyRelatedWorkAttachment')[0]!.args.taskId).toBe('5001')
    await w.find('[data-test=delete]').trigger('click')
    expect(w.emitted('deleteRelatedWork')).toEqual([[]])
  })

  it('shows no copy button without attachments and no delete without edit permission', async () => {
    const { options } = await setup()
    const rw = record()
    // This was the only attachment in either item, so emptying it leaves nothing to copy even
    // though the copy flag is set. The names stay visible, as they depend on neither attachments
    // nor permission.
    rw.relatedWorkGroupModel.basicInformationList[0]!.picArray = []
    const w = mount(relatedWork, { ...options, props: { relatedWork: rw, showCopyBtn: true, canEdit: false } })
    expect(w.find('[data-test=copy]').exists()).toBe(false)
    expect(w.find('[data-test=delete]').exists()).toBe(false)
    expect(w.find('[data-test=names]').exists()).toBe(true)
  })
})
