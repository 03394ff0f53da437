/*
 * Declares the project's templates as specs, builds them all once when the module loads, and keeps
 * the records in a map by id. Work items take their forms from that map, while the seeding
 * function writes the same records to the database together with their child templates, the
 * material dictionary and one asset group. Templates registered from elsewhere join the map but
 * not the seeded list, and must be registered before a lookup asks for them.
 */
import { type DB, insert } from '../db.ts'
import { childTemplate, type Json, options, template, type TemplateSpec } from './templateKit.ts'

// Templates of the project. T901 shows every column kind and attribute the form knows (child rows,
// a preceding template, weather, attachment groups, three approver batches); T902–T904 back the seeded
// work items; T905–T910 fill the template folders. A column is [labelId, labelName, labelType, attributes
// that differ from the defaults]; its id is `<template>-<labelId>`.

const T902: TemplateSpec = {
  id: 'T902',
  title: '材料采购申请',
  dir: 'f33-1',
  workType: '3',
  flag: '2',
  columns: [
    ['p1', '采购编号', '1', { requiredFlag: '1' }],
    ['p2', '采购金额(元)', '2', { decimalPoint: '2' }],
    ['p3', '供应商', '1'],
  ],
  batches: [[['2005']]],
  cc: ['2001'],
}

/**
 * The calculation links are written on both ends: k3 names k2 and k4 as senders, and each of them
 * names k3 as receiver, so change both sides together. Seeding computes nothing; work 5103 carries
 * 1200.00, 28.00 and their product 33600.00 as ready values.
 */
const T901_ROWS = childTemplate('T901-K', '材料明细', [
  ['k1', '明细名称', '1', { requiredFlag: '1' }],
  ['k2', '数量', '2', { decimalPoint: '2', receiverIds: 'k3' }],
  ['k4', '单价(元)', '2', { decimalPoint: '2', receiverIds: 'k3' }],
  ['k3', '小计(元)', '2', { decimalPoint: '2', senderIds: 'k2,k4', operatorType: '3' }],
  ['k5', '存放位置', '5', { customTemplateFieldOptionList: options('1号仓库', '2号仓库', '露天堆场') }],
])
/**
 * This is a second child template of T901. Work items key their row groups by child id, so an item
 * that lists groups only under T901-K gets an empty group list here.
 */
const T901_SAMPLES = childTemplate('T901-K2', '见证取样', [
  ['s1', '取样编号', '1'],
  ['s2', '取样日期', '3', { dataPattern: 'yyyy-MM-dd' }],
  ['s3', '说明', '4', { textareaType: '2', defaultValue: '取样须监理见证并签字。' }],
])

// 材料类别 drives the choices of 材料子类 ("group/option").
const KINDS = options('钢材', '混凝土', '防水材料')
/**
 * The part before each slash has to equal an option name in KINDS, since that text is the only tie
 * between the two lists. Renaming a kind means renaming it here too.
 */
const SUBKINDS = options(
  '钢材/螺纹钢',
  '钢材/圆钢',
  '钢材/型钢',
  '混凝土/商品混凝土',
  '混凝土/预制构件',
  '防水材料/卷材',
  '防水材料/涂料',
)
const ACCEPTANCE_NOTE = '进场材料须附出厂合格证及检验报告，由监理见证取样送检。'

/**
 * Links between columns use labelIds, and a prefix reaches outside the template's own columns:
 * C_k3 names k3 of the child rows, P_p2 names p2 of the preceding T902. c5 sits mid-chain, fed by
 * c3 and c4 and feeding c6 and c7. The array order matters as well as the labelId: c17 stands
 * nineteenth, so in work 5103 its column becomes 5103-m19. T902 and the child constants must be
 * declared above, because this literal reads them at load.
 */
const T901: TemplateSpec = {
  id: 'T901',
  title: '材料进场验收审批',
  dir: 'f33-1',
  workType: '3',
  flag: '2',
  columns: [
    ['c1', '材料名称', '1', { requiredFlag: '1', normFlag: '1' }],
    ['c2', '规格型号', '1'],
    ['c3', '数量', '2', { decimalPoint: '2', receiverIds: 'c5' }],
    ['c4', '单价(元)', '2', { decimalPoint: '2', receiverIds: 'c5' }],
    ['c5', '金额(元)', '2', { decimalPoint: '2', senderIds: 'c3,c4', operatorType: '3', receiverIds: 'c6,c7' }],
    ['c6', '金额大写', '1', { senderIds: 'c5', operatorType: '5' }],
    ['c7', '累计进场金额(元)', '2', { decimalPoint: '2', senderIds: 'c5', sumIds: 'c5', sumSelfFlag: '1' }],
    ['c8', '进场日期', '3', { dataPattern: 'yyyy-MM-dd', receiverIds: 'c10' }],
    ['c9', '验收日期', '3', { dataPattern: 'yyyy-MM-dd', receiverIds: 'c10' }],
    ['c10', '间隔天数', '2', { senderIds: 'c8,c9', operatorType: '5', decimalPoint: '0' }],
    ['c11', '材料类别', '5', { requiredFlag: '1', receiverIds: 'c12', customTemplateFieldOptionList: KINDS }],
    ['c12', '材料子类', '5', { senderIds: 'c11', customTemplateFieldOptionList: SUBKINDS }],
    ['c13', '检验项目', '6', { customTemplateFieldOptionList: options('外观', '尺寸', '合格证', '复试报告') }],
    ['c14', '验收说明', '4', { textareaType: '2', defaultValue: ACCEPTANCE_NOTE }],
    ['c15', '验收人', '1', { selectPersonFlag: '1', currentUserFlag: '1' }],
    ['c16', '明细合计(元)', '2', { decimalPoint: '2', senderIds: 'C_k3', operatorType: '1' }],
    ['c18', '采购金额(元)', '2', { decimalPoint: '2', senderIds: 'P_p2', operatorType: '1' }],
    ['c19', '合格率(%)', '2', { decimalPoint: '1', percentageFlag: '1' }],
    ['c17', '备注', '1', { defaultValue: '无' }],
    ['c20', '验收依据', '9', { defaultValue: 'GB 50204-2015《混凝土结构工程施工质量验收规范》' }],
  ],
  children: [T901_ROWS, T901_SAMPLES],
  pre: [T902],
  weather: true,
  batches: [[['2002'], ['2003', '3004']], [[]], [['3001']]],
  cc: ['2006', '3003'],
  groups: [
    ['T901-eg1', '合格证及检验报告'],
    ['T901-eg2', '现场照片'],
  ],
  statisticsGroupId: 'sg1',
  retrial: [childTemplate('T901-R', '重新申请说明', [['r1', '整改情况', '1']])],
  comments: [
    childTemplate('T901-A', '监理审批意见', [
      ['a1', '审查结论', '5', { customTemplateFieldOptionList: options('同意', '不同意') }],
    ]),
  ],
  author: '李娜',
  created: '2025-02-18 10:12:00',
  updated: ['张伟', '2025-04-01 16:40:00'],
}

/**
 * Without batches the record has no approver nodes, so a work item built on it gets an empty
 * currentBatchNodeId. finalCc is set here because the builder would otherwise fill in '0'.
 */
const T903: TemplateSpec = {
  id: 'T903',
  title: '隐蔽工程验收纪实',
  dir: 'f34-1',
  workType: '2',
  flag: '2',
  columns: [
    ['h1', '验收部位', '1', { requiredFlag: '1', normFlag: '1' }],
    ['h2', '验收时间', '3', { dataPattern: 'yyyy-MM-dd HH:mm:ss' }],
    ['h3', '验收结论', '5', { customTemplateFieldOptionList: options('合格', '整改后合格', '不合格') }],
    ['h4', '参加单位', '6', { customTemplateFieldOptionList: options('施工', '监理', '建设', '设计') }],
    ['h5', '记录人', '1', { currentUserFlag: '1', selectPersonFlag: '1' }],
  ],
  children: [
    childTemplate('T903-K', '检查点', [
      ['q1', '检查点', '1'],
      ['q2', '实测值(mm)', '2', { decimalPoint: '1' }],
    ]),
  ],
  weather: true,
  cc: ['2001', '3004'],
  finalCc: '1',
  groups: [['T903-eg1', '验收照片']],
}

/**
 * t4 lists t3 (completed) before t2 (planned), the reverse of the column order. A ratio depends on
 * which operand comes first, so do not sort this list.
 */
const T904: TemplateSpec = {
  id: 'T904',
  title: '施工任务单',
  dir: 'f35-1',
  workType: '1',
  flag: '2',
  columns: [
    ['t1', '施工部位', '1', { requiredFlag: '1' }],
    ['t2', '计划工程量', '2', { decimalPoint: '2', receiverIds: 't4' }],
    ['t3', '完成工程量', '2', { decimalPoint: '2', receiverIds: 't4' }],
    ['t4', '完成比例(%)', '2', { senderIds: 't3,t2', operatorType: '4', percentageFlag: '1', decimalPoint: '1' }],
    ['t5', '计划开始', '3', { dataPattern: 'yyyy-MM-dd HH:mm:ss', receiverIds: 't7' }],
    ['t6', '计划完成', '3', { dataPattern: 'yyyy-MM-dd HH:mm:ss', receiverIds: 't7' }],
    ['t7', '工期(小时)', '2', { senderIds: 't5,t6', operatorType: '6', decimalPoint: '1' }],
    ['t8', '作业班组', '5', { customTemplateFieldOptionList: options('木工班', '钢筋班', '混凝土班', '架子班') }],
  ],
  batches: [[['2004']]],
  cc: ['2003'],
}

/**
 * Everything left out here, such as children, weather and groups, comes out of the builder as an
 * empty list, not as a missing key.
 */
const T905: TemplateSpec = {
  id: 'T905',
  title: '监理工程师通知回复',
  dir: 'f36-1',
  workType: '3',
  flag: '1',
  columns: [
    ['x1', '通知编号', '1', { requiredFlag: '1' }],
    ['x2', '回复内容', '1'],
  ],
  batches: [[['3003']]],
  author: '郑浩',
}

/**
 * With neither batches nor cc, the node, batch and copy lists of the record are all empty.
 */
const T906: TemplateSpec = {
  id: 'T906',
  title: '设备安装纪实',
  dir: 'f37-1',
  workType: '2',
  flag: '1',
  columns: [
    ['y1', '设备名称', '1'],
    ['y2', '安装位置', '1'],
  ],
  author: '马超',
}

const T907: TemplateSpec = {
  id: 'T907',
  title: '机电安装任务',
  dir: 'f38-1',
  workType: '1',
  flag: '1',
  columns: [
    ['z1', '安装内容', '1'],
    ['z2', '计划完成', '3', { dataPattern: 'yyyy-MM-dd' }],
  ],
  author: '马超',
}

/**
 * Two batches of one node each give T908-b1 with T908-n1 and T908-b2 with T908-n2. The record's
 * top-level node list shows only n1.
 */
const T908: TemplateSpec = {
  id: 'T908',
  title: '工程款支付申请',
  dir: 'f33-2',
  workType: '3',
  flag: '2',
  columns: [
    ['m1', '合同名称', '1', { requiredFlag: '1' }],
    ['m2', '本期申请(元)', '2', { decimalPoint: '2', receiverIds: 'm3' }],
    ['m3', '申请金额大写', '1', { senderIds: 'm2', operatorType: '5' }],
  ],
  batches: [[['2005']], [['2001']]],
  author: '刘洋',
}

/**
 * Shares folder f34-1 with T903. The sort value counts through the whole list rather than per
 * folder, so the two get 2 and 8.
 */
const T909: TemplateSpec = {
  id: 'T909',
  title: '安全技术交底纪实',
  dir: 'f34-1',
  workType: '2',
  flag: '2',
  columns: [
    ['v1', '交底内容', '1', { normFlag: '1' }],
    ['v2', '交底日期', '3', { dataPattern: 'yyyy-MM-dd' }],
  ],
  author: '王强',
}

/**
 * The pattern of u2 stops at the month, so a value has the form 2025-04, while the other date
 * columns go down to the day or the second.
 */
const T910: TemplateSpec = {
  id: 'T910',
  title: '整改复查任务',
  dir: 'f35-1',
  workType: '1',
  flag: '2',
  columns: [
    ['u1', '整改事项', '1'],
    ['u2', '复查日期', '3', { dataPattern: 'yyyy-MM' }],
  ],
  author: '王强',
}

// In the order of the template list (the sort column).
const MAIN: TemplateSpec[] = [T901, T902, T903, T904, T905, T906, T907, T908, T909, T910]
/**
 * Built at load, so every spec has to be declared above this line. T902 is built twice: once for
 * its own entry and once, cut down, inside T901.
 */
const BUILT = new Map(MAIN.map((spec) => [spec.id, template(spec)]))

/** Builds a template that another seed file owns and seeds itself; work items may then be filled in with it. */
export function registerTemplate(spec: TemplateSpec): Json {
  // An id already in the map is replaced without notice. The record is not inserted by
  // seedTemplates unless its id is also in MAIN; that is left to the caller.
  const t = template(spec)
  BUILT.set(spec.id, t)
  return t
}

/** The record of a seeded template, for the work items filled in with it. */
export function mainTemplate(id: string): Json {
  // Hands out the shared record, not a copy. A caller that changes it would change the form of
  // every later work item and the row still to be seeded, so copy first.
  const t = BUILT.get(id)
  if (!t) throw new Error(`no seeded template ${id}`)
  return t
}

// T901's dictionary (材料名称): picking a material fills these columns. column, content, title, value
const DICTIONARY: [string, string, string, string][] = [
  ['材料名称', '钢筋', '规格型号', 'HRB400 Φ25'],
  ['材料名称', '钢筋', '单价(元)', '4,350.00'],
  ['材料名称', '钢筋', '累计进场金额(元)', '245000.00'],
  ['材料名称', '商品混凝土', '规格型号', 'C30'],
  ['材料名称', '商品混凝土', '单价(元)', '480.00'],
  ['材料名称', '防水卷材', '规格型号', 'SBS 4mm'],
  ['材料名称', '防水卷材', '单价(元)', '28.00'],
]

export function seedTemplates(db: DB): void {
  MAIN.forEach((spec, sort) => {
    // Cannot be missing: the map was filled from MAIN and no entry is ever deleted.
    const t = BUILT.get(spec.id)!
    insert(db, 'templates', {
      id: t.id,
      kind: 'main',
      dir_id: spec.dir,
      work_type: spec.workType,
      project_flag: spec.flag,
      sort,
      data: t,
    })
    // Child, retrial and comment templates get rows of their own beside the copy nested in the
    // parent's data. Preceding templates are left out, as T902 already has its main row.
    const parts = [
      ...(t.childWorkTemplateList as Json[]),
      ...(t.retrialWorkTemplateList as Json[]),
      ...(t.approvalCommentsWorkTemplateList as Json[]),
    ]
    // The order restarts for each parent and runs through the three lists joined: T901-K 0,
    // T901-K2 1, T901-R 2, T901-A 3. Folder, work type and flag are null because only main
    // templates have them.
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
  // Columns are matched by their visible names, not labelIds, so renaming a T901 column means
  // changing the dictionary texts as well.
  DICTIONARY.forEach(([column, content, title, value], sort) =>
    insert(db, 'dictionary', {
      template_id: 'T901',
      column_name: column,
      column_content: content,
      title,
      content: value,
      sort,
    }),
  )
  // The id must equal T901's statisticsGroupId; k1 and k5 are columns of its child template
  // T901-K.
  insert(db, 'asset_groups', { id: 'sg1', label_ids: 'k1,k5' })
}
