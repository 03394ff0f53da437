/*
 * Checks how the edited state of a work item becomes the flat record sent on saving, what stops a
 * save beforehand, and how asset rows are matched and filled. Small builders supply a valid
 * default state, and each case overrides just the part it is about. Many record fields are
 * parallel lists, joined strings or JSON arrays whose entries belong together by position, so the
 * expectations pin empty places as well as values. The asset tests run in two steps: the keys made
 * from the current rows are handed on to build the new rows.
 */
import { describe, expect, it } from 'vitest'
import { assetRowKeys, rowsFromAssets } from '../../../service/assetRows'
import type { TemplateColumn, TemplateRecord, WeatherValues } from '../../../service/records'
import { buildUpdateRecord, updateProblem, type UpdatePerson, type UpdateSource } from './updateRecord'

/**
 * A reInventStatus of '2' marks a person for removal, while '0' and '1' are both kept. The extra
 * fields are spread last, so they win over the defaults.
 */
const person = (id: string, reInventStatus = '0', extra: Partial<UpdatePerson> = {}): UpdatePerson => ({
  user: { id },
  userName: `人${id}`,
  companyName: `公司${id}`,
  reInventStatus,
  ...extra,
})

/**
 * The defaults pass updateProblem: a record with one kept participant and no columns. Overrides
 * are shallow, so a case that passes templateData must give all the lists it needs, as nothing is
 * merged into the default one.
 */
function source(fields: Partial<UpdateSource> = {}): UpdateSource {
  return {
    taskId: '77',
    workType: '2',
    approvalPersonArr: [person('1')],
    copyPersonArr: [],
    zhengGaiPersonArr: [],
    contentText: '',
    firstLabelArr: [],
    secondLabelArr: [],
    relatedWork: {},
    imgObjs: [],
    fileObjs: [],
    attachmentGroupArr: [],
    templateData: { customColumnList: [], childWorkTemplateList: [], preWorkTemplateList: [], sampleColumnList: [] },
    ...fields,
  }
}

/**
 * The relatedColumnId differs from the labelId ('r-c1' against 'c1'), so an expectation shows
 * which of the two ids was sent.
 */
const column = (labelId: string, fields: Record<string, unknown> = {}) => ({
  labelId,
  labelName: `列${labelId}`,
  labelType: '1',
  content: '',
  relatedColumnId: `r-${labelId}`,
  ...fields,
})

describe('the update record', () => {
  it('keeps A and leaves out B marked for removal, in the field order the server reads', () => {
    const record = buildUpdateRecord(
      source({
        approvalPersonArr: [person('A'), person('B', '2')],
        copyPersonArr: [person('C', '2'), person('D', '1')],
        zhengGaiPersonArr: [person('Z', '2')],
        firstLabelArr: [{ id: 'l1' }, { id: 'l2' }],
        secondLabelArr: [{ id: 'p1' }],
        contentText: '第一行\n第二行',
      }),
      '2001',
    )
    // A has status '0' and D '1', so both stay; B and C have '2' and drop out. Names are company
    // and person joined by an underscore, and label ids are joined by semicolons. toEqual ignores
    // key order, so the order gets its own check below.
    expect(record).toEqual({
      id: '77',
      parId: 'A',
      parName: '公司A_人A',
      ccId: 'D',
      ccName: '公司D_人D',
      // Rectifiers are never marked while editing: all of them go.
      picId: 'Z',
      picName: '公司Z_人Z',
      labelId: 'l1;l2',
      positionId: 'p1',
      content: '第一行\n第二行',
      operatorId: '2001',
      attachmentBos: '[]',
    })
    // Filtering the full order by the keys present gives the expected sequence for this record. A
    // key that the list lacks also fails here, because the record would then have more keys than
    // the filtered list.
    expect(Object.keys(record)).toEqual(order.filter((key) => key in record))
  })

  it.each([
    // The executor without a deadline keeps its empty place, so the third one's stays its own.
    ['task', '1', { task_endTime: '2025-05-01 18:00;;2025-05-03 09:30' }],
    ['record', '2', {}],
    ['inspection', '4', { projectName: '滨江花园二期', unitName: '华建' }],
  ])('by kind: %s', (_name, workType, expected) => {
    // The same state is used for each kind, with names and deadlines all filled, so only workType
    // decides what is sent. Person 4 has a deadline but is marked '2', so it adds no place:
    // persons 1 to 3 give a time, an empty place and a time.
    const record = buildUpdateRecord(
      source({
        workType,
        projectName: '滨江花园二期',
        companyName: '华建',
        approvalPersonArr: [
          person('1', '0', { excTime: '2025-05-01 18:00' }),
          person('2', '1'),
          person('3', '1', { excTime: '2025-05-03 09:30' }),
          person('4', '2', { excTime: '2025-06-01 00:00' }),
        ],
      }),
      'me',
    )
    // A key absent from the expected object compares with undefined, so each kind is also checked
    // for not sending the fields of the others.
    for (const key of ['task_endTime', 'projectName', 'unitName'])
      expect(record[key], key).toBe((expected as Record<string, string>)[key])
  })

  it('puts base attachments first, then each shown group with its id on every attachment', () => {
    const pic = (name: string) => ({ displayName: `${name}.png`, filePath: `/f/${name}.png` })
    const doc = (name: string) => ({ displayName: `${name}.pdf`, filePath: `/f/${name}.pdf` })
    const record = buildUpdateRecord(
      source({
        imgObjs: [pic('a')],
        fileObjs: [doc('b')],
        attachmentGroupArr: [
          { id: 'g1', imgObjs: [pic('c')], fileObjs: [doc('d')] },
          { id: 'g2', imgObjs: [], fileObjs: [{ ...doc('e'), workTemplateEnclosureGroupId: '0' }] },
        ],
      }),
      'me',
    )
    // Pictures come before documents, both in the base part and within each group. The last
    // document arrives with group id '0' and leaves with 'g2': the group's own id overrides what
    // the attachment carried.
    expect(JSON.parse(record.attachmentBos)).toEqual([
      pic('a'),
      doc('b'),
      { ...pic('c'), workTemplateEnclosureGroupId: 'g1' },
      { ...doc('d'), workTemplateEnclosureGroupId: 'g1' },
      { ...doc('e'), workTemplateEnclosureGroupId: 'g2' },
    ])
  })

  it('carries the related work and its attachments; none without template names', () => {
    const relatedWork = {
      titleList: ['混凝土浇筑记录'],
      statisticsParentWorkTemplateId: '301',
      statisticsTypes: '2',
      statisticsWorkTemplateIds: '305',
      statisticsRelatedInfoIds: '5103,5104',
      statisticsRelatedBasicFlag: '1',
      relatedWorkGroupModel: {
        basicInformationList: [
          {
            attachmentList: [
              { id: 'a1', infoId: '5103' },
              { id: 'a2', infoId: '5103' },
            ],
          },
          { attachmentList: [] },
          { picArray: [{ id: 'a3', infoId: '5104' }], fileArray: [] },
        ],
      },
    }
    const record = buildUpdateRecord(source({ relatedWork }), 'me')
    // The two attachment lists run in parallel, one place per attachment: a1 and a2 belong to 5103
    // and a3 to 5104, so 5103 appears twice. The entry with an empty list adds nothing, and the
    // last entry's attachments come from picArray instead of attachmentList.
    expect(record).toMatchObject({
      statisticsRelatedInfoIds: '5103,5104',
      attRelatedInfoIds: '5103,5103,5104',
      attRelatedAttIds: 'a1,a2,a3',
    })
    // indexOf gives -1 for a missing key, which would pass this comparison; the match above has
    // already proved that attRelatedAttIds is there.
    expect(Object.keys(record).indexOf('attRelatedAttIds')).toBeLessThan(Object.keys(record).indexOf('operatorId'))
    // An empty titleList drops the related work even though its ids are still filled in.
    expect(buildUpdateRecord(source({ relatedWork: { ...relatedWork, titleList: [] } }), 'me')).not.toHaveProperty(
      'statisticsTypes',
    )
  })

  it('sends every template value: preceding columns, weather, own columns, rows of child templates', () => {
    const templateData = {
      id: '77',
      workTemplateId: 'T1',
      customColumnList: [
        column('c1', { content: '钢筋', choosePersonId: '7，8', contentDetail: 'ignored' }),
        column('c2', { defaultValue: '无', contentDetail: 'd2' }),
      ],
      preWorkTemplateList: [
        {
          preShowFlags: true,
          relatedCustomColumnVoList: [column('p1', { content: '12', preBasicInformationId: '5010' })],
        },
        { customColumnList: [column('p2', { relatedColumnId: undefined })] },
      ],
      sampleColumnList: [{ title: '天气' }],
      weatherData: {
        tianqi: '晴',
        fengli: '3级',
        fengxiang: '东风',
        zgwendu: '20℃',
        zdwendu: '9℃',
        shidu: '40%',
        tianqiId: 'w1',
        fengliId: 'w2',
        fengxiangId: 'w3',
        zgwenduId: 'w4',
        zdwenduId: 'w5',
        shiduId: 'w6',
      },
      childWorkTemplateList: [
        {
          id: 'K',
          tempCustomColumnList: [
            {
              columnList: [
                column('k1', { content: '螺纹钢' }),
                column('k3', { senderIds: 'k1', defaultValue: '0', choosePersonId: '', contentDetail: 'x' }),
              ],
              imgObjs: [{ displayName: 'p.png' }],
              fileObjs: [{ displayName: 'f.pdf' }],
            },
          ],
        },
        { id: 'K2', tempCustomColumnList: [{ columnList: [column('s1')] }] },
      ],
    }
    const record = buildUpdateRecord(source({ templateData }), 'me')
    const json = (key: string) => JSON.parse(record[key])
    // The second preceding column has no preBasicInformationId and sends an empty string, not a
    // gap that would shift later entries.
    expect(json('preBasicInfoIds')).toEqual(['5010', ''])
    // The flag is inverted on the way out: preShowFlags true becomes '0', and a template without
    // the flag becomes '1'.
    expect(json('preShowFlags')).toEqual(['0', '1'])
    // The order is preceding columns, the six weather ids, then own columns. Column p2 has no
    // relatedColumnId but keeps an empty place, so these ten ids line up with the ten contents
    // below.
    expect(json('columnIds')).toEqual(['r-p1', '', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'r-c1', 'r-c2'])
    // A column with empty content falls back to its default value, as c2 does with '无'; p2 has
    // neither and sends an empty string.
    expect(json('columnContents')).toEqual(['12', '', '晴', '3级', '东风', '20℃', '9℃', '40%', '钢筋', '无'])
    // Only the own columns have details here. For c1 the chosen persons' ids win over
    // contentDetail; c2 has no chosen persons, so its contentDetail 'd2' is sent.
    expect(json('columnContentDetails')).toEqual(['7，8', 'd2'])
    // One entry per row, tagged with its child template's id, pictures before documents. Column k3
    // has senderIds and goes out with readonlyFlag '1'; its empty choosePersonId does not count,
    // so contentDetail 'x' is used. The K2 row has no attachment lists and still sends an empty
    // array.
    expect(json('groupChildFields')).toEqual([
      {
        workTemplateId: 'K',
        attachmentMap: [{ displayName: 'p.png' }, { displayName: 'f.pdf' }],
        fieldMapArray: [
          {
            labelId: 'k1',
            labelValue: '螺纹钢',
            labelType: '1',
            labelName: '列k1',
            readonlyFlag: '0',
            contentDetail: '',
          },
          { labelId: 'k3', labelValue: '0', labelType: '1', labelName: '列k3', readonlyFlag: '1', contentDetail: 'x' },
        ],
      },
      {
        workTemplateId: 'K2',
        attachmentMap: [],
        fieldMapArray: [
          { labelId: 's1', labelValue: '', labelType: '1', labelName: '列s1', readonlyFlag: '0', contentDetail: '' },
        ],
      },
    ])
    // The default work type is '2'; node ids are expected on template approvals, type '3', as
    // tested further down.
    expect(record).not.toHaveProperty('workTemplateNodeIds')
  })

  it('sends no weather part without weather columns, and reads the stored column list', () => {
    const templateData = {
      workTemplateId: 'T1',
      customColumnList: [],
      relatedCustomColumnVoList: [column('c1', { content: '1' })],
      childWorkTemplateList: [],
      preWorkTemplateList: [],
      sampleColumnList: [],
      weatherData: { tianqi: '晴', tianqiId: 'w1' } as WeatherValues,
    }
    const record = buildUpdateRecord(source({ templateData }), 'me')
    // With customColumnList empty, the own columns come from relatedCustomColumnVoList. The stored
    // weather id w1 is left out because sampleColumnList is empty, although weatherData has
    // values.
    expect(JSON.parse(record.columnIds)).toEqual(['r-c1'])
  })

  it.each([
    [
      'the current batch node',
      { currentBatchNodeId: 'N2', relatedNodeList: [{ id: 'N1', relatedInfoVoList: [] }] },
      'N2,N2',
    ],
    ['else the first node', { relatedNodeList: [{ id: 'N1', relatedInfoVoList: [] }] }, 'N1,N1'],
    ['empty without a node', {}, ''],
  ])('a template approval names %s once per main-role entry, marked ones included', (_name, nodes, expected) => {
    const templateData: TemplateRecord = {
      workTemplateId: 'T1',
      customColumnList: [],
      childWorkTemplateList: [],
      preWorkTemplateList: [],
      sampleColumnList: [],
      ...nodes,
    }
    // B is marked for removal, so parId names A alone, yet B still counts for the node ids: two
    // entries give 'N2,N2'. Without a node the field is an empty string, not a lone comma.
    const record = buildUpdateRecord(
      source({ workType: '3', templateData, approvalPersonArr: [person('A'), person('B', '2')] }),
      'me',
    )
    expect(record.parId).toBe('A')
    expect(record.workTemplateNodeIds).toBe(expected)
  })
})

/**
 * Read only inside a test callback, which runs after the whole module has been evaluated, so
 * declaring it below its use does no harm. It covers the keys of the plain record; template fields
 * are not in it.
 */
const order = [
  'id',
  'parId',
  'parName',
  'task_endTime',
  'ccId',
  'ccName',
  'picId',
  'picName',
  'projectName',
  'unitName',
  'labelId',
  'positionId',
  'content',
  'statisticsParentWorkTemplateId',
  'operatorId',
  'attachmentBos',
]

describe('checks before saving', () => {
  // Each inner array becomes one row of a single child template. The default participant stays, so
  // only the columns can cause a problem.
  const withColumns = (own: TemplateColumn[], rows: TemplateColumn[][] = []) =>
    source({
      templateData: {
        workTemplateId: 'T1',
        customColumnList: own,
        childWorkTemplateList: [{ id: 'K', tempCustomColumnList: rows.map((columnList) => ({ columnList })) }],
        preWorkTemplateList: [],
        sampleColumnList: [],
      },
    })

  // Three outcomes are possible: a text names the problem, an empty string stops the save without
  // a message, and undefined lets it go on. A default value does not satisfy a required column,
  // even though it would be sent for an empty one.
  it.each([
    [
      'a required column with only its default',
      withColumns([column('c', { requiredFlag: '1', defaultValue: '无' })]),
      '列c不能为空',
    ],
    [
      'a required column of a row, after the own columns are fine',
      withColumns(
        [column('c', { requiredFlag: '1', content: 'x' })],
        [[column('k', { content: 'a' })], [column('k2', { requiredFlag: '1' })]],
      ),
      '列k2不能为空',
    ],
    [
      'the own columns first',
      withColumns([column('a', { requiredFlag: '1' })], [[column('k', { requiredFlag: '1' })]]),
      '列a不能为空',
    ],
    [
      'an approval without approvers',
      source({ workType: '3', approvalPersonArr: [person('1', '2')] }),
      '审批人不能为空',
    ],
    ['a record without participants', source({ workType: '2', approvalPersonArr: [] }), '参与人不能为空'],
    ['a task without executors', source({ workType: '1', approvalPersonArr: [] }), '执行人不能为空'],
    ['an inspection without inspectors stops silently', source({ workType: '4', approvalPersonArr: [] }), ''],
    [
      'a kept person and filled columns pass',
      withColumns([column('c', { requiredFlag: '1', content: '0' })]),
      undefined,
    ],
  ])('%s', (_name, state, expected) => {
    // toBe keeps the empty string and undefined apart; a plain truthiness test would take the
    // silent stop for a pass.
    expect(updateProblem(state)).toBe(expected)
  })
})

describe('asset rows', () => {
  const row = (values: Record<string, string>, extra: object = {}) => ({
    columnList: Object.entries(values).map(([labelId, content]) => ({ labelId, content })),
    imgObjs: [],
    fileObjs: [],
    ...extra,
  })
  // The three rows cover a full match on k1 and k5, a row with neither column, and a row with an
  // empty k1 and no k5.
  const template = {
    childWorkTemplateList: [
      {
        id: 'K',
        tempCustomColumnList: [row({ k1: '钢筋', k2: '12', k5: '1号仓库' }, { imgObjs: [{ displayName: 'p.png' }] })],
      },
      { id: 'K2', tempCustomColumnList: [row({ s1: 'A-1' }), row({ k1: '' })] },
    ],
  }

  it('keys every row of every child template by its asset columns', () => {
    const { keys, columnStr } = assetRowKeys(template, 'k1,k5')
    // A row with none of the key columns gives an empty key, while one that has k1, though empty,
    // gives a lone comma with a place for each column.
    expect(keys.map((k) => k.key)).toEqual(['钢筋,1号仓库', '', ','])
    // Each key is followed by a semicolon, the last one included, so the empty second key shows up
    // as two semicolons in a row.
    expect(columnStr).toBe('钢筋,1号仓库;;,;')
  })

  it('copies a row the item had in full and fills new rows from the answer in column order', () => {
    const { keys } = assetRowKeys(template, 'k1,k5')
    const columns = [
      { labelId: 'k1', content: '' },
      { labelId: 'k2', content: '' },
      { labelId: 'k5', content: 'default' },
    ]
    // The first part equals the key of an existing row, so that row returns whole, with its k2
    // value '12' and its picture. The second part matches no key, so '混凝土' and '80' fill k1 and k2
    // in order, and k5 keeps 'default'.
    const rows = rowsFromAssets('钢筋,1号仓库;混凝土,80;', keys, columns)
    expect(rows.map((r) => r.columnList.map((c) => c.content))).toEqual([
      ['钢筋', '12', '1号仓库'],
      ['混凝土', '80', 'default'],
    ])
    expect(rows[0]!.imgObjs).toEqual([{ displayName: 'p.png' }])
    // New rows must get columns of their own. Writing into the shared blank columns would carry
    // one row's values into the next, so the blank k1 is checked to be still empty afterwards.
    expect(rows[1]!.columnList).not.toBe(columns)
    expect(columns[0]!.content).toBe('')
    expect(rowsFromAssets('', keys, columns)).toEqual([])
  })
})
