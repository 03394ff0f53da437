/*
 * Stores both label trees in one table, told apart by kind; a child names a parent of its own kind
 * that stands above it.
 */
import { type DB, insert } from '../db.ts'

// id, kind, parent, name: "first" labels are the work's kind of job, "second" ones its position.
const LABELS: [string, 'first' | 'second', string | null, string][] = [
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

/**
 * The index runs across both kinds, so the "second" labels start at sort 9 rather than 0.
 */
export function seedLabels(db: DB): void {
  LABELS.forEach(([id, kind, parent, name], sort) => insert(db, 'labels', { id, kind, parent_id: parent, name, sort }))
}
