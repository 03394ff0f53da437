/*
 * Drives the template picker from its opener through the folder tree and a folder's template list
 * back to the opener, against an in-memory platform with canned server replies. The router only
 * records pushed routes here, so the helpers build each screen by hand, attach it to its stack
 * entry and pass it that entry's query. Loads start without being awaited by the screens, so a
 * test has to flush after each step that triggers one before it reads the result. The last group
 * checks the preview's rows on their own, written out as short texts.
 */
import { describe, expect, it } from 'vitest'
import type { MemoryPlatform, RecordedRequest } from '../../../platform/memory'
import { createTestContext } from '../../../testing'
import { ChooseTemplateScreen } from './chooseTemplate'
import { ChooseTemplateDetailScreen } from './chooseTemplateDetail'
import { previewInput, previewRows, type PreviewRow, type TemplateListRecord } from './templatePreview'

/**
 * A zero timeout runs after the promise callbacks already queued, so the replies of the in-memory
 * server have reached the screen by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const field = (r: RecordedRequest, name: string) => r.queryFields.find(([k]) => k === name)?.[1]
const ok = (data: unknown) => ({ status: 'SUCCESS', data })

/**
 * Folder ids carry the requested content type, such as 35-1, so a later dirId shows which tab's
 * folders it came from. Eleven folders give the two-digit numbers 10 and 11, which a mix-up with
 * folder 1 would disturb.
 */
function folderServer(platform: MemoryPlatform) {
  platform.http.reply('/api/attachment/selectFloder', (r: RecordedRequest) => {
    const type = field(r, 'contentType')
    return ok(
      Array.from({ length: 11 }, (_, k) => ({
        id: `${type}-${k + 1}`,
        displayName: `目录${k + 1}`,
        operatorName: '李娜',
        createDate: '2025-02-10 09:00:00',
        templateCounts: 2,
        childCounts: '2',
        level: '1',
      })),
    )
  })
  platform.http.reply('/api/attachment/getAttachmentDirChildren', (r: RecordedRequest) => {
    // A child's id extends its parent's, so 33-1-2 is the second child of 33-1, and the tree can
    // be opened to any depth.
    const parent = field(r, 'parentId')
    return ok([1, 2].map((k) => ({ id: `${parent}-${k}`, displayName: `子${k}`, childCounts: '1', level: '2' })))
  })
}

const templates = [
  { id: 'A', title: '甲' },
  { id: 'B', title: '乙' },
  { id: 'C', title: '丙' },
] as TemplateListRecord[]

/** Opener → folder screen (work type) → template screen of the folder tapped on `tab`. */
async function openPicker(workType: string, tab = 0) {
  const { platform, ctx } = createTestContext()
  folderServer(platform)
  platform.http.reply('/api/worktemplate/getWorkTemplateListNew', ok({ approvalTemplateList: templates }))
  const received: TemplateListRecord[] = []
  platform.router.push('/pages/index/index')
  // The opener needs a receiver under this name, because the chosen template is handed back by
  // calling it. What arrives is collected for the tests to read.
  platform.router.stack[0]!.screen = { receiveTemplate: (t: TemplateListRecord) => received.push(t) } as never
  platform.router.push(`/pages/myWork/chooseTemplate/chooseTemplate?workType=${workType}`)
  const folders = new ChooseTemplateScreen(ctx)
  platform.router.stack[1]!.screen = folders
  folders.onLoad(platform.router.stack[1]!.query)
  await flush()
  // The own company's folders have finished loading before the switch, so the requests are
  // recorded in a fixed order: own type first, then the other.
  if (tab) {
    folders.switchTab(tab)
    await flush()
  }
  const openDetail = async (index = 0) => {
    folders.openFolder(folders.tree.folderList[index]!)
    // Opening a folder pushes the route at once, so the newest stack entry is the template screen
    // and its query is exactly what the folder screen sent.
    const entry = platform.router.stack.at(-1)!
    const detail = new ChooseTemplateDetailScreen(ctx)
    entry.screen = detail
    detail.onLoad(entry.query)
    await flush()
    return { detail, entry }
  }
  return { platform, ctx, folders, received, openDetail }
}

const contentTypes = (platform: MemoryPlatform) =>
  platform.http.to('/api/attachment/selectFloder').map((r) => field(r, 'contentType'))

describe('template folders', () => {
  // Each row gives the work type, the title, the content types of the own and the participating
  // tab, and the persons' heading for each. The two headings are equal because the wording follows
  // the work type, not the company side.
  it.each([
    ['1', '选择任务模板', ['35', '38'], '执 行 人：', '执 行 人：'],
    ['2', '选择纪实模板', ['34', '37'], '参 与 人：', '参 与 人：'],
    ['3', '选择审批模板', ['33', '36'], '审 批 人：', '审 批 人：'],
  ])('work type %s: %s, content types %j per tab', async (workType, title, types, ownHead, otherHead) => {
    const own = await openPicker(workType)
    expect(own.folders.title).toBe(title)
    // Once at start, once by the picker.
    expect(own.platform.orientationLocks).toEqual(['portrait-primary', 'portrait-primary'])
    const ownDetail = await own.openDetail()
    expect(ownDetail.entry.query).toEqual({
      title: '目录1',
      type: workType,
      projectTemplateFlag: '2',
      dirId: `${types[0]}-1`,
    })
    // The own tab sends flag 2, which the template screen maps back to the first content type of
    // the pair; for work type 1 that is 35.
    expect(personHead(ownDetail.detail.realWorkType)).toBe(ownHead)

    const other = await openPicker(workType, 1)
    // Both types appear because the picker loads the own tab on opening and the other one after
    // the switch.
    expect(contentTypes(other.platform)).toEqual(types)
    const otherDetail = await other.openDetail()
    expect(otherDetail.entry.query).toMatchObject({ projectTemplateFlag: '1', dirId: `${types[1]}-1` })
    expect(otherDetail.detail.realWorkType).toBe(types[1])
    expect(personHead(otherDetail.detail.realWorkType)).toBe(otherHead)
    const list = other.platform.http.to('/api/worktemplate/getWorkTemplateListNew')[0]!
    expect(Object.fromEntries(list.queryFields)).toMatchObject({
      dirId: `${types[1]}-1`,
      projectTemplateFlag: '1',
      type: workType,
    })
  })

  it('an unknown work type is titled so and lists no folders', async () => {
    const { folders, platform } = await openPicker('9')
    expect(folders.title).toBe('未知类型')
    expect(folders.tree.folderList).toEqual([])
    // The screen answers an unknown type with an empty list itself, so no request may go out.
    expect(platform.http.to('/api/attachment/selectFloder')).toEqual([])
  })

  it('expands by number, and a tab switch discards the expanded folders', async () => {
    const { folders } = await openPicker('3')
    const expand = (id: string) => {
      const f = folders.tree.folderList.find((x) => x.id === id)!
      // The folder's current number goes along as indexText. realIndex is 0 for each folder, even
      // for 33-10 far down the list, so the expected order cannot come from it.
      return folders.tree.folderShoudChange({ expand: !f.expand, folderId: id, indexText: f.indexNum!, realIndex: 0 })
    }
    await expand('33-1')
    await expand('33-1-2')
    await expand('33-10')
    expect(folders.tree.folderList.slice(0, 5).map((f) => f.indexNum)).toEqual(['1', '1.1', '1.2', '1.2.1', '1.2.2'])
    await expand('33-1')
    // Folding folder 1 takes away its children and the grandchildren under 1.2, but must leave 10,
    // 10.1 and 10.2, whose numbers also begin with the character 1.
    expect(folders.tree.folderList.map((f) => f.indexNum).slice(8)).toEqual(['9', '10', '10.1', '10.2', '11'])
    folders.switchTab(1)
    await flush()
    expect(folders.tree.folderList.map((f) => f.indexNum)).toHaveLength(11)
    expect(folders.tab).toBe(1)
  })

  it('a failed tab switch leaves no folders of the other tab to open', async () => {
    const { folders, platform } = await openPicker('3')
    // The failure is set only after the own tab has loaded, so there are folders on display that
    // the switch has to clear.
    platform.http.fail('/api/attachment/selectFloder')
    folders.switchTab(1)
    await flush()
    expect(folders.tree.folderList).toEqual([])
    expect(platform.logLines.join('\n')).toContain('folder list failed')
  })

  it('a second tap on a folder opens one template screen', async () => {
    const { folders, platform } = await openPicker('3')
    folders.openFolder(folders.tree.folderList[0]!)
    // A different folder is tapped on purpose: the guard covers the whole screen and is lifted
    // only by onShow, which is not called here.
    folders.openFolder(folders.tree.folderList[1]!)
    expect(platform.router.stack).toHaveLength(3)
  })
})

describe('template list', () => {
  it('counts down from the top, chooses one at a time and hands it back exactly, closing both screens', async () => {
    const { openDetail, received, platform } = await openPicker('3')
    const { detail } = await openDetail()
    expect(detail.navTitle).toBe('目录1')
    expect(detail.dataList.map((_, i) => detail.sortNum(i))).toEqual(['3.', '2.', '1.'])
    // Confirming with nothing ticked must neither send a choice nor mark the screen as done, or
    // the real confirmation further down would be ignored.
    detail.clickBottomButWithIndex({ index: 1 })
    expect(received).toEqual([])
    detail.chooseTemplate(1)
    detail.chooseTemplate(2)
    expect(detail).toMatchObject({ chooseIndex: 2, bottomButEnableArr: [true, true] })
    // Tapping the ticked template again unticks it and disables the confirm button.
    detail.chooseTemplate(2)
    expect(detail).toMatchObject({ chooseIndex: -1, bottomButEnableArr: [true, false] })
    detail.chooseTemplate(0)
    detail.clickBottomButWithIndex({ index: 1 })
    // The second confirmation stands for a double tap; the screen is already done, so the opener
    // still receives one template.
    detail.clickBottomButWithIndex({ index: 1 })
    expect(received).toHaveLength(1)
    expect(received[0]).toBe(detail.dataList[0])
    expect(platform.router.stack.map((e) => e.route)).toEqual(['/pages/index/index'])
  })

  it('cancel returns to the folders; a failed list is logged and leaves nothing to choose', async () => {
    const { openDetail, platform, received } = await openPicker('2')
    // Set after the folders have loaded and before the template screen opens, so only the template
    // list fails.
    platform.http.fail('/api/worktemplate/getWorkTemplateListNew')
    const { detail } = await openDetail()
    expect(detail.dataList).toEqual([])
    expect(platform.logLines.join('\n')).toContain('template list failed')
    expect(platform.feedback.loading).toBe(false)
    detail.clickBottomButWithIndex({ index: 0 })
    expect(received).toEqual([])
    // Cancel closes the template screen alone and leaves the opener and the folder screen.
    expect(platform.router.stack).toHaveLength(2)
  })
})

/**
 * Finds the heading of the persons by its ending and passes over the copy recipients' heading,
 * which ends the same way but starts with 抄. The kind is tested again afterwards because find does
 * not narrow the row's type.
 */
function personHead(realWorkType: string) {
  const head = previewRows(previewInput({ id: 'x' } as TemplateListRecord, realWorkType)).find(
    (r) => r.kind === 'head' && r.title.endsWith('人：') && !r.title.startsWith('抄'),
  )
  return head?.kind === 'head' ? head.title : undefined
}

/**
 * Headings become "# " with their number, or [i] when they have only an icon, so one list of texts
 * checks order, numbering and icons together.
 */
const show = (rows: PreviewRow[]) =>
  rows.map((r) =>
    r.kind === 'head'
      ? `# ${r.indexNum || (r.icon ? '[i]' : '')}${r.title}`
      : r.kind === 'column'
        ? `${r.sortNum}${r.title}`
        : '~weather',
  )

describe('template preview', () => {
  // A record with each part of the preview filled. The related field of the comments template is
  // titled 不显示 and is missing from the expected rows, so drawing it would fail the test.
  const full = {
    id: 'T1',
    title: '材料进场验收审批',
    sampleColumnList: [{ id: 'w1' }],
    preWorkTemplateList: [
      {
        id: 'P',
        title: '采购申请',
        customColumnList: [{ labelName: '采购编号' }],
        relatedColumnList: [{ title: '关联金额' }],
      },
    ],
    customColumnList: [{ labelName: '材料名称' }, { labelName: '说明栏', textareaType: '2' }],
    relatedColumnList: [{ title: '关联A' }, { title: '关联B' }],
    childWorkTemplateList: [{ title: '材料明细', customColumnList: [{ labelName: '数量' }] }],
    retrialWorkTemplateList: [{ title: '重新申请说明', customColumnList: [{ labelName: '整改情况' }] }],
    approvalCommentsWorkTemplateList: [
      { title: '监理意见', customColumnList: [{ labelName: '结论' }], relatedColumnList: [{ title: '不显示' }] },
    ],
    relatedNodeList: [
      { relatedInfoVoList: [{ userName: '李娜' }] },
      { relatedInfoVoList: [{ userName: '王强' }, { userName: '何芳' }] },
    ],
    relatedCCPeopleList: [{ userName: '陈静' }],
    operatorName: '李娜',
    createDate: '2025-02-18 10:12:00',
    updateUserName: '张伟',
    updateDate: '2025-04-01 16:40:00',
  } as unknown as TemplateListRecord

  it('shows every part in order: preceding, content with weather, children, retrial, comments, persons, author', () => {
    // Numbering restarts for related fields after the custom ones and for each node of approvers:
    // 李娜 is 1, then 王强 and 何芳 are 1 and 2. Times are cut to the minute, 10:12:00 to 10:12.
    expect(show(previewRows(previewInput(full, '33')))).toEqual([
      '# [i]采购申请',
      '1.采购编号',
      '1.关联金额',
      '# [i]内容：',
      '~weather',
      '1.材料名称',
      '2.【说明】',
      '1.关联A',
      '2.关联B',
      '# [i]材料明细',
      '1.数量',
      '# [i]重新申请说明',
      '1.整改情况',
      '# [i]监理意见',
      '1.结论',
      '# 1. 审 批 人：',
      '1李娜',
      '1王强',
      '2何芳',
      '# 抄 送 人：',
      '陈静',
      '创\u3000\u3000建：李娜\u30002025-02-18 10:12',
      '编\u3000\u3000辑：张伟\u30002025-04-01 16:40',
    ])
  })

  it('without preceding templates the weather stands above an untitled content heading; no edit line without both values', () => {
    const rows = show(
      previewRows(previewInput({ ...full, preWorkTemplateList: [], childWorkTemplateList: [], updateDate: '' }, '37')),
    )
    expect(rows.slice(0, 3)).toEqual(['~weather', '# [i]', '1.材料名称'])
    expect(rows).toContain('# [i]参 与 人：')
    expect(rows.at(-1)).toMatch(/^创/)
  })
})
