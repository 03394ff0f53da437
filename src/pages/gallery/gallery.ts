// A page of the shared work components in their main states, with sample records, so that
// they can be looked at (and tapped) apart from the screens that embed them. Its attachments,
// groups, labels, related work and content are a composition like any screen's.
import type { ScreenContext } from '../../context'
import type { AttachmentRecord } from '../../component/myWork/attachments'
import type { DeleteReletedPersonPayload, RelatedPersonProps } from '../../component/myWork/personRules'
import type { MorePopItem } from '../../component/myWork/smallControls'
import type { PersonRecord } from '../../service/records'
import { WorkComposition } from '../../service/workComposition'

/**
 * Partial lets a sample set only the props its state needs; the caption is required because it
 * says which state the row shows.
 */
type PersonRow = Partial<RelatedPersonProps> & { caption: string }

/**
 * The path is built from the name and no such file exists behind it; only the record's shape
 * matters here.
 */
const file = (displayName: string, fileSize: number): AttachmentRecord => ({
  displayName,
  filePath: `/demo/${displayName}`,
  fileSize,
})

// Small inline pictures, so the grid shows thumbnails without a server.
const swatch = (color: string, label: string): string =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="${color}"/>` +
      `<path d="M0 80l30-30 20 20 20-25 30 35v20H0z" fill="#fff" opacity=".45"/><circle cx="72" cy="28" r="10" fill="#fff" opacity=".7"/>` +
      `<text x="8" y="20" font-size="14" fill="#fff" font-family="Arial">${label}</text></svg>`,
  )
/**
 * The picture is its own data URL, so nothing is fetched. The label drawn on it is the name cut at
 * its first dot: '钢筋.png' gives '钢筋'.
 */
const picture = (displayName: string, color: string): AttachmentRecord => ({
  displayName,
  filePath: swatch(color, displayName.replace(/\..*$/, '')),
  fileSize: 245760,
})

/**
 * Holds the sample state and the handlers that change it in place. The overridden fields replace
 * the composition's own values once super() has returned, while the person rows wait for the
 * constructor body because they need the operator's id.
 */
export class GalleryScreen extends WorkComposition {
  readonly operator: string
  /**
   * Newest line first, at most four; `note` changes this same array and never assigns a new one.
   */
  readonly lastLines: string[] = []

  /**
   * Handlers address these rows by index, so a row's position is part of its identity.
   */
  persons: PersonRow[]
  copyPersons: PersonRow[]
  /**
   * One person of each status: '0' is ticked, '2' is unticked and '1' is locked against ticking.
   * The select-all flag therefore starts at 1, partly ticked.
   */
  templatePersons: PersonRecord[] = [
    { userName: '周敏', department: '工程部', companyName: '滨江建设集团', reInventStatus: '0' },
    { userName: '吴刚', department: '质量部', companyName: '滨江建设集团', reInventStatus: '2' },
    { userName: '郑洁', department: '监理部', companyName: '华东监理有限公司', reInventStatus: '1' },
  ]

  override imgObjs: AttachmentRecord[] = [
    picture('基坑.jpg', '#4a90d9'),
    picture('钢筋.png', '#50a060'),
    picture('模板.jpg', '#d08a3a'),
  ]
  /**
   * The sizes differ in magnitude on purpose of display: 1536 is 1.5 × 1024, 3145728 is 3 × 1024 ×
   * 1024, and 900 stays below 1024.
   */
  override fileObjs: AttachmentRecord[] = [
    file('施工方案.docx', 1536),
    file('进度计划.xlsx', 3145728),
    file('结构图.dwg', 900),
  ]
  readOnlyPictures: AttachmentRecord[] = [picture('验收.jpg', '#8a6ad0')]

  override firstLabelArr = [
    { id: '1', labelName: '主体结构' },
    { id: '2', labelName: '安全文明', passName: '安全文明施工' },
  ]
  override secondLabelArr = [{ id: '7', positionName: '3号楼' }]

  /**
   * The titles, the comma-separated template ids, types and info ids, and basicInformationList
   * hold two entries each, so a further sample work needs an entry in all of them. The second work
   * has empty arrays, the case without attachments.
   */
  override relatedWork = {
    titleList: ['混凝土浇筑记录', '旁站记录'],
    statisticsParentWorkTemplateId: '71',
    statisticsWorkTemplateIds: '72,73',
    statisticsTypes: '1,1',
    statisticsRelatedInfoIds: '8101,8102',
    statisticsRelatedBasicFlag: '1',
    relatedWorkGroupModel: {
      basicInformationList: [
        {
          title: '3号楼二层顶板浇筑',
          picArray: [picture('浇筑.jpg', '#5a7fa8')],
          fileArray: [file('配合比.pdf', 80000)],
        },
        { title: '旁站 5月3日', picArray: [], fileArray: [] },
      ],
    },
  }

  override contentText = '3号楼二层顶板混凝土浇筑，计划 8:00 开始。'
  opinionText = '同意。'
  taskMenu: MorePopItem[] = [{ title: '申请' }, { title: '结束' }]
  iconMenu: MorePopItem[] = [
    { icon: '/static/myWork/ic_more_template.png', key: 'ic_reapproval' },
    { icon: '/static/myWork/ic_work_content.png', key: 'ic_approval' },
    { icon: '/static/myWork/ic_attachment_copy.png', key: 'preinstall' },
  ]
  unReadNum = 3

  /**
   * One chosen person with a position and a time, and one not chosen, with -1 and an empty time.
   */
  pickerPersons = [
    { personName: '陈晨', personJob: '项目经理', isSelect: true, chooseIndex: 1, excTime: '2030-06-01 18:00' },
    { personName: '林涛', personJob: '技术员', isSelect: false, chooseIndex: -1, excTime: '' },
  ]

  constructor(ctx: ScreenContext) {
    super(ctx)
    // Set here and not as a field, because templateData belongs to the base class and exists only
    // after super(). One group holds just a picture, the other just a file.
    this.templateData.workTemplateEnclosureGroupList = [
      { id: 'g1', enclosureGroupName: '现场照片', imgObjs: [picture('现场.jpg', '#3a9ab0')], fileObjs: [] },
      { id: 'g2', enclosureGroupName: '验收资料', imgObjs: [], fileObjs: [file('验收单.pdf', 52000)] },
    ]
    // Must come before the rows below, which copy this id to count as the operator's own.
    this.operator = ctx.platform.store.get('operatorId')
    const me = this.operator
    // The end times in 2020 are past and give the overdue look; those in 2030 stand for open
    // deadlines and stop doing so once that date passes.
    this.persons = [
      {
        caption: '新建工作（默认输入）',
        name: '王强',
        companyName: '中建一局第三项目部',
        endTime: '2030-05-01 08:30',
        reletedType: '审批人',
      },
      {
        caption: '任务：本人未接受',
        name: '张伟',
        companyName: '滨江建设集团',
        reletedType: '执行人',
        workType: '1',
        parStatus: '0',
        operatorId: me,
        dataOid: 'other',
        reInventStatus: '0',
        readFlag: '0',
        showRedPoint: true,
        endTime: '2030-05-01 08:30',
      },
      {
        caption: '任务：本人创建，可完成；已逾期',
        name: '张伟',
        companyName: '滨江建设集团',
        reletedType: '执行人',
        workType: '1',
        parStatus: '1',
        operatorId: me,
        dataOid: me,
        reInventStatus: '0',
        readFlag: '1',
        showRedPoint: true,
        endTime: '2020-01-01 08:00',
      },
      {
        caption: '任务：已完成',
        name: '李娜',
        companyName: '华东监理',
        reletedType: '执行人',
        workType: '1',
        completeStatus: '1',
        reInventStatus: '0',
        endTime: '2030-05-01 08:30',
      },
      {
        caption: '审批：待本人审批',
        name: '张伟',
        sortNum: '1.',
        companyName: '滨江建设集团',
        reletedType: '执行人',
        workType: '3',
        parStatus: '0',
        operatorId: me,
        statusFlag: '0',
        reInventStatus: '0',
      },
      {
        caption: '审批：通过',
        name: '赵磊',
        sortNum: '2.',
        companyName: '滨江建设集团',
        reletedType: '执行人',
        workType: '3',
        parStatus: '4',
        reInventStatus: '0',
      },
      {
        caption: '审批：驳回',
        name: '钱芳',
        sortNum: '3.',
        companyName: '滨江建设集团',
        reletedType: '执行人',
        workType: '3',
        parStatus: '5',
        reInventStatus: '0',
      },
      {
        caption: '编辑中：标记移除（灰色）',
        name: '孙浩',
        sortNum: '4.',
        companyName: '华东监理',
        reletedType: '执行人',
        workType: '1',
        reInventStatus: '2',
        endTime: '2020-01-01 08:00',
      },
      {
        caption: '不可删除',
        name: '周敏',
        companyName: '滨江建设集团',
        reletedType: '审批人',
        canDelete: false,
        endTime: '2030-05-01 08:30',
      },
    ]
    // parStatus '2' means followed and '3' not followed; the third row belongs to someone else.
    this.copyPersons = [
      {
        caption: '抄送：本人关注',
        name: '张伟',
        companyName: '滨江建设集团',
        reletedType: '抄送人',
        parStatus: '2',
        operatorId: me,
        reInventStatus: '0',
      },
      {
        caption: '抄送：本人未关注',
        name: '张伟',
        companyName: '滨江建设集团',
        reletedType: '抄送人',
        parStatus: '3',
        operatorId: me,
        reInventStatus: '0',
      },
      {
        caption: '抄送：他人，未读',
        name: '吴刚',
        companyName: '滨江建设集团',
        reletedType: '抄送人',
        parStatus: '2',
        operatorId: 'other',
        reInventStatus: '0',
        readFlag: '0',
        showRedPoint: true,
      },
    ]
  }

  private note(text: string) {
    this.lastLines.unshift(text)
    // Drops everything from index 4 on: with four lines present, a fifth pushes out the oldest.
    this.lastLines.splice(4)
  }

  // The sample rows, as the base information panel treats its rows.
  deleteSampleRow(list: PersonRow[], payload: DeleteReletedPersonPayload) {
    const row = list[payload.index]
    if (!row) return
    // The payload's status decides, not the row's. '1' removes the row, which shifts the indexes
    // after it; '2' restores a marked row to '0'; any other value marks it '2' and keeps it in the
    // list.
    if (payload.reInventStatus === '1') list.splice(payload.index, 1)
    else row.reInventStatus = payload.reInventStatus === '2' ? '0' : '2'
    this.note(`deleteReletedPerson ${JSON.stringify(payload)}`)
  }
  copyPersonNotice(index: number) {
    const row = this.copyPersons[index]
    // Any status other than '2' becomes '2', so repeated taps switch between followed and not
    // followed.
    if (row) row.parStatus = row.parStatus === '2' ? '3' : '2'
  }
  taskDone(index: number) {
    const row = this.persons[index]
    // Only completeStatus changes; parStatus keeps its value.
    if (row) row.completeStatus = '1'
  }
  taskAccept(index: number) {
    const row = this.persons[index]
    if (row) row.parStatus = '1'
  }
  jumpToApprovalOpinion() {
    this.note('jumpToApprovalOpinion')
  }

  toggleTemplatePerson(person: PersonRecord) {
    // A locked person ignores the tap, and the select-all handler skips it too.
    if (person.reInventStatus === '1') return
    person.reInventStatus = person.reInventStatus === '0' ? '2' : '0'
  }
  /**
   * 0 for none ticked, 1 for some, 2 for all, counted without the locked persons. With one ticked
   * of two free it is 1; with no free person it is 0.
   */
  get templateSelectedFlag(): number {
    const free = this.templatePersons.filter((p) => p.reInventStatus !== '1')
    const ticked = free.filter((p) => p.reInventStatus === '0').length
    return ticked === 0 ? 0 : ticked < free.length ? 1 : 2
  }
  toggleAllTemplatePersons() {
    // Read once before the loop, since the getter would give new results as rows change. A partly
    // ticked list becomes fully ticked; only a full one is cleared.
    const all = this.templateSelectedFlag !== 2
    for (const p of this.templatePersons) if (p.reInventStatus !== '1') p.reInventStatus = all ? '0' : '2'
  }

  togglePickerPerson(payload: { personIndex: number }) {
    const p = this.pickerPersons[payload.personIndex]
    // Only the tick flips; chooseIndex and the time stay as they were.
    if (p) p.isSelect = !p.isSelect
  }
  setPickerTime(payload: { personIndex: number; time: string }) {
    const p = this.pickerPersons[payload.personIndex]
    if (p) p.excTime = payload.time
  }

  passTextareaInput(value: string) {
    // Text past 230 UTF-16 units is cut off, so the stored opinion may be shorter than the input.
    this.opinionText = value.slice(0, 230)
  }
  clickMorePopCell(title: string) {
    this.note(`clickMorePopCell ${title}`)
  }
}
