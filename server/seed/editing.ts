import { type DB, insert } from '../db.ts'
import { childTemplate, type Json } from './templateKit.ts'
import { registerTemplate } from './templates.ts'
import { seedWork, type WorkSpec } from './workKit.ts'

// A running record of the fallback operator built from a template with a calculated amount, a child
// template and two attachment groups: the item to edit and save on the detail screen. Seeded last, so
// that the ids of everything seeded before stay as they were.

const T981 = registerTemplate({
  id: 'T981',
  title: '钢筋进场抽检纪实',
  dir: 'f34-1',
  workType: '2',
  flag: '2',
  columns: [
    ['j1', '抽检部位', '1', { requiredFlag: '1', normFlag: '1' }],
    ['j2', '抽检数量(t)', '2', { decimalPoint: '2', receiverIds: 'j4' }],
    ['j3', '单价(元)', '2', { decimalPoint: '2', receiverIds: 'j4' }],
    ['j4', '金额(元)', '2', { decimalPoint: '2', senderIds: 'j2,j3', operatorType: '3' }],
    ['j5', '抽检人', '1', { selectPersonFlag: '1' }],
  ],
  children: [
    childTemplate('T981-K', '抽检明细', [
      ['n1', '炉批号', '1'],
      ['n2', '重量(t)', '2', { decimalPoint: '2' }],
    ]),
  ],
  groups: [
    ['T981-eg1', '抽检照片'],
    ['T981-eg2', '检测报告'],
  ],
  author: '张伟',
  created: '2025-03-20 09:00:00',
})

const WORK: WorkSpec = {
  id: 5041,
  infoType: '2',
  status: '0',
  creator: '2001',
  title: '3号楼二层钢筋进场抽检',
  created: '2025-04-08 10:15:00',
  template: 'T981',
  values: { j1: '3号楼二层柱', j2: '3.00', j3: '4350.00', j4: '13050.00', j5: '黄磊' },
  groups: { 'T981-K': [{ values: { n1: 'L2504-118', n2: '3.00' } }] },
  persons: [
    { id: '2001', type: '2', read: '1' },
    { id: '2004', type: '0', read: '1' },
    { id: '2009', type: '0' },
    { id: '2006', type: '1', status: '2', read: '1' },
  ],
  labels: ['1013'],
  files: [['抽检记录表.pdf', '0']],
  nodes: [
    ['info', '', '1', '张伟', '2025-04-08 10:15:00'],
    ['exe', '2004', '11', '张伟', '2025-04-08 10:15:00'],
    ['exe', '2009', '11', '张伟', '2025-04-08 10:15:00'],
    ['cc', '2006', '21', '张伟', '2025-04-08 10:15:00'],
    ['genre', '', '', '', '2025-04-08 10:15:00'],
  ],
}

export function seedEditing(db: DB): void {
  insert(db, 'templates', {
    id: 'T981',
    kind: 'main',
    dir_id: 'f34-1',
    work_type: '2',
    project_flag: '2',
    sort: 10,
    data: T981,
  })
  ;(T981.childWorkTemplateList as Json[]).forEach((child, sort) =>
    insert(db, 'templates', {
      id: child.id,
      kind: 'child',
      dir_id: null,
      work_type: null,
      project_flag: null,
      sort,
      data: child,
    }),
  )
  seedWork(db, WORK)
}
