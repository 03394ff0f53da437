import { type DB, insert } from '../db.ts'
import { childTemplate, type Column, options, template } from './templateKit.ts'

// T960: a large approval template (60 main columns in calculation chains, two child templates,
// weather) for looking at a long create-work screen and for the create-work benchmark. It sits in no
// folder, so the template picker does not list it; a launch tag opens it.

const ID = 'T960'

function mainColumns(): Column[] {
  const columns: Column[] = []
  for (let block = 0; block < 10; block++) {
    const n = (k: number) => `m${block * 6 + k}`
    columns.push(
      [n(1), `分项${block + 1}名称`, '1', block === 0 ? { requiredFlag: '1' } : {}],
      [n(2), `分项${block + 1}数量`, '2', { decimalPoint: '2', receiverIds: n(4) }],
      [n(3), `分项${block + 1}单价`, '2', { decimalPoint: '2', receiverIds: n(4) }],
      [
        n(4),
        `分项${block + 1}金额`,
        '2',
        { decimalPoint: '2', senderIds: `${n(2)},${n(3)}`, operatorType: '3', receiverIds: n(5) },
      ],
      [n(5), `分项${block + 1}金额大写`, '1', { senderIds: n(4), operatorType: '5' }],
      [n(6), `分项${block + 1}类别`, '5', { customTemplateFieldOptionList: options('材料', '人工', '机械') }],
    )
  }
  return columns
}

export const LARGE_TEMPLATE = template({
  id: ID,
  title: '大型分项验收审批',
  dir: 'f33-1',
  workType: '3',
  flag: '2',
  columns: mainColumns(),
  children: [
    childTemplate(`${ID}-K1`, '分项明细', [
      ['k1', '明细名称', '1'],
      ['k2', '数量', '2', { decimalPoint: '2' }],
      ['k3', '说明', '1'],
    ]),
    childTemplate(`${ID}-K2`, '影像记录', [
      ['s1', '部位', '1'],
      ['s2', '日期', '3', { dataPattern: 'yyyy-MM-dd' }],
    ]),
  ],
  weather: true,
  batches: [[['2002'], ['2003']]],
  cc: ['2006'],
})

export function seedLargeTemplate(db: DB): void {
  insert(db, 'templates', {
    id: ID,
    kind: 'main',
    dir_id: null,
    work_type: '3',
    project_flag: '2',
    sort: 99,
    data: LARGE_TEMPLATE,
  })
  for (const [i, child] of (LARGE_TEMPLATE.childWorkTemplateList as Record<string, unknown>[]).entries())
    insert(db, 'templates', {
      id: child.id,
      kind: 'child',
      dir_id: null,
      work_type: null,
      project_flag: null,
      sort: i,
      data: child,
    })
}
