/*
 * Builds template specs from an index, registers them while the module loads, and writes them to
 * the database when seedPickers is called. The BUILT map links the two phases: the top-level loops
 * fill it with registered templates by id, and seedPickers reads them back to store each one with
 * its child templates. Folders go in first, then templates, then the works made from the two
 * preceding templates, and the plan kinds last. Variety comes from remainders of the index, so the
 * same rows appear on every seed.
 */
import { type DB, insert } from '../db.ts'
import { personName } from './people.ts'
import { childTemplate, type Column, type Json, options, type TemplateSpec } from './templateKit.ts'
import { registerTemplate } from './templates.ts'
import { seedWork, type WorkSpec } from './workKit.ts'

// What the template, preceding-work and plan pickers browse: template folders three levels deep for
// the own company ("33"–"35") and the participating companies ("36"–"38"), 40 templates of every shape
// the preview shows (T911–T948, and the preceding templates T951, T952 with works 4101–4108, ids kept
// below the demo items so new work items still follow 5104), and plan kinds m4–m6 over several pages.

const TYPES = ['33', '34', '35', '36', '37', '38']
/**
 * Own and partner types share three work types: "33" and "36" both give "3", which shapes() treats
 * as an approval.
 */
const WORK_TYPE: Record<string, string> = { '33': '3', '34': '2', '35': '1', '36': '3', '37': '2', '38': '1' }

// suffix, parent suffix, name, level; every content type gets the same tree under its own ids
const TREE: [string, string | null, string, string][] = [
  ['1', null, '标准模板库', '1'],
  ['11', '1', '土建工程', '2'],
  ['111', '11', '基础与地下室', '3'],
  ['112', '11', '主体结构', '3'],
  ['12', '1', '机电工程', '2'],
  ['121', '12', '给排水', '3'],
  ['13', '1', '装饰装修', '2'],
  ['2', null, '专项模板', '1'],
]
const TREE_AUTHOR: Record<string, string> = { own: '李娜', other: '郑浩' }

/**
 * The content type is part of the id because each type gets its own copy of TREE: folderId('34',
 * '112') gives fp34-112. Template specs and folder rows both use this function, which keeps a
 * template's dir equal to a stored folder id.
 */
export const folderId = (type: string, suffix: string) => `fp${type}-${suffix}`

/**
 * work() fills b1, b2 and b3 by these column ids and recognises this template by object identity,
 * so rename the ids in both places and pass this constant, not a copy.
 */
const PRE_A: TemplateSpec = {
  id: 'T951',
  title: '分项工程报验申请',
  dir: folderId('33', '111'),
  workType: '3',
  flag: '2',
  columns: [
    ['b1', '报验部位', '1', { requiredFlag: '1' }],
    ['b2', '报验数量', '2', { decimalPoint: '2' }],
    ['b3', '报验日期', '3', { dataPattern: 'yyyy-MM-dd' }],
  ],
  batches: [[['2002'], ['3003']]],
  cc: ['2006'],
  author: '李娜',
}
const PRE_B: TemplateSpec = {
  id: 'T952',
  title: '专项施工方案审批',
  dir: folderId('33', '2'),
  workType: '3',
  flag: '2',
  columns: [
    ['s1', '方案名称', '1', { requiredFlag: '1' }],
    ['s2', '编制人', '1'],
    ['s3', '方案说明', '4', { textareaType: '2', defaultValue: '方案须经总监理工程师审查签认。' }],
  ],
  batches: [[['2002']]],
  author: '王强',
}

const COLUMN_NAMES = ['施工部位', '工程量', '开始日期', '质量等级', '检查说明', '责任人', '备注', '材料规格']
/**
 * Paired with COLUMN_NAMES by index, so both arrays need the same length and order: 工程量 gets "2"
 * and 开始日期 gets "3".
 */
const COLUMN_KINDS = ['1', '2', '3', '5', '4', '1', '1', '6']

function columnsOf(n: number): Column[] {
  return Array.from({ length: n }, (_, k): Column => {
    const kind = COLUMN_KINDS[k % COLUMN_KINDS.length]!
    // Up to eight columns use the plain names. With 60 the names repeat, so the column number is
    // appended: k = 8 gives 施工部位9 with id g9.
    const name = n > COLUMN_NAMES.length ? `${COLUMN_NAMES[k % COLUMN_NAMES.length]}${k + 1}` : COLUMN_NAMES[k]!
    const extra: Json =
      kind === '2'
        ? { decimalPoint: '2' }
        : kind === '3'
          ? { dataPattern: 'yyyy-MM-dd' }
          : kind === '5' || kind === '6'
            ? { customTemplateFieldOptionList: options('合格', '良好', '优良') }
            : kind === '4'
              ? { textareaType: '2', defaultValue: '按规范要求检查并留存影像资料。' }
              : {}
    return [`g${k + 1}`, name, kind, extra]
  })
}

const TITLES = [
  '土方开挖验收',
  '基坑支护检查',
  '桩基施工记录',
  '防水层验收',
  '钢筋隐蔽验收',
  '模板支设检查',
  '混凝土浇筑申请',
  '砌体施工检查',
  '脚手架验收',
  '塔吊运行检查',
  '给水管道试压',
  '排水管道通水',
  '消防管道验收',
  '电气配管检查',
  '防雷接地测试',
  '吊顶工程验收',
  '墙面抹灰检查',
  '门窗安装验收',
]

// Folders that hold templates, in the order the templates are dealt to them.
const HOLDERS = ['111', '112', '121', '13', '2', '11']

interface Shape {
  spec: TemplateSpec
  /**
   * Held beside the spec because relatedColumnList is put on the built template after
   * registerTemplate returns.
   */
  related: boolean
}

function shapes(): Shape[] {
  const out: Shape[] = []
  // TYPES has six entries, so remainders by 2, 3 and 6 line up with the content type: i % 3 === 0
  // gives weather to just the approvals (33 and 36), an even i limits approval comments to 33, and
  // i % 6 puts preceding templates on 34 and 37. Reordering or extending TYPES changes these
  // combinations.
  for (let i = 0; i < 38; i++) {
    const type = TYPES[i % TYPES.length]!
    const workType = WORK_TYPE[type]!
    const own = Number(type) <= 35
    const id = `T${911 + i}`
    const big = i === 37
    const approval = workType === '3'
    // One template of each content type goes to a holder before the next holder is taken: i = 0–5
    // use 111, i = 6–11 use 112. The last, i = 37, would land in 111 again and is sent to 112
    // instead.
    const holder = big ? '112' : HOLDERS[Math.floor(i / TYPES.length) % HOLDERS.length]!
    const persons = approval ? [['2002'], ['2003', '3004']] : workType === '1' ? [['2004', '3005']] : [['2009']]
    // Titles repeat after 18 entries, so T911 and T947 carry the same title in the same folder;
    // tell templates apart by id.
    out.push({
      related: i % 4 === 1,
      spec: {
        id,
        title: big ? '大型综合验收审批（60项）' : `${TITLES[i % TITLES.length]}${own ? '' : '（参与方）'}`,
        dir: folderId(type, holder),
        workType,
        flag: own ? '2' : '1',
        columns: columnsOf(big ? 60 : 2 + (i % 7)),
        weather: i % 3 === 0,
        children:
          i % 5 === 2
            ? [
                childTemplate(`${id}-K`, '检查明细', [
                  ['k1', '检查项', '1'],
                  ['k2', '实测值', '2', { decimalPoint: '1' }],
                ]),
                ...(i % 2 ? [childTemplate(`${id}-K2`, '整改记录', [['r1', '整改内容', '1']])] : []),
              ]
            : [],
        pre: i % 6 === 1 ? [PRE_A] : i % 6 === 4 ? [PRE_A, PRE_B] : [],
        retrial: approval && i % 4 !== 2 ? [childTemplate(`${id}-R`, '重新申请说明', [['r1', '整改情况', '1']])] : [],
        comments:
          approval && i % 2 === 0
            ? [
                childTemplate(`${id}-A`, '监理审批意见', [
                  ['a1', '审查结论', '5', { customTemplateFieldOptionList: options('同意', '不同意') }],
                ]),
              ]
            : [],
        batches: [persons],
        cc: i % 2 ? ['2006'] : ['2006', '3003'],
        author: own ? ['李娜', '王强', '张伟'][i % 3] : ['郑浩', '马超'][i % 2],
        created: `2025-03-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
        updated: i % 3 === 1 ? ['张伟', `2025-04-${String(1 + (i % 28)).padStart(2, '0')} 16:20:00`] : undefined,
      },
    })
  }
  return out
}

const SHAPES = shapes()
const BUILT = new Map<string, Json>()
for (const spec of [PRE_A, PRE_B]) BUILT.set(spec.id, registerTemplate(spec))
for (const { spec, related } of SHAPES) {
  const t = registerTemplate(spec)
  // The list is set on the same object that goes into BUILT, so it is part of the data stored
  // later. T912 (i = 1) gets T912-rc1 and T912-rc2.
  if (related)
    t.relatedColumnList = [`${spec.id}-rc1`, `${spec.id}-rc2`].map((id, k) => ({ id, title: `关联统计${k + 1}` }))
  BUILT.set(spec.id, t)
}

// Works made from the preceding templates: approvals with verdicts of every kind.
const APPROVERS: [string, string][][] = [
  [
    ['2002', '4'],
    ['3003', '4'],
  ],
  [
    ['2002', '4'],
    ['3003', '5'],
  ],
  [
    ['2002', '4'],
    ['3003', '1'],
  ],
  [
    ['2002', '0'],
    ['3003', '0'],
  ],
]
/**
 * work is a hoisted function and can be called above its declaration, but it reads APPROVERS, a
 * const that must stay above this array. The index restarts for each template, so 4101 and 4106
 * get the same verdicts.
 */
const PRE_WORKS: WorkSpec[] = [
  ...['1号楼基础', '2号楼基础', '地下室底板', '地下室侧墙', '3号楼基础'].map((place, i) =>
    work(4101 + i, PRE_A, i, place),
  ),
  ...['深基坑支护方案', '高支模方案', '塔吊安拆方案'].map((name, i) => work(4106 + i, PRE_B, i, name)),
]

/**
 * The work's status follows from its approvers: a "5" among them gives "4", all "4" gives "2",
 * anything else "0". For 4102 (i = 1) the verdicts are "4" and "5", so the status is "4", with
 * creator 2001 and creation on 2025-03-11 at 09:30. No creator is also an approver, so a person
 * appears once in persons.
 */
function work(id: number, pre: TemplateSpec, i: number, subject: string): WorkSpec {
  const creator = ['2004', '2001', '2003', '2005', '2001'][i % 5]!
  const approvers = APPROVERS[i % APPROVERS.length]!
  const ended = approvers.every(([, s]) => s === '4')
  return {
    id,
    infoType: '3',
    status: approvers.some(([, s]) => s === '5') ? '4' : ended ? '2' : '0',
    creator,
    title: `${subject}${pre.title}`,
    created: `2025-03-${String(10 + i).padStart(2, '0')} 0${8 + (i % 2)}:30:00`,
    subTitle: `${pre.title}-${personName(creator)}-2025-03-${String(10 + i).padStart(2, '0')}`,
    template: pre.id,
    values:
      pre === PRE_A
        ? { b1: subject, b2: String(120 + i * 35) + '.00', b3: `2025-03-${String(10 + i).padStart(2, '0')}` }
        : { s1: subject, s2: personName(creator) },
    persons: [
      { id: creator, type: '2', read: '1' },
      ...approvers.map(([par, status], n) => ({
        id: par,
        type: '0' as const,
        status,
        read: '1',
        node: `${pre.id}-n${n + 1}`,
      })),
    ],
  }
}

// id, name: plan kinds beside the demo's m1–m3
const MOLDS: [string, string][] = [
  ['m4', '安全文明施工计划'],
  ['m5', '质量控制计划'],
  ['m6', '专项方案计划'],
]
const SAFETY = ['临边防护', '洞口防护', '脚手架搭设', '临时用电', '消防设施', '文明施工', '扬尘治理', '安全教育']

export function seedPickers(db: DB): void {
  let sort = 100
  for (const type of TYPES) {
    const own = Number(type) <= 35
    for (const [suffix, parent, name, level] of TREE) {
      // sort++ comes last in the literal, so create_date still reads the old value: the first
      // folder has sort 100 and day 1 + 100 % 28 = 17.
      insert(db, 'folders', {
        id: folderId(type, suffix),
        content_type: type,
        parent_id: parent ? folderId(type, parent) : null,
        name: !own && suffix === '2' ? '正信监理专项模板' : name,
        operator_name: TREE_AUTHOR[own ? 'own' : 'other'],
        create_date: `2025-02-${String(1 + (sort % 28)).padStart(2, '0')} 14:00:00`,
        level,
        sort: sort++,
      })
    }
  }
  const specs = [PRE_A, PRE_B, ...SHAPES.map((s) => s.spec)]
  specs.forEach((spec, i) => {
    const t = BUILT.get(spec.id)!
    insert(db, 'templates', {
      id: spec.id,
      kind: 'main',
      dir_id: spec.dir,
      work_type: spec.workType,
      project_flag: spec.flag,
      sort: 100 + i,
      data: t,
    })
    // The three lists are joined so that sort counts through all of them: T923 (i = 12) stores its
    // -K part at 0, -R at 1 and -A at 2. Each list must be an array, even if empty, or the spread
    // throws.
    const parts = [
      ...(t.childWorkTemplateList as Json[]),
      ...(t.retrialWorkTemplateList as Json[]),
      ...(t.approvalCommentsWorkTemplateList as Json[]),
    ]
    parts.forEach((c, k) =>
      insert(db, 'templates', {
        id: c.id,
        kind: 'child',
        dir_id: null,
        work_type: null,
        project_flag: null,
        sort: k,
        data: c,
      }),
    )
  })
  for (const w of PRE_WORKS) seedWork(db, w)
  seedPlanKinds(db)
}

function seedPlanKinds(db: DB): void {
  MOLDS.forEach(([id, name], i) => insert(db, 'plan_molds', { id, type: '1', name, sort: 10 + i }))
  const plan = (id: string, mold: string, parent: string | null, sort: number, d: Json) =>
    insert(db, 'plans', { id, mold_id: mold, parent_id: parent, sort, data: d })
  const attribute = (i: number) => ['1', '2', '3'][i % 3]!
  // All figures follow from i. With i = 1 the attribute is "2", so the quantity is 100 in "%", the
  // feedback 27 and unCompleteCounts "0"; with i = 6 the attribute is "1", the quantity 170,
  // unCompleteCounts "3" and the end date blank. unCompleteCounts is left out altogether unless i
  // % 5 is 1.
  const record = (title: string, i: number, author: string): Json => ({
    title,
    attribute: attribute(i),
    status: i % 4 === 0 ? '3' : '1',
    ...(i % 5 === 1 ? { unCompleteCounts: i % 2 ? '0' : '3' } : {}),
    sumQuantity: attribute(i) === '2' ? 100 : 80 + i * 15,
    sumFeedbackQuantity: 20 + i * 7,
    sumAmount: 50000 + i * 12500.25,
    unit: attribute(i) === '2' ? '%' : ['项', '处', 'm'][i % 3],
    minStartTime: `2025-0${1 + (i % 8)}-0${1 + (i % 9)} 08:00:00`,
    maxEndTime: i % 7 === 6 ? '' : `2025-${String(3 + (i % 9)).padStart(2, '0')}-20 18:00:00`,
    chargeName: i % 6 === 5 ? '' : personName(['2003', '2010', '2004', '2009'][i % 4]!),
    operatorName: author,
  })
  // The number in the title counts rounds through SAFETY: i = 9 gives 洞口防护2期.
  for (let i = 0; i < 26; i++) {
    const id = `p4-${i + 1}`
    plan(id, 'm4', null, i, record(`${SAFETY[i % SAFETY.length]}${Math.floor(i / SAFETY.length) + 1}期`, i, '王强'))
    // The first four plans get 2, 3, 4 and 2 stages, and the first stage of each gets one child.
    // Stages use i + k, so their figures differ from the parent's; the children all use index 1
    // and share the same figures.
    if (i < 4)
      for (let k = 1; k <= 2 + (i % 3); k++) {
        plan(`${id}-${k}`, 'm4', id, k, record(`${SAFETY[i % SAFETY.length]}-第${k}阶段`, i + k, '王强'))
        if (k === 1)
          plan(`${id}-${k}-1`, 'm4', `${id}-${k}`, 1, record(`${SAFETY[i % SAFETY.length]}-第${k}阶段-复查`, k, '徐丽'))
      }
  }
  for (let i = 0; i < 12; i++) {
    const id = `p5-${i + 1}`
    plan(id, 'm5', null, i, record(`${['钢筋', '混凝土', '防水', '砌体'][i % 4]}质量控制${i + 1}`, i + 1, '李娜'))
    if (i === 0) for (let k = 1; k <= 3; k++) plan(`${id}-${k}`, 'm5', id, k, record(`检验批${k}`, k, '黄磊'))
  }
  // m6 stays empty: a kind without plans.
}
