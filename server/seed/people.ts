import { type DB, insert } from '../db.ts'

// Companies, departments and persons of the project. The sort column follows the order of the tables.

const OWN = 'c1'

// id, name, own company (1) or partner (0)
const COMPANIES: [string, string, number][] = [
  [OWN, '华建集团滨江项目部', 1],
  ['c2', '滨江置业有限公司', 0],
  ['c3', '正信监理咨询有限公司', 0],
  ['c4', '宏达机电安装有限公司', 0],
]

// departments of the own company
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

export function personName(id: string): string {
  return NAME[id]!
}

export function companyOf(id: string): string {
  return COMPANY[id]!
}

/** A person as templates list them in their batches, nodes and copy recipients. */
export function person(id: string): Record<string, unknown> {
  return { userId: id, userName: NAME[id], companyName: COMPANY[id], department: '', batchId: '' }
}

export function seedPeople(db: DB): void {
  COMPANIES.forEach(([id, name, own], sort) => insert(db, 'companies', { id, name, own, sort }))
  DEPARTMENTS.forEach(([id, name], sort) => insert(db, 'departments', { id, company_id: OWN, name, sort }))
  PERSONS.forEach(([id, name, company, dept, job], sort) =>
    insert(db, 'persons', { id, name, company_id: company, department_id: dept, job, mobile: `1380000${id}`, sort }),
  )
}
