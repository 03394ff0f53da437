import { type DB, insert } from './db.ts'
import { signImageUrl } from './routes/people.ts'

// The demo project "滨江花园二期": its people, labels, folders, templates, plans, work items and
// reservations. SEED.md lists the work items worth opening.

type Json = Record<string, unknown>

const OWN = 'c1'

const COMPANIES: [string, string, number][] = [
  [OWN, '华建集团滨江项目部', 1],
  ['c2', '滨江置业有限公司', 0],
  ['c3', '正信监理咨询有限公司', 0],
  ['c4', '宏达机电安装有限公司', 0],
]

const DEPARTMENTS: [string, string][] = [
  ['d1', '工程部'],
  ['d2', '技术部'],
  ['d3', '安全部'],
  ['d4', '商务部'],
]

// id, name, company, department, job
const PERSONS: [string, string, string, string | null, string][] = [
  ['2001', '张伟', OWN, 'd1', '项目经理'],
  ['2002', '李娜', OWN, 'd2', '技术负责人'],
  ['2003', '王强', OWN, 'd3', '安全主管'],
  ['2004', '赵敏', OWN, 'd1', '施工员'],
  ['2005', '刘洋', OWN, 'd4', '造价员'],
  ['2006', '陈静', OWN, 'd2', '资料员'],
  ['2009', '黄磊', OWN, 'd1', '质检员'],
  ['2010', '徐丽', OWN, 'd3', '安全员'],
  ['2007', '杨帆', OWN, null, '项目书记'],
  ['2008', '周杰', OWN, null, '项目副经理'],
  ['3001', '孙丽', 'c2', null, '甲方代表'],
  ['3002', '吴刚', 'c2', null, '工程总监'],
  ['3003', '郑浩', 'c3', null, '总监理工程师'],
  ['3004', '何芳', 'c3', null, '专业监理工程师'],
  ['3005', '马超', 'c4', null, '项目经理'],
  ['3006', '林晓', 'c4', null, '质检员'],
]

const NAME = Object.fromEntries(PERSONS.map((p) => [p[0], p[1]]))
const COMPANY = Object.fromEntries(PERSONS.map((p) => [p[0], COMPANIES.find((c) => c[0] === p[2])![1]]))

function person(id: string): Json {
  return { userId: id, userName: NAME[id], companyName: COMPANY[id], department: '', batchId: '' }
}

/** A template column with every attribute present, as the server always sends them. */
function col(tpl: string, labelId: string, labelName: string, labelType: string, extra: Json = {}): Json {
  return {
    id: `${tpl}-${labelId}`,
    labelId,
    labelName,
    title: labelName,
    labelType,
    textareaType: '',
    content: '',
    defaultValue: '',
    requiredFlag: '0',
    currentUserFlag: '0',
    selectPersonFlag: '0',
    normFlag: '0',
    customTemplateFieldOptionList: [],
    senderIds: '',
    receiverIds: '',
    operatorType: '',
    decimalPoint: '0',
    percentageFlag: '0',
    sumIds: '',
    sumSelfFlag: '0',
    sumRawValue: '',
    dataPattern: '',
    choosePersonId: '',
    contentDetail: '',
    ...extra,
  }
}

function options(...names: string[]): Json[] {
  return names.map((n) => {
    const [groupName, optionName] = n.includes('/') ? n.split('/') : ['', n]
    return { optionName, groupName }
  })
}

const WEATHER_TITLES = ['天气', '风力', '风向', '最高温度', '最低温度', '湿度']
function weatherColumns(tpl: string): Json[] {
  return WEATHER_TITLES.map((title, i) => ({ id: `${tpl}-w${i + 1}`, title, content: '' }))
}

interface Batch {
  id: string
  workTemplateBatchNumber: string
  relatedNodeList: { id: string; relatedInfoVoList: Json[] }[]
}

function batches(tpl: string, spec: string[][][]): Batch[] {
  let n = 0
  return spec.map((nodes, b) => ({
    id: `${tpl}-b${b + 1}`,
    workTemplateBatchNumber: String(b + 1),
    relatedNodeList: nodes.map((ids) => ({ id: `${tpl}-n${++n}`, relatedInfoVoList: ids.map(person) })),
  }))
}

interface TemplateSpec {
  id: string
  title: string
  dir: string
  workType: string
  flag: string
  columns: Json[]
  children?: Json[]
  pre?: Json[]
  weather?: boolean
  batches?: string[][][]
  cc?: string[]
  finalCc?: string
  groups?: [string, string][]
  statisticsGroupId?: string
  retrial?: Json[]
  comments?: Json[]
  author?: string
  created?: string
  updated?: [string, string]
}

function template(spec: TemplateSpec): Json {
  const b = spec.batches ? batches(spec.id, spec.batches) : []
  return {
    id: spec.id,
    title: spec.title,
    type: spec.workType,
    customColumnList: spec.columns,
    relatedColumnList: [],
    childWorkTemplateList: spec.children ?? [],
    preWorkTemplateList: spec.pre ?? [],
    sampleColumnList: spec.weather ? weatherColumns(spec.id) : [],
    retrialWorkTemplateList: spec.retrial ?? [],
    approvalCommentsWorkTemplateList: spec.comments ?? [],
    relatedNodeList: b[0]?.relatedNodeList ?? [],
    workTemplateBatchList: b,
    relatedCCPeopleList: (spec.cc ?? []).map(person),
    finalCc: spec.finalCc ?? '0',
    workTemplateEnclosureGroupList: (spec.groups ?? []).map(([id, enclosureGroupName]) => ({ id, enclosureGroupName })),
    statisticsGroupId: spec.statisticsGroupId ?? '',
    operatorName: spec.author ?? '李娜',
    createDate: spec.created ?? '2025-03-02 09:30:00',
    updateUserName: spec.updated?.[0] ?? '',
    updateDate: spec.updated?.[1] ?? '',
  }
}

function childTemplate(id: string, title: string, columns: Json[]): Json {
  return { id, title, customColumnList: columns, relatedColumnList: [] }
}

/** Preceding templates carry the columns of another template. */
function preOf(t: Json): Json {
  return {
    id: t.id,
    title: t.title,
    customColumnList: (t.customColumnList as Json[]).map((c) => ({ ...c, title: c.labelName })),
    relatedColumnList: [],
  }
}

// ---- templates ----------------------------------------------------------------------------

const T_PURCHASE = template({
  id: 'T902',
  title: '材料采购申请',
  dir: 'f33-1',
  workType: '3',
  flag: '2',
  columns: [
    col('T902', 'p1', '采购编号', '1', { requiredFlag: '1' }),
    col('T902', 'p2', '采购金额(元)', '2', { decimalPoint: '2' }),
    col('T902', 'p3', '供应商', '1'),
  ],
  batches: [[['2005']]],
  cc: ['2001'],
})

const K = 'T901-K'
const MATERIAL_ROWS = childTemplate(K, '材料明细', [
  col(K, 'k1', '明细名称', '1', { requiredFlag: '1' }),
  col(K, 'k2', '数量', '2', { decimalPoint: '2', receiverIds: 'k3' }),
  col(K, 'k4', '单价(元)', '2', { decimalPoint: '2', receiverIds: 'k3' }),
  col(K, 'k3', '小计(元)', '2', { decimalPoint: '2', senderIds: 'k2,k4', operatorType: '3' }),
  col(K, 'k5', '存放位置', '5', { customTemplateFieldOptionList: options('1号仓库', '2号仓库', '露天堆场') }),
])
const K2 = 'T901-K2'
const SAMPLE_ROWS = childTemplate(K2, '见证取样', [
  col(K2, 's1', '取样编号', '1'),
  col(K2, 's2', '取样日期', '3', { dataPattern: 'yyyy-MM-dd' }),
  col(K2, 's3', '说明', '4', { textareaType: '2', defaultValue: '取样须监理见证并签字。' }),
])

const T = 'T901'
const T_MATERIAL = template({
  id: T,
  title: '材料进场验收审批',
  dir: 'f33-1',
  workType: '3',
  flag: '2',
  columns: [
    col(T, 'c1', '材料名称', '1', { requiredFlag: '1', normFlag: '1' }),
    col(T, 'c2', '规格型号', '1'),
    col(T, 'c3', '数量', '2', { decimalPoint: '2', receiverIds: 'c5' }),
    col(T, 'c4', '单价(元)', '2', { decimalPoint: '2', receiverIds: 'c5' }),
    col(T, 'c5', '金额(元)', '2', { decimalPoint: '2', senderIds: 'c3,c4', operatorType: '3', receiverIds: 'c6,c7' }),
    col(T, 'c6', '金额大写', '1', { senderIds: 'c5', operatorType: '5' }),
    col(T, 'c7', '累计进场金额(元)', '2', { decimalPoint: '2', senderIds: 'c5', sumIds: 'c5', sumSelfFlag: '1' }),
    col(T, 'c8', '进场日期', '3', { dataPattern: 'yyyy-MM-dd', receiverIds: 'c10' }),
    col(T, 'c9', '验收日期', '3', { dataPattern: 'yyyy-MM-dd', receiverIds: 'c10' }),
    col(T, 'c10', '间隔天数', '2', { senderIds: 'c8,c9', operatorType: '5', decimalPoint: '0' }),
    col(T, 'c11', '材料类别', '5', {
      requiredFlag: '1',
      receiverIds: 'c12',
      customTemplateFieldOptionList: options('钢材', '混凝土', '防水材料'),
    }),
    col(T, 'c12', '材料子类', '5', {
      senderIds: 'c11',
      customTemplateFieldOptionList: options(
        '钢材/螺纹钢',
        '钢材/圆钢',
        '钢材/型钢',
        '混凝土/商品混凝土',
        '混凝土/预制构件',
        '防水材料/卷材',
        '防水材料/涂料',
      ),
    }),
    col(T, 'c13', '检验项目', '6', { customTemplateFieldOptionList: options('外观', '尺寸', '合格证', '复试报告') }),
    col(T, 'c14', '验收说明', '4', {
      textareaType: '2',
      defaultValue: '进场材料须附出厂合格证及检验报告，由监理见证取样送检。',
    }),
    col(T, 'c15', '验收人', '1', { selectPersonFlag: '1', currentUserFlag: '1' }),
    col(T, 'c16', '明细合计(元)', '2', { decimalPoint: '2', senderIds: 'C_k3', operatorType: '1' }),
    col(T, 'c18', '采购金额(元)', '2', { decimalPoint: '2', senderIds: 'P_p2', operatorType: '1' }),
    col(T, 'c19', '合格率(%)', '2', { decimalPoint: '1', percentageFlag: '1' }),
    col(T, 'c17', '备注', '1', { defaultValue: '无' }),
    col(T, 'c20', '验收依据', '9', { defaultValue: 'GB 50204-2015《混凝土结构工程施工质量验收规范》' }),
  ],
  children: [MATERIAL_ROWS, SAMPLE_ROWS],
  pre: [preOf(T_PURCHASE)],
  weather: true,
  batches: [[['2002'], ['2003', '3004']], [[]], [['3001']]],
  cc: ['2006', '3003'],
  groups: [
    ['T901-eg1', '合格证及检验报告'],
    ['T901-eg2', '现场照片'],
  ],
  statisticsGroupId: 'sg1',
  retrial: [childTemplate('T901-R', '重新申请说明', [col('T901-R', 'r1', '整改情况', '1')])],
  comments: [
    childTemplate('T901-A', '监理审批意见', [
      col('T901-A', 'a1', '审查结论', '5', { customTemplateFieldOptionList: options('同意', '不同意') }),
    ]),
  ],
  author: '李娜',
  created: '2025-02-18 10:12:00',
  updated: ['张伟', '2025-04-01 16:40:00'],
})

const H = 'T903-K'
const T_CONCEALED = template({
  id: 'T903',
  title: '隐蔽工程验收纪实',
  dir: 'f34-1',
  workType: '2',
  flag: '2',
  columns: [
    col('T903', 'h1', '验收部位', '1', { requiredFlag: '1', normFlag: '1' }),
    col('T903', 'h2', '验收时间', '3', { dataPattern: 'yyyy-MM-dd HH:mm:ss' }),
    col('T903', 'h3', '验收结论', '5', { customTemplateFieldOptionList: options('合格', '整改后合格', '不合格') }),
    col('T903', 'h4', '参加单位', '6', { customTemplateFieldOptionList: options('施工', '监理', '建设', '设计') }),
    col('T903', 'h5', '记录人', '1', { currentUserFlag: '1', selectPersonFlag: '1' }),
  ],
  children: [
    childTemplate(H, '检查点', [col(H, 'q1', '检查点', '1'), col(H, 'q2', '实测值(mm)', '2', { decimalPoint: '1' })]),
  ],
  weather: true,
  cc: ['2001', '3004'],
  finalCc: '1',
  groups: [['T903-eg1', '验收照片']],
})

const T_TASK = template({
  id: 'T904',
  title: '施工任务单',
  dir: 'f35-1',
  workType: '1',
  flag: '2',
  columns: [
    col('T904', 't1', '施工部位', '1', { requiredFlag: '1' }),
    col('T904', 't2', '计划工程量', '2', { decimalPoint: '2', receiverIds: 't4' }),
    col('T904', 't3', '完成工程量', '2', { decimalPoint: '2', receiverIds: 't4' }),
    col('T904', 't4', '完成比例(%)', '2', {
      senderIds: 't3,t2',
      operatorType: '4',
      percentageFlag: '1',
      decimalPoint: '1',
    }),
    col('T904', 't5', '计划开始', '3', { dataPattern: 'yyyy-MM-dd HH:mm:ss', receiverIds: 't7' }),
    col('T904', 't6', '计划完成', '3', { dataPattern: 'yyyy-MM-dd HH:mm:ss', receiverIds: 't7' }),
    col('T904', 't7', '工期(小时)', '2', { senderIds: 't5,t6', operatorType: '6', decimalPoint: '1' }),
    col('T904', 't8', '作业班组', '5', {
      customTemplateFieldOptionList: options('木工班', '钢筋班', '混凝土班', '架子班'),
    }),
  ],
  batches: [[['2004']]],
  cc: ['2003'],
})

const SIMPLE_TEMPLATES: Json[] = [
  template({
    id: 'T905',
    title: '监理工程师通知回复',
    dir: 'f36-1',
    workType: '3',
    flag: '1',
    columns: [col('T905', 'x1', '通知编号', '1', { requiredFlag: '1' }), col('T905', 'x2', '回复内容', '1')],
    batches: [[['3003']]],
    author: '郑浩',
  }),
  template({
    id: 'T906',
    title: '设备安装纪实',
    dir: 'f37-1',
    workType: '2',
    flag: '1',
    columns: [col('T906', 'y1', '设备名称', '1'), col('T906', 'y2', '安装位置', '1')],
    author: '马超',
  }),
  template({
    id: 'T907',
    title: '机电安装任务',
    dir: 'f38-1',
    workType: '1',
    flag: '1',
    columns: [col('T907', 'z1', '安装内容', '1'), col('T907', 'z2', '计划完成', '3', { dataPattern: 'yyyy-MM-dd' })],
    author: '马超',
  }),
  template({
    id: 'T908',
    title: '工程款支付申请',
    dir: 'f33-2',
    workType: '3',
    flag: '2',
    columns: [
      col('T908', 'm1', '合同名称', '1', { requiredFlag: '1' }),
      col('T908', 'm2', '本期申请(元)', '2', { decimalPoint: '2', receiverIds: 'm3' }),
      col('T908', 'm3', '申请金额大写', '1', { senderIds: 'm2', operatorType: '5' }),
    ],
    batches: [[['2005']], [['2001']]],
    author: '刘洋',
  }),
  template({
    id: 'T909',
    title: '安全技术交底纪实',
    dir: 'f34-1',
    workType: '2',
    flag: '2',
    columns: [
      col('T909', 'v1', '交底内容', '1', { normFlag: '1' }),
      col('T909', 'v2', '交底日期', '3', { dataPattern: 'yyyy-MM-dd' }),
    ],
    author: '王强',
  }),
  template({
    id: 'T910',
    title: '整改复查任务',
    dir: 'f35-1',
    workType: '1',
    flag: '2',
    columns: [col('T910', 'u1', '整改事项', '1'), col('T910', 'u2', '复查日期', '3', { dataPattern: 'yyyy-MM' })],
    author: '王强',
  }),
]

const TEMPLATE_DIRS: Record<string, [string, string, string]> = {
  T901: ['f33-1', '3', '2'],
  T902: ['f33-1', '3', '2'],
  T903: ['f34-1', '2', '2'],
  T904: ['f35-1', '1', '2'],
  T905: ['f36-1', '3', '1'],
  T906: ['f37-1', '2', '1'],
  T907: ['f38-1', '1', '1'],
  T908: ['f33-2', '3', '2'],
  T909: ['f34-1', '2', '2'],
  T910: ['f35-1', '1', '2'],
}

// ---- work items ---------------------------------------------------------------------------

interface PersonSpec {
  id: string
  type: '0' | '1' | '2' | '3'
  status?: string
  complete?: string
  read?: string
  end?: string
  node?: string
  batch?: string
}

interface ApprovalSpec {
  par: string
  type?: '0' | '2'
  status: string
  batch?: string
  advice?: string
  retrial?: string
  date: string
  files?: Json[]
  change?: string
}

interface WorkSpec {
  id: number
  infoType: string
  status: string
  creator: string
  title: string
  created: string
  content?: string
  subTitle?: string
  template?: Json
  values?: Record<string, string>
  groups?: Record<string, { values: Record<string, string>; files?: Json[] }[]>
  pre?: { workId: string; values: Record<string, string> }
  weather?: string[]
  persons: PersonSpec[]
  labels?: string[]
  positions?: string[]
  files?: [string, string, string?][]
  approvals?: ApprovalSpec[]
  batch?: string
  extra?: Json
  nodes?: [string, string, string, string, string, string?][]
}

function file(name: string, size = 204800): Json {
  return { displayName: name, filePath: `/mobile/files/${name}`, fileSize: String(size) }
}

function buildForm(spec: WorkSpec): Json {
  const t = spec.template
  if (!t) return {}
  const id = spec.id
  const values = spec.values ?? {}
  const relatedCustomColumnVoList = (t.customColumnList as Json[]).map((c, i) => ({
    ...structuredClone(c),
    content: values[String(c.labelId)] ?? '',
    relatedColumnId: `${id}-m${i + 1}`,
  }))
  const preWorkTemplateList = (t.preWorkTemplateList as Json[]).map((pre, i) => {
    const { customColumnList, ...rest } = pre
    return {
      ...structuredClone(rest),
      infoId: spec.pre?.workId ?? '',
      relatedCustomColumnVoList: (customColumnList as Json[]).map((c, j) => ({
        ...structuredClone(c),
        content: spec.pre?.values[String(c.labelId)] ?? '',
        preBasicInformationId: spec.pre?.workId ?? '',
        relatedColumnId: `${id}-p${i + 1}-${j + 1}`,
      })),
    }
  })
  let g = 0
  const childWorkTemplateList = (t.childWorkTemplateList as Json[]).map((child) => ({
    ...structuredClone(child),
    relatedColumnGroupList: (spec.groups?.[String(child.id)] ?? []).map((grp) => {
      g += 1
      const groupId = `${id}-g${g}`
      return {
        id: groupId,
        relatedColumnList: (child.customColumnList as Json[]).map((c, k) => ({
          ...structuredClone(c),
          content: grp.values[String(c.labelId)] ?? '',
          relatedColumnId: `${groupId}-c${k + 1}`,
        })),
        relatedAttachmentList: (grp.files ?? []).map((f, k) => ({
          ...f,
          id: `${groupId}-a${k + 1}`,
          infoId: String(id),
          workTemplateEnclosureGroupId: '0',
          relatedColumnGroupId: groupId,
        })),
      }
    }),
  }))
  const sampleColumnList = (t.sampleColumnList as Json[]).map((s, i) => ({
    ...s,
    id: `${id}-w${i + 1}`,
    content: spec.weather?.[i] ?? '',
  }))
  const nodes = t.relatedNodeList as Json[]
  return {
    workTemplateTitle: t.title,
    relatedCustomColumnVoList,
    preWorkTemplateList,
    preBasicInfoIds: preWorkTemplateList.map(() => spec.pre?.workId ?? ''),
    childWorkTemplateList,
    sampleColumnList,
    enclosureGroupList: t.workTemplateEnclosureGroupList,
    workTemplateEnclosureGroupList: t.workTemplateEnclosureGroupList,
    relatedNodeList: nodes,
    currentBatchNodeId: nodes[0]?.id ?? '',
    relatedCCPeopleList: t.relatedCCPeopleList,
    retrialWorkTemplateList: t.retrialWorkTemplateList,
    approvalCommentsWorkTemplateList: t.approvalCommentsWorkTemplateList,
    statisticsGroupId: t.statisticsGroupId,
  }
}

const LONG_OPINION = [
  '1. 进场钢筋规格、数量与采购清单一致，外观无锈蚀、无油污；',
  '2. 出厂合格证、质量证明书齐全，炉批号与实物标牌相符；',
  '3. 已按规范要求见证取样，复试报告待检测中心出具；',
  '4. 堆放场地已硬化并设置垫木，标识牌清晰；',
  '5. 请施工单位在复试合格前不得用于结构部位；',
  '6. 同意进场，请尽快补充复试报告。',
].join('\n')

// Work items that show the detail screen's remaining kinds and states: a template approval in its
// third batch with records of several batches, an ended task and inspection, and a rejected
// template approval whose creator may add asset rows.
const FIVE_LINE_OPINION = [
  '1. 卷材规格、厚度符合设计要求；',
  '2. 合格证、检测报告齐全有效；',
  '3. 外观无孔洞、裂纹和褶皱；',
  '4. 已见证取样送检，编号 FS-031；',
  '5. 同意进场，复试合格后使用。',
].join('\n')

const SEVEN_LINE_OPINION = [
  '经现场复核：',
  '一、进场数量与送货单一致；',
  '二、堆放场地平整、防潮；',
  '三、已设置材料标识牌；',
  '四、复试报告已出具，合格；',
  '五、施工前须完成技术交底；',
  '同意使用，请按方案施工。',
].join('\n')

const DETAIL_WORKS: WorkSpec[] = [
  {
    id: 5014,
    infoType: '3',
    status: '0',
    creator: '2002',
    title: '地下车库顶板防水卷材进场验收',
    created: '2025-04-05 08:20:00',
    subTitle: '材料进场验收审批-李娜-2025-04-05 08:20',
    template: T_MATERIAL,
    values: {
      c1: '防水卷材',
      c2: 'SBS 4mm',
      c3: '1200.00',
      c4: '28.00',
      c5: '33600.00',
      c6: '叁万叁仟陆佰元整',
      c7: '245000.00',
      c8: '2025-04-04',
      c9: '2025-04-05',
      c10: '1',
      c11: '防水材料',
      c12: '卷材',
      c13: '外观,合格证,复试报告',
      c15: '李娜',
      c16: '33600.00',
      c19: '100.0',
    },
    groups: {
      [K]: [
        {
          values: { k1: 'SBS 4mm 卷材', k2: '1200.00', k4: '28.00', k3: '33600.00', k5: '2号仓库' },
          files: [file('卷材标签.jpg'), file('送货单.pdf', 64000)],
        },
      ],
    },
    pre: { workId: '5010', values: { p1: 'CG-2025-017', p2: '126000.00', p3: '江南钢铁贸易有限公司' } },
    weather: ['晴', '2级', '东风', '22℃', '13℃', '55%'],
    batch: '3',
    persons: [
      { id: '2002', type: '2', read: '1' },
      { id: '2002', type: '0', status: '4', read: '1', node: 'T901-n1', batch: '1' },
      { id: '2003', type: '0', status: '4', read: '1', node: 'T901-n2', batch: '1' },
      { id: '3004', type: '0', status: '4', read: '1', node: 'T901-n2', batch: '1' },
      { id: '2008', type: '0', status: '4', read: '1', node: 'T901-n3', batch: '2' },
      { id: '3001', type: '0', status: '0', node: 'T901-n4', batch: '3' },
      { id: '2001', type: '1', status: '0' },
      { id: '2006', type: '1', status: '2', read: '1' },
    ],
    labels: ['1013'],
    positions: ['203'],
    files: [
      ['卷材进场照片.jpg', '0'],
      ['进场报验单.docx', '0'],
      ['卷材检测报告.pdf', 'T901-eg1'],
      ['卷材堆放.png', 'T901-eg2'],
    ],
    approvals: [
      {
        par: '2002',
        type: '2',
        status: '0',
        retrial: '地下车库顶板 SBS 防水卷材 1200㎡ 已进场，请审批。',
        date: '2025-04-05 08:20:00',
      },
      { par: '2002', status: '4', advice: '资料齐全，同意。', date: '2025-04-05 09:00:00' },
      {
        par: '2003',
        status: '4',
        advice: FIVE_LINE_OPINION,
        date: '2025-04-05 10:30:00',
        files: [
          file('取样照片.JPG', 280000),
          file('卷材外观.png', 190000),
          file('检测委托单.pdf', 72000),
          file('进场台账.xlsx', 15000),
        ],
      },
      { par: '3004', status: '4', advice: '同意。', date: '2025-04-05 11:05:00' },
      { par: '2008', status: '4', batch: '2', advice: SEVEN_LINE_OPINION, date: '2025-04-06 09:40:00' },
    ],
    nodes: [
      ['info', '', '1', '李娜', '2025-04-05 08:20:00'],
      ['exe', '2002', '11', '李娜', '2025-04-05 08:20:00'],
      ['exe', '2002', '16', '李娜', '2025-04-05 09:00:00'],
      ['exe', '2003', '11', '李娜', '2025-04-05 08:20:00'],
      ['exe', '2003', '16', '王强', '2025-04-05 10:30:00'],
      ['exe', '3004', '11', '李娜', '2025-04-05 08:20:00'],
      ['exe', '3004', '16', '何芳', '2025-04-05 11:05:00'],
      ['exe', '2008', '11', '何芳', '2025-04-05 11:05:00'],
      ['exe', '2008', '16', '周杰', '2025-04-06 09:40:00'],
      ['exe', '3001', '11', '周杰', '2025-04-06 09:40:00'],
      ['cc', '2001', '21', '李娜', '2025-04-05 08:20:00'],
      ['cc', '2006', '21', '李娜', '2025-04-05 08:20:00'],
      ['cc', '2006', '22', '陈静', '2025-04-05 08:45:00'],
      ['genre', '', '', '', '2025-04-05 08:20:00'],
      ['position', '', '', '', '2025-04-05 08:20:00'],
    ],
  },
  {
    id: 5015,
    infoType: '1',
    status: '2',
    creator: '2003',
    title: '1号楼屋面女儿墙防护栏杆加固',
    created: '2025-03-20 09:00:00',
    content: '1号楼屋面女儿墙临边防护栏杆松动，请于 3 月 22 日前加固并上传照片。',
    persons: [
      { id: '2003', type: '2', read: '1' },
      { id: '2001', type: '0', status: '1', complete: '1', read: '1', end: '2025-03-22 18:00:00' },
      { id: '2010', type: '1', status: '2', read: '1' },
    ],
    labels: ['1021'],
    positions: ['201'],
    files: [
      ['加固前.jpg', '0'],
      ['加固后.jpg', '0'],
    ],
    nodes: [
      ['info', '', '1', '王强', '2025-03-20 09:00:00'],
      ['exe', '2001', '11', '王强', '2025-03-20 09:00:00'],
      ['exe', '2001', '13', '王强', '2025-03-20 09:00:00', '2025-03-22 18:00:00'],
      ['exe', '2001', '14', '张伟', '2025-03-20 10:15:00'],
      ['exe', '2001', '15', '张伟', '2025-03-21 16:40:00'],
      ['cc', '2010', '21', '王强', '2025-03-20 09:00:00'],
      ['cc', '2010', '22', '徐丽', '2025-03-20 09:20:00'],
      ['info', '', '2', '张伟', '2025-03-21 16:40:00'],
      ['info', '', '3', '王强', '2025-03-22 08:30:00'],
      ['genre', '', '', '', '2025-03-20 09:00:00'],
      ['position', '', '', '', '2025-03-20 09:00:00'],
    ],
  },
  {
    id: 5016,
    infoType: '4',
    status: '2',
    creator: '2001',
    title: '2025-03-26 14:00检查',
    created: '2025-03-26 14:00:00',
    content: '2号楼施工电梯周检：\n1. 防坠安全器在有效期内；\n2. 层门闭锁正常。',
    extra: { projectName: '滨江花园二期', unitName: '华建集团滨江项目部' },
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2001', type: '0', read: '1' },
      { id: '2009', type: '0', read: '1' },
      { id: '3005', type: '3', status: '0', read: '1' },
    ],
    labels: ['102'],
    files: [['施工电梯检查表.pdf', '0']],
    nodes: [
      ['info', '', '1', '张伟', '2025-03-26 14:00:00'],
      ['exe', '2009', '11', '张伟', '2025-03-26 14:00:00'],
      ['info', '', '3', '张伟', '2025-03-27 09:00:00'],
    ],
  },
  {
    id: 5017,
    infoType: '3',
    status: '4',
    creator: '2001',
    title: '3号楼二层梁板钢筋进场验收',
    created: '2025-04-07 15:00:00',
    subTitle: '材料进场验收审批-张伟-2025-04-07 15:00',
    template: T_MATERIAL,
    values: { c1: '钢筋', c2: 'HRB400 Φ18', c3: '12.00', c4: '4200.00', c5: '50400.00', c11: '钢材', c12: '螺纹钢' },
    groups: { [K]: [{ values: { k1: 'Φ18 螺纹钢', k2: '12.00', k4: '4200.00', k3: '50400.00', k5: '1号仓库' } }] },
    extra: { overrule: '1', retrialOverruleType: '1' },
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2002', type: '0', status: '5', read: '1', node: 'T901-n1' },
      { id: '2003', type: '0', status: '0', node: 'T901-n2' },
      { id: '3003', type: '1', status: '0' },
    ],
    files: [['钢筋进场照片.jpg', '0']],
    approvals: [
      {
        par: '2001',
        type: '2',
        status: '0',
        retrial: '3号楼二层梁板钢筋 12 吨进场，请审批。',
        date: '2025-04-07 15:00:00',
      },
      {
        par: '2002',
        status: '5',
        advice: '缺少炉批号对应的质量证明书，请补充后重新申请。',
        date: '2025-04-07 17:20:00',
      },
    ],
    nodes: [
      ['info', '', '1', '张伟', '2025-04-07 15:00:00'],
      ['exe', '2002', '11', '张伟', '2025-04-07 15:00:00'],
      ['exe', '2002', '17', '李娜', '2025-04-07 17:20:00'],
    ],
  },
]

const WORKS: WorkSpec[] = [
  {
    id: 5001,
    infoType: '3',
    status: '0',
    creator: '2001',
    title: '3号楼主体钢筋进场验收',
    created: '2025-04-08 09:15:00',
    subTitle: '材料进场验收审批-张伟-2025-04-08 09:15',
    template: T_MATERIAL,
    values: {
      c1: '钢筋',
      c2: 'HRB400 Φ25',
      c3: '28.50',
      c4: '4350.00',
      c5: '123975.00',
      c6: '壹拾贰万叁仟玖佰柒拾伍元整',
      c7: '368975.00',
      c8: '2025-04-07',
      c9: '2025-04-08',
      c10: '1',
      c11: '钢材',
      c12: '螺纹钢',
      c13: '外观,尺寸,合格证',
      c15: '张伟，黄磊',
      c16: '123975.00',
      c18: '126000.00',
      c19: '98.5',
      c17: '',
    },
    groups: {
      [K]: [
        {
          values: { k1: 'Φ25 螺纹钢', k2: '18.50', k4: '4350.00', k3: '80475.00', k5: '1号仓库' },
          files: [file('钢筋标牌.jpg')],
        },
        { values: { k1: 'Φ22 螺纹钢', k2: '10.00', k4: '4350.00', k3: '43500.00', k5: '露天堆场' } },
      ],
      [K2]: [{ values: { s1: 'QY-2025-031', s2: '2025-04-08' } }],
    },
    pre: { workId: '5010', values: { p1: 'CG-2025-017', p2: '126000.00', p3: '江南钢铁贸易有限公司' } },
    weather: ['多云', '3级', '东南风', '24℃', '16℃', '62%'],
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2002', type: '0', status: '4', read: '1', node: 'T901-n1' },
      { id: '2003', type: '0', status: '0', node: 'T901-n2' },
      { id: '3004', type: '0', status: '0', read: '1', node: 'T901-n2' },
      { id: '2006', type: '1', status: '2', read: '1' },
      { id: '3003', type: '1', status: '0' },
    ],
    labels: ['1013', '103'],
    positions: ['2012'],
    files: [
      ['钢筋进场照片1.jpg', '0'],
      ['钢筋进场照片2.png', '0'],
      ['材料进场报验单.pdf', '0'],
      ['质量证明书.pdf', 'T901-eg1'],
      ['堆放现场.jpg', 'T901-eg2'],
      ['见证取样.jpg', 'T901-eg2'],
    ],
    approvals: [
      {
        par: '2001',
        type: '2',
        status: '0',
        retrial: '3号楼主体结构 Φ25、Φ22 螺纹钢共 28.5 吨已进场，\n合格证及质量证明书齐全，请审批。',
        date: '2025-04-08 09:15:00',
      },
      {
        par: '2002',
        status: '4',
        advice: LONG_OPINION,
        date: '2025-04-08 14:32:00',
        files: [file('复试委托单.pdf', 88000), file('取样照片.jpg', 310000)],
      },
    ],
    nodes: [
      ['info', '', '1', '张伟', '2025-04-08 09:15:00'],
      ['exe', '2002', '11', '张伟', '2025-04-08 09:15:00'],
      ['exe', '2003', '11', '张伟', '2025-04-08 09:15:00'],
      ['exe', '3004', '11', '张伟', '2025-04-08 09:15:00'],
      ['exe', '2002', '16', '李娜', '2025-04-08 14:32:00'],
      ['cc', '2006', '21', '张伟', '2025-04-08 09:15:00'],
      ['cc', '2006', '22', '陈静', '2025-04-08 10:02:00'],
      ['cc', '3003', '21', '张伟', '2025-04-08 09:15:00'],
      ['genre', '', '', '', '2025-04-08 09:15:00'],
      ['position', '', '', '', '2025-04-08 09:15:00'],
    ],
  },
  {
    id: 5002,
    infoType: '1',
    status: '3',
    creator: '2003',
    title: '3号楼外架拆除前安全检查整改',
    created: '2025-03-28 08:40:00',
    content: '3号楼外架拆除前，请对连墙件、剪刀撑及安全网进行全面检查，\n发现问题立即整改并上传整改照片。',
    persons: [
      { id: '2003', type: '2', read: '1' },
      { id: '2001', type: '0', status: '0', end: '2025-04-02 18:00:00' },
      { id: '2004', type: '1', status: '0' },
    ],
    labels: ['1021'],
    files: [['外架现状.jpg', '0']],
    nodes: [
      ['info', '', '1', '王强', '2025-03-28 08:40:00'],
      ['exe', '2001', '11', '王强', '2025-03-28 08:40:00'],
      ['exe', '2001', '13', '王强', '2025-03-28 08:40:00', '2025-04-02 18:00:00'],
      ['cc', '2004', '21', '王强', '2025-03-28 08:40:00'],
      ['genre', '', '', '', '2025-03-28 08:40:00'],
    ],
  },
  {
    id: 5003,
    infoType: '1',
    status: '0',
    creator: '2001',
    title: '2号楼五层顶板混凝土浇筑',
    created: '2025-04-05 07:50:00',
    template: T_TASK,
    subTitle: '施工任务单-张伟-2025-04-05 07:50',
    values: {
      t1: '2号楼五层顶板',
      t2: '186.00',
      t3: '120.00',
      t4: '64.5',
      t5: '2025-04-06 06:00:00',
      t6: '2025-04-06 20:30:00',
      t7: '14.5',
      t8: '混凝土班',
    },
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2004', type: '0', status: '1', complete: '1', read: '1', end: '2025-04-06 20:30:00', node: 'T904-n1' },
      { id: '3005', type: '0', status: '1', read: '1', end: '2025-04-07 12:00:00', node: 'T904-n1' },
      { id: '2003', type: '1', status: '0' },
    ],
    positions: ['2022'],
    nodes: [
      ['info', '', '1', '张伟', '2025-04-05 07:50:00'],
      ['exe', '2004', '11', '张伟', '2025-04-05 07:50:00'],
      ['exe', '2004', '13', '张伟', '2025-04-05 07:50:00', '2025-04-06 20:30:00'],
      ['exe', '2004', '14', '赵敏', '2025-04-05 08:10:00'],
      ['exe', '2004', '15', '赵敏', '2025-04-06 21:05:00'],
      ['exe', '3005', '11', '张伟', '2025-04-05 07:50:00'],
      ['exe', '3005', '14', '马超', '2025-04-05 09:30:00'],
      ['position', '', '', '', '2025-04-05 07:50:00'],
    ],
  },
  {
    id: 5004,
    infoType: '2',
    status: '2',
    creator: '2002',
    title: '1号楼地下室底板钢筋隐蔽验收',
    created: '2025-03-15 15:20:00',
    template: T_CONCEALED,
    values: { h1: '1号楼地下室底板', h2: '2025-03-15 14:00:00', h3: '合格', h4: '施工,监理,建设', h5: '李娜' },
    groups: { [H]: [{ values: { q1: '底板上层筋间距', q2: '148.5' } }, { values: { q1: '保护层厚度', q2: '41.0' } }] },
    weather: ['晴', '2级', '北风', '18℃', '7℃', '45%'],
    persons: [
      { id: '2002', type: '2', read: '1' },
      { id: '2001', type: '0', read: '1' },
      { id: '2004', type: '0', read: '1' },
      { id: '3004', type: '1', status: '2', read: '1' },
    ],
    labels: ['1013'],
    positions: ['2011'],
    files: [
      ['底板钢筋全景.jpg', 'T903-eg1'],
      ['隐蔽验收记录.docx', '0'],
    ],
    nodes: [
      ['info', '', '1', '李娜', '2025-03-15 15:20:00'],
      ['exe', '2001', '11', '李娜', '2025-03-15 15:20:00'],
      ['exe', '2004', '11', '李娜', '2025-03-15 15:20:00'],
      ['cc', '3004', '21', '李娜', '2025-03-15 15:20:00'],
      ['info', '', '3', '李娜', '2025-03-16 09:00:00'],
    ],
  },
  {
    id: 5005,
    infoType: '4',
    status: '1',
    creator: '2001',
    title: '2025-04-09 10:20检查',
    created: '2025-04-09 10:20:00',
    content:
      '机电安装区域临时用电检查：\n1. 二级配电箱未上锁；\n2. 电缆沿地面敷设未做防护；\n3. 部分开关箱无漏电保护器。',
    extra: { projectName: '滨江花园二期机电安装工程', unitName: '宏达机电安装有限公司' },
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2001', type: '0', read: '1' },
      { id: '3005', type: '3', status: '0' },
      { id: '3006', type: '3', status: '0', read: '1' },
      { id: '2003', type: '1', status: '0' },
    ],
    labels: ['1022'],
    files: [
      ['配电箱未上锁.jpg', '0'],
      ['电缆拖地.jpg', '0'],
    ],
    nodes: [
      ['info', '', '1', '张伟', '2025-04-09 10:20:00'],
      ['exe', '2001', '11', '张伟', '2025-04-09 10:20:00'],
      ['cc', '2003', '21', '张伟', '2025-04-09 10:20:00'],
    ],
  },
  {
    id: 5006,
    infoType: '3',
    status: '4',
    creator: '2001',
    title: '塔吊附着加固方案变更申请',
    created: '2025-03-30 11:00:00',
    content: '因2号楼结构标高调整，塔吊第三道附着位置需上移 1.2m，附变更方案，请审批。',
    extra: { overrule: '1', retrialOverruleType: '3' },
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '3001', type: '0', status: '5', read: '1' },
      { id: '2007', type: '1', status: '0' },
    ],
    files: [['塔吊附着变更方案.pdf', '0']],
    approvals: [
      {
        par: '2001',
        type: '2',
        status: '0',
        retrial: '塔吊第三道附着位置上移 1.2m，请审批。',
        date: '2025-03-30 11:00:00',
      },
      {
        par: '3001',
        status: '5',
        advice: '方案缺少附着杆件受力验算，请补充计算书后重新申请。',
        date: '2025-03-31 09:45:00',
      },
    ],
    nodes: [
      ['info', '', '1', '张伟', '2025-03-30 11:00:00'],
      ['exe', '3001', '11', '张伟', '2025-03-30 11:00:00'],
      ['exe', '3001', '17', '孙丽', '2025-03-31 09:45:00'],
      ['cc', '2007', '21', '张伟', '2025-03-30 11:00:00'],
    ],
  },
  {
    id: 5007,
    infoType: '3',
    status: '2',
    creator: '2002',
    title: '1号楼地下室防水施工方案审批',
    created: '2025-03-10 09:00:00',
    content: '1号楼地下室采用 4mm SBS 改性沥青防水卷材双层施工，方案附后。',
    persons: [
      { id: '2002', type: '2', read: '1' },
      { id: '2001', type: '0', status: '4', read: '1' },
      { id: '3003', type: '0', status: '4', read: '1' },
      { id: '2006', type: '1', status: '3', read: '1' },
    ],
    labels: ['101'],
    files: [['地下室防水施工方案.pdf', '0']],
    approvals: [
      { par: '2002', type: '2', status: '0', retrial: '地下室防水施工方案，请审批。', date: '2025-03-10 09:00:00' },
      { par: '2001', status: '4', advice: '同意。', date: '2025-03-10 15:20:00' },
      { par: '3003', status: '4', advice: '同意按方案实施，注意阴阳角附加层。', date: '2025-03-11 10:05:00' },
    ],
    nodes: [
      ['info', '', '1', '李娜', '2025-03-10 09:00:00'],
      ['exe', '2001', '16', '张伟', '2025-03-10 15:20:00'],
      ['exe', '3003', '16', '郑浩', '2025-03-11 10:05:00'],
      ['cc', '2006', '22', '陈静', '2025-03-10 09:30:00'],
      ['cc', '2006', '23', '陈静', '2025-03-12 08:00:00'],
      ['info', '', '3', '郑浩', '2025-03-11 10:05:00'],
    ],
  },
  {
    id: 5008,
    infoType: '2',
    status: '0',
    creator: '2004',
    title: '2号楼四层模板支设过程纪实',
    created: '2025-04-03 16:30:00',
    content: '四层顶板模板支设完成 80%，立杆间距 900mm，扫地杆离地 200mm，\n现场已按方案设置剪刀撑。',
    extra: {
      statistics: {
        statisticsParentWorkTemplateId: 'T904',
        statisticsTypes: '1',
        statisticsWorkTemplateIds: 'T904,T901',
        statisticsRelatedInfoIds: '5003,5001',
        statisticsRelatedBasicFlag: '1',
      },
    },
    persons: [
      { id: '2004', type: '2', read: '1' },
      { id: '2001', type: '0', read: '0' },
      { id: '2002', type: '0', read: '1' },
      { id: '2009', type: '1', status: '0' },
    ],
    positions: ['2022'],
    files: [
      ['模板支设1.jpg', '0'],
      ['模板支设2.jpg', '0'],
      ['模板验收记录.xlsx', '0'],
    ],
    nodes: [
      ['info', '', '1', '赵敏', '2025-04-03 16:30:00'],
      ['exe', '2001', '11', '赵敏', '2025-04-03 16:30:00'],
      ['exe', '2002', '11', '赵敏', '2025-04-03 16:30:00'],
      ['cc', '2009', '21', '赵敏', '2025-04-03 16:30:00'],
      ['position', '', '', '', '2025-04-03 16:30:00'],
    ],
  },
  {
    id: 5009,
    infoType: '4',
    status: '0',
    creator: '2003',
    title: '2025-04-10 09:00检查',
    created: '2025-04-10 09:00:00',
    content: '1号楼标准层临边防护巡查。',
    extra: { projectName: '滨江花园二期', unitName: '华建集团滨江项目部' },
    persons: [
      { id: '2003', type: '2', read: '1' },
      { id: '2003', type: '0', read: '1' },
      { id: '2010', type: '0', read: '1' },
      { id: '2001', type: '3', status: '0' },
    ],
    labels: ['1021'],
    nodes: [['info', '', '1', '王强', '2025-04-10 09:00:00']],
  },
  {
    id: 5010,
    infoType: '3',
    status: '2',
    creator: '2005',
    title: '3号楼钢筋采购申请',
    created: '2025-03-25 10:00:00',
    template: T_PURCHASE,
    values: { p1: 'CG-2025-017', p2: '126000.00', p3: '江南钢铁贸易有限公司' },
    persons: [
      { id: '2005', type: '2', read: '1' },
      { id: '2005', type: '0', status: '4', read: '1', node: 'T902-n1' },
      { id: '2001', type: '1', status: '2', read: '1' },
    ],
    files: [['采购合同.pdf', '0']],
    approvals: [
      { par: '2005', type: '2', status: '0', retrial: '采购 Φ25、Φ22 螺纹钢 29 吨。', date: '2025-03-25 10:00:00' },
      { par: '2005', status: '4', advice: '价格已比选，同意采购。', date: '2025-03-25 16:00:00' },
    ],
    nodes: [
      ['info', '', '1', '刘洋', '2025-03-25 10:00:00'],
      ['exe', '2005', '16', '刘洋', '2025-03-25 16:00:00'],
      ['info', '', '3', '刘洋', '2025-03-25 16:00:00'],
    ],
  },
  {
    id: 5011,
    infoType: '3',
    status: '0',
    creator: '2002',
    title: '4月份劳务进场人员名单审批',
    created: '2025-04-09 08:30:00',
    content: '4月份新进场劳务人员 36 人，已完成三级安全教育，名单附后，请审批。',
    persons: [
      { id: '2002', type: '2', read: '1' },
      { id: '2001', type: '0', status: '0' },
      { id: '2003', type: '0', status: '4', read: '1' },
      { id: '2010', type: '1', status: '0' },
    ],
    files: [
      ['劳务人员名单.xlsx', '0'],
      ['安全教育照片.jpg', '0'],
    ],
    approvals: [
      { par: '2002', type: '2', status: '0', retrial: '4月份劳务进场名单，请审批。', date: '2025-04-09 08:30:00' },
      { par: '2003', status: '4', advice: '安全教育记录齐全，同意。', date: '2025-04-09 11:10:00' },
    ],
    nodes: [
      ['info', '', '1', '李娜', '2025-04-09 08:30:00'],
      ['exe', '2001', '11', '李娜', '2025-04-09 08:30:00'],
      ['exe', '2003', '11', '李娜', '2025-04-09 08:30:00'],
      ['exe', '2003', '16', '王强', '2025-04-09 11:10:00'],
    ],
  },
  {
    id: 5012,
    infoType: '1',
    status: '0',
    creator: '2002',
    title: '编制二次结构施工方案',
    created: '2025-04-07 14:00:00',
    content: '请于本周内完成二次结构（砌体、构造柱）施工方案编制并提交技术部审核。',
    persons: [
      { id: '2002', type: '2', read: '1' },
      { id: '2001', type: '0', status: '1', read: '1', end: '2025-04-12 18:00:00' },
      { id: '2006', type: '1', status: '2', read: '1' },
    ],
    nodes: [
      ['info', '', '1', '李娜', '2025-04-07 14:00:00'],
      ['exe', '2001', '11', '李娜', '2025-04-07 14:00:00'],
      ['exe', '2001', '13', '李娜', '2025-04-07 14:00:00', '2025-04-12 18:00:00'],
      ['exe', '2001', '14', '张伟', '2025-04-07 15:30:00'],
    ],
  },
  {
    id: 5013,
    infoType: '3',
    status: '0',
    creator: '2005',
    title: '3月份工程进度款支付申请',
    created: '2025-04-02 10:00:00',
    template: SIMPLE_TEMPLATES[3],
    values: { m1: '滨江花园二期总承包合同', m2: '2860000.00', m3: '贰佰捌拾陆万元整' },
    batch: '2',
    persons: [
      { id: '2005', type: '2', read: '1' },
      { id: '2005', type: '0', status: '4', read: '1', node: 'T908-n1', batch: '1' },
      { id: '2001', type: '0', status: '0', node: 'T908-n2', batch: '2' },
    ],
    approvals: [
      { par: '2005', type: '2', status: '0', retrial: '3月份进度款申请。', date: '2025-04-02 10:00:00' },
      { par: '2005', status: '4', batch: '1', advice: '工程量已核对。', date: '2025-04-02 15:00:00' },
    ],
    nodes: [
      ['info', '', '1', '刘洋', '2025-04-02 10:00:00'],
      ['exe', '2005', '16', '刘洋', '2025-04-02 15:00:00'],
      ['exe', '2001', '11', '刘洋', '2025-04-02 15:00:00'],
    ],
  },
  ...DETAIL_WORKS,
  {
    id: 5101,
    infoType: '5',
    status: '0',
    creator: '2001',
    title: '地下车库排水沟清理',
    created: '2025-04-10 17:00:00',
    content: '雨季前完成地下车库排水沟清理。',
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2004', type: '0', end: '2025-04-15 18:00:00' },
    ],
  },
  {
    id: 5102,
    infoType: '6',
    status: '0',
    creator: '2001',
    title: '项目周例会纪实',
    created: '2025-04-10 17:30:00',
    content: '参会：建设、监理、总包、机电分包。',
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2002', type: '0' },
      { id: '3003', type: '1' },
    ],
    labels: ['104'],
  },
  {
    id: 5103,
    infoType: '7',
    status: '0',
    creator: '2001',
    title: '防水卷材进场验收',
    created: '2025-04-11 08:00:00',
    template: T_MATERIAL,
    values: { c1: '防水卷材', c11: '防水材料', c12: '卷材', c15: '张伟' },
    groups: { [K]: [{ values: { k1: 'SBS 4mm', k2: '1200.00', k4: '28.00', k3: '33600.00' } }] },
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2002', type: '0', node: 'T901-n1' },
      { id: '2003', type: '0', node: 'T901-n2' },
      { id: '3004', type: '0', node: 'T901-n2' },
    ],
    files: [
      ['卷材合格证.pdf', 'T901-eg1'],
      ['卷材照片.jpg', '0'],
    ],
  },
  {
    id: 5104,
    infoType: '8',
    status: '0',
    creator: '2001',
    title: '2025-04-11 09:30检查',
    created: '2025-04-11 09:30:00',
    content: '塔吊基础沉降观测点检查。',
    extra: { projectName: '滨江花园二期', unitName: '华建集团滨江项目部' },
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2001', type: '0' },
      { id: '2008', type: '3' },
    ],
  },
]

// ---- the rest -----------------------------------------------------------------------------

const EXPRESSIONS_AGREE = [
  '同意。',
  '同意，按方案实施。',
  '同意，请注意施工安全。',
  '经核查，资料齐全，同意。',
  '同意进场，请补充复试报告。',
  '同意，请严格按规范验收。',
  '已阅，同意。',
  '情况属实，同意办理。',
  '同意，请相关部门配合落实。',
  '同意，注意成品保护。',
  '同意，请按节点完成。',
  '同意，费用按合同约定执行。',
  '同意，请监理旁站。',
  '同意变更，请同步修改施工图。',
  '同意支付，请财务按流程办理。',
  '同意，做好过程影像资料留存。',
  '同意，请提前做好技术交底。',
  '同意，雨天暂停露天作业。',
  '同意，夜间施工须办理许可。',
  '同意，请控制噪音和扬尘。',
  '同意，材料须按批次报验。',
  '同意，请于三日内反馈结果。',
  '同意，后续请按月汇总上报。',
  '同意。此项为长文本示例：施工单位应在实施前完成专项方案交底，明确作业范围、作业顺序、质量标准和安全措施；实施过程中由专职安全员全程旁站，发现隐患立即停工整改；实施完成后组织三方验收，验收合格后方可进入下道工序，并将验收记录、影像资料及时归档。',
  '同意，按审批意见执行。',
]
const EXPRESSIONS_REJECT = [
  '资料不全，请补充后重新申请。',
  '方案缺少计算书，请补充。',
  '与合同约定不符，不同意。',
  '现场条件不具备，暂缓实施。',
  '请先完成整改再申请。',
  '金额有误，请核对后重报。',
]
const EXPRESSIONS_CHECK = [
  '临边防护栏杆高度不足 1.2m。',
  '安全网破损，需更换。',
  '配电箱未上锁。',
  '电缆未架空敷设。',
  '作业人员未系安全带。',
  '消防器材过期。',
  '材料堆放超高。',
  '洞口未设置盖板。',
]

const PLAN_TITLES = [
  '基础工程',
  '地下室结构',
  '1号楼主体结构',
  '2号楼主体结构',
  '3号楼主体结构',
  '砌体工程',
  '屋面工程',
  '外墙保温',
  '幕墙工程',
  '机电安装',
  '室内装修',
  '室外总体',
  '绿化工程',
  '竣工验收',
]

function seedReservations(db: DB): void {
  const projects: [string, string, string][] = [
    ['滨江壹号稳健收益计划', '固定收益', '12个月'],
    ['城市更新产业基金三期', '股权投资', '24个月'],
    ['绿色建筑专项债权计划', '债权投资', '18个月'],
    ['长三角物流园REITs', '不动产信托', '36个月'],
  ]
  const branches = ['杭州分公司', '上海分公司', '宁波分公司', '南京分公司']
  const surnames = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张'
  const given = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛']
  let id = 1
  for (let status = 0; status < 3; status++) {
    for (let i = 0; i < 25; i++, id++) {
      const [projectName, typeName, deadlineName] = projects[(id + status) % projects.length]!
      const day = 1 + ((id * 7) % 28)
      const month = 1 + ((id * 5) % 4)
      const capital = 50 + ((id * 37) % 450)
      insert(db, 'reservations', {
        id,
        tid: id % 5 === 0 ? '2' : '1',
        project_name: projectName,
        type_name: typeName,
        create_time: `2025-0${month}-${String(day).padStart(2, '0')} ${String(9 + (id % 9)).padStart(2, '0')}:${String((id * 13) % 60).padStart(2, '0')}:00`,
        fixture_date: status === 1 ? `2025-0${month + 1}-01 00:00:00` : '',
        filiale_name: branches[id % branches.length]!,
        user_name: surnames[id % surnames.length]! + given[(id * 3) % given.length]!,
        mobile: `13${String(800000000 + id * 7919).slice(0, 9)}`,
        capital,
        performance: Math.round(capital * 0.3 * 100) / 100,
        deadline_name: deadlineName,
        sn: id % 4 === 0 ? '' : `YY2025${String(id).padStart(4, '0')}`,
        paper_sn: id % 4 === 0 ? `ZZ-2025-${String(id).padStart(3, '0')}` : '',
        need_paper_contract: id % 3 === 0 ? 1 : 0,
        check_status: status,
        yield_rate: (4 + (id % 7) * 0.25).toFixed(2),
        account_number: `6222 0212 0${String(1000000 + id * 131).slice(0, 7)} ${String(1000 + id).slice(0, 4)}`,
        address: `浙江省杭州市滨江区江南大道${100 + id}号`,
        empno: `TM${String(10000 + id * 3)}`,
        fail_reason: status === 2 ? ['客户资料不完整', '认购金额低于起投金额', '风险测评未通过'][id % 3]! : '',
      })
    }
  }
  ;['客户资料不完整', '认购金额低于起投金额', '风险测评未通过', '银行账户信息有误', '重复预约'].forEach((content, i) =>
    insert(db, 'fail_reasons', { id: i + 1, content }),
  )
}

export function seed(db: DB): void {
  COMPANIES.forEach(([id, name, own], sort) => insert(db, 'companies', { id, name, own, sort }))
  DEPARTMENTS.forEach(([id, name], sort) => insert(db, 'departments', { id, company_id: OWN, name, sort }))
  PERSONS.forEach(([id, name, company, dept, job], sort) =>
    insert(db, 'persons', { id, name, company_id: company, department_id: dept, job, mobile: `1380000${id}`, sort }),
  )

  const labels: [string, 'first' | 'second', string | null, string][] = [
    ['101', 'first', null, '主体结构'],
    ['1011', 'first', '101', '基础工程'],
    ['1012', 'first', '101', '混凝土工程'],
    ['1013', 'first', '101', '钢筋工程'],
    ['102', 'first', null, '安全文明'],
    ['1021', 'first', '102', '高处作业'],
    ['1022', 'first', '102', '临时用电'],
    ['103', 'first', null, '质量验收'],
    ['104', 'first', null, '进度管理'],
    ['201', 'second', null, '1号楼'],
    ['2011', 'second', '201', '地下室'],
    ['2012', 'second', '201', '标准层'],
    ['202', 'second', null, '2号楼'],
    ['2021', 'second', '202', '裙房'],
    ['2022', 'second', '202', '标准层'],
    ['203', 'second', null, '地下车库'],
  ]
  labels.forEach(([id, kind, parent, name], sort) => insert(db, 'labels', { id, kind, parent_id: parent, name, sort }))

  // folders: id, content type, parent, name, author, level
  const folders: [string, string, string | null, string, string, string][] = [
    ['fe1', '2', null, '审批常用语', '张伟', '1'],
    ['fe11', '2', 'fe1', '同意类', '张伟', '2'],
    ['fe12', '2', 'fe1', '驳回类', '张伟', '2'],
    ['fe2', '2', null, '检查常用语', '王强', '1'],
    ['fe21', '2', 'fe2', '安全检查', '王强', '2'],
    ['fe211', '2', 'fe21', '临边防护', '王强', '3'],
    ['fe3', '2', null, '纪实常用语', '李娜', '1'],
    ['f33-1', '33', null, '工程类审批', '李娜', '1'],
    ['f33-2', '33', null, '商务类审批', '刘洋', '1'],
    ['f33-21', '33', 'f33-2', '付款类', '刘洋', '2'],
    ['f34-1', '34', null, '质量安全纪实', '李娜', '1'],
    ['f34-11', '34', 'f34-1', '隐蔽验收', '李娜', '2'],
    ['f35-1', '35', null, '施工任务', '张伟', '1'],
    ['f36-1', '36', null, '监理审批', '郑浩', '1'],
    ['f37-1', '37', null, '分包纪实', '马超', '1'],
    ['f38-1', '38', null, '分包任务', '马超', '1'],
  ]
  folders.forEach(([id, type, parent, name, author, level], sort) =>
    insert(db, 'folders', {
      id,
      content_type: type,
      parent_id: parent,
      name,
      operator_name: author,
      create_date: `2025-02-${String(10 + sort).padStart(2, '0')} 09:00:00`,
      level,
      sort,
    }),
  )
  const addExpressions = (folder: string, texts: string[], author: string) =>
    texts.forEach((text, i) =>
      insert(db, 'expressions', {
        id: `${folder}-${i + 1}`,
        folder_id: folder,
        sort_num: i + 1,
        display_name: text,
        user_name: author,
        upload_date: Date.UTC(2025, 1, 10 + (i % 15), 1 + (i % 9), 30),
      }),
    )
  addExpressions('fe11', EXPRESSIONS_AGREE, '张伟')
  addExpressions('fe12', EXPRESSIONS_REJECT, '张伟')
  addExpressions('fe21', EXPRESSIONS_CHECK.slice(0, 5), '王强')
  addExpressions('fe211', EXPRESSIONS_CHECK.slice(0, 3), '王强')
  addExpressions('fe1', ['收到，马上处理。', '请尽快回复。'], '张伟')
  addExpressions('fe3', ['现场施工正常。', '已按要求完成。', '资料已归档。'], '李娜')

  const allTemplates = [T_MATERIAL, T_PURCHASE, T_CONCEALED, T_TASK, ...SIMPLE_TEMPLATES]
  allTemplates.forEach((t, sort) => {
    const [dir, workType, flag] = TEMPLATE_DIRS[String(t.id)]!
    insert(db, 'templates', {
      id: t.id,
      kind: 'main',
      dir_id: dir,
      work_type: workType,
      project_flag: flag,
      sort,
      data: t,
    })
    const parts = [
      ...(t.childWorkTemplateList as Json[]),
      ...(t.retrialWorkTemplateList as Json[]),
      ...(t.approvalCommentsWorkTemplateList as Json[]),
    ]
    parts.forEach((c, i) =>
      insert(db, 'templates', {
        id: c.id,
        kind: 'child',
        dir_id: null,
        work_type: null,
        project_flag: null,
        sort: i,
        data: c,
      }),
    )
  })
  const dict: [string, string, string, string][] = [
    ['材料名称', '钢筋', '规格型号', 'HRB400 Φ25'],
    ['材料名称', '钢筋', '单价(元)', '4,350.00'],
    ['材料名称', '钢筋', '累计进场金额(元)', '245000.00'],
    ['材料名称', '商品混凝土', '规格型号', 'C30'],
    ['材料名称', '商品混凝土', '单价(元)', '480.00'],
    ['材料名称', '防水卷材', '规格型号', 'SBS 4mm'],
    ['材料名称', '防水卷材', '单价(元)', '28.00'],
  ]
  dict.forEach(([column, content, title, value], sort) =>
    insert(db, 'dictionary', {
      template_id: 'T901',
      column_name: column,
      column_content: content,
      title,
      content: value,
      sort,
    }),
  )
  insert(db, 'asset_groups', { id: 'sg1', label_ids: 'k1,k5' })

  const molds: [string, string][] = [
    ['m1', '总进度计划'],
    ['m2', '月度计划'],
    ['m3', '材料计划'],
  ]
  molds.forEach(([id, name], sort) => insert(db, 'plan_molds', { id, type: '1', name, sort }))
  const plan = (id: string, mold: string, parent: string | null, sort: number, d: Json) =>
    insert(db, 'plans', { id, mold_id: mold, parent_id: parent, sort, data: d })
  PLAN_TITLES.forEach((title, i) => {
    const id = `p1-${i + 1}`
    const progress = i % 3 === 1
    plan(id, 'm1', null, i, {
      title,
      attribute: progress ? '2' : '1',
      status: i < 4 ? '3' : '1',
      ...(i % 4 === 0 ? { unCompleteCounts: i < 4 ? '0' : '2' } : {}),
      sumQuantity: progress ? 100 : 1000 + i * 250,
      sumFeedbackQuantity: progress ? 35 + i : 400 + i * 120,
      sumAmount: 1200000 + i * 350000.5,
      unit: progress ? '%' : 'm³',
      minStartTime: `2025-0${1 + (i % 6)}-01 08:00:00`,
      maxEndTime: `2025-0${3 + (i % 6)}-15 18:00:00`,
      chargeName: NAME[['2001', '2002', '2004', '2009'][i % 4]!],
      operatorName: '张伟',
    })
    if (i < 3) {
      for (let k = 1; k <= 3; k++) {
        plan(`${id}-${k}`, 'm1', id, k, {
          title: `${title}-第${k}阶段`,
          attribute: '1',
          status: k === 1 ? '3' : '1',
          sumQuantity: 300 * k,
          sumFeedbackQuantity: 100 * k,
          sumAmount: 200000 * k,
          unit: 't',
          minStartTime: `2025-0${k}-01 08:00:00`,
          maxEndTime: `2025-0${k + 1}-01 18:00:00`,
          chargeName: '赵敏',
          operatorName: '张伟',
        })
      }
    }
  })
  plan(`p1-1-1-1`, 'm1', 'p1-1-1', 1, {
    title: '基础工程-第1阶段-桩基',
    attribute: '1',
    status: '3',
    sumQuantity: 120,
    sumFeedbackQuantity: 120,
    sumAmount: 98000,
    unit: '根',
    minStartTime: '2025-01-02 08:00:00',
    maxEndTime: '2025-01-20 18:00:00',
    chargeName: '黄磊',
    operatorName: '张伟',
  })
  ;['4月份土建计划', '4月份机电计划', '4月份材料计划', '5月份土建计划', '5月份机电计划'].forEach((title, i) =>
    plan(`p2-${i + 1}`, 'm2', null, i, {
      title,
      attribute: i % 2 ? '2' : '1',
      status: '1',
      sumQuantity: 100,
      sumFeedbackQuantity: 20 * i,
      sumAmount: 500000,
      unit: i % 2 ? '%' : '项',
      minStartTime: `2025-0${4 + Math.floor(i / 3)}-01 08:00:00`,
      maxEndTime: '',
      chargeName: '',
      operatorName: '李娜',
    }),
  )
  ;['钢筋采购计划', '混凝土供应计划', '防水材料计划'].forEach((title, i) =>
    plan(`p3-${i + 1}`, 'm3', null, i, {
      title,
      attribute: '1',
      status: '1',
      sumQuantity: 500 + i * 100,
      sumFeedbackQuantity: 200,
      sumAmount: 800000,
      unit: 't',
      minStartTime: '2025-03-01 08:00:00',
      maxEndTime: '2025-06-30 18:00:00',
      chargeName: '刘洋',
      operatorName: '刘洋',
    }),
  )

  for (const w of WORKS) seedWork(db, w)
  insert(db, 'preinstall', {
    info_id: '5103',
    batch_json: [{ parId: '2007', parName: '杨帆', preName: COMPANY['2007'], batchNumber: '2' }],
  })
  insert(db, 'preinstall', {
    info_id: '5001',
    batch_json: [{ parId: '2008', parName: '周杰', preName: COMPANY['2008'], batchNumber: '2' }],
  })
  seedReservations(db)
}

function seedWork(db: DB, w: WorkSpec): void {
  const form = buildForm(w)
  const ends = w.persons.filter((p) => p.type === '0' && p.end).map((p) => p.end!)
  insert(db, 'work_items', {
    id: w.id,
    info_type: w.infoType,
    status_flag: w.status,
    operator_id: w.creator,
    project_id: '1001',
    work_template_id: w.template ? String(w.template.id) : '',
    title: w.title,
    create_date: w.created,
    current_batch: w.batch ?? '1',
    data: {
      content: w.content ?? '',
      subTitle: w.subTitle ?? '',
      projectName: '滨江花园二期',
      unitName: '',
      yunxinId: `team-${w.id}`,
      overrule: '0',
      retrialOverruleType: '',
      defaultApprovalFlag: '1',
      cancelTime: ends.sort().pop() ?? '',
      relatedWorkPlanId: '',
      ...form,
      ...(w.extra ?? {}),
    },
  })
  for (const p of w.persons) {
    insert(db, 'work_persons', {
      info_id: w.id,
      par_id: p.id,
      par_type: p.type,
      par_status: p.status ?? '0',
      complete_status: p.complete ?? '0',
      del_flag: '0',
      read_flag: p.read ?? '0',
      task_end: p.end ?? '',
      node_id: p.node ?? '',
      batch_number: p.batch ?? '1',
    })
  }
  ;(w.labels ?? []).forEach((id, sort) =>
    insert(db, 'work_labels', { info_id: w.id, kind: 'first', label_id: id, sort }),
  )
  ;(w.positions ?? []).forEach((id, sort) =>
    insert(db, 'work_labels', { info_id: w.id, kind: 'second', label_id: id, sort }),
  )
  for (const [name, group] of w.files ?? []) {
    const f = file(name)
    insert(db, 'attachments', {
      info_id: w.id,
      display_name: f.displayName,
      file_path: f.filePath,
      file_size: f.fileSize,
      group_id: group,
      column_group_id: '',
    })
  }
  for (const a of w.approvals ?? []) {
    insert(db, 'approvals', {
      info_id: w.id,
      batch_number: a.batch ?? '1',
      par_id: a.par,
      par_type: a.type ?? '0',
      par_status: a.status,
      advice: a.advice ?? '',
      retrial_content: a.retrial ?? '',
      sign_image_url: signImageUrl(a.par),
      approval_date: a.date,
      main_change_flag: a.change ?? '0',
      attachments: a.files ?? [],
    })
  }
  const labelNames = (ids: string[] | undefined) =>
    (ids ?? [])
      .map((id) => db.prepare('SELECT name FROM labels WHERE id = ?').get(id) as { name: string } | undefined)
      .map((r) => r?.name ?? '')
      .join('，')
  for (const [section, par, status, actor, date, end] of w.nodes ?? []) {
    insert(db, 'node_records', {
      info_id: w.id,
      section,
      par_id: par,
      status,
      operator_name: actor,
      create_date: date,
      info_end_time: end ?? '',
      label_names: section === 'genre' ? labelNames(w.labels) : section === 'position' ? labelNames(w.positions) : '',
    })
  }
}
