/*
 * Writes the plan kinds, then their plans as trees linked by parent_id. Ids spell the path, so
 * p1-2-3 is the third stage of the second plan in m1, and a parent is inserted before its
 * children. Kind, parent and position have columns of their own, while title, dates and figures
 * travel in the data object.
 */
import { type DB, insert } from '../db.ts'
import { personName } from './people.ts'

// Plan molds and their plans. 总进度计划 is generated from its titles: two pages, the first three with three
// stages each, one stage with a child of its own, every third plan a progress plan (`attribute` "2").

type Json = Record<string, unknown>

// id, name; all of type "1"
const MOLDS: [string, string][] = [
  ['m1', '总进度计划'],
  ['m2', '月度计划'],
  ['m3', '材料计划'],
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

const MONTHLY = ['4月份土建计划', '4月份机电计划', '4月份材料计划', '5月份土建计划', '5月份机电计划']
const MATERIAL = ['钢筋采购计划', '混凝土供应计划', '防水材料计划']

export function seedPlans(db: DB): void {
  MOLDS.forEach(([id, name], sort) => insert(db, 'plan_molds', { id, type: '1', name, sort }))
  const plan = (id: string, mold: string, parent: string | null, sort: number, d: Json) =>
    insert(db, 'plans', { id, mold_id: mold, parent_id: parent, sort, data: d })
  PLAN_TITLES.forEach((title, i) => {
    const id = `p1-${i + 1}`
    // Decides unit and scale together: i = 1 gives 36 of 100 in "%", i = 2 gives 640 of 1500 in
    // m³. Feedback stays below the quantity for all 14 titles.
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
      chargeName: personName(['2001', '2002', '2004', '2009'][i % 4]!),
      operatorName: '张伟',
    })
    // k sets months and amounts: stage 2 runs from 1 February to 1 March with 200 of 300 × 2 = 600
    // fed back. k starts at 1, so stages sort from 1 while top-level plans sort from 0.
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
  // Hangs under p1-1-1, which the loop above has already inserted; its feedback equals its
  // quantity.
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
  // The start month steps up after three entries, matching the titles: three for April, then two
  // for May. Keep that grouping when adding titles. End date and chargeName are empty strings
  // here, not missing keys.
  MONTHLY.forEach((title, i) =>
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
  MATERIAL.forEach((title, i) =>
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
}
