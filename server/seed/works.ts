import { type DB, insert } from '../db.ts'
import { companyOf, personName } from './people.ts'
import { seedWork } from './workKit.ts'
import { APPROVALS } from './works/approvals.ts'
import { DRAFTS } from './works/drafts.ts'
import { INSPECTIONS } from './works/inspections.ts'
import { RECORDS } from './works/records.ts'
import { TASKS } from './works/tasks.ts'

// Work items live by kind under works/. They are written in id order: the autoincrement ids of their
// persons, attachments, approvals and node records follow it.
const WORKS = [...APPROVALS, ...TASKS, ...RECORDS, ...INSPECTIONS, ...DRAFTS].sort((a, b) => a.id - b.id)

// Approvers preset for a later batch: work item, person, batch
const PRESETS: [string, string, string][] = [
  ['5103', '2007', '2'],
  ['5001', '2008', '2'],
]

export function seedWorks(db: DB): void {
  for (const w of WORKS) seedWork(db, w)
  for (const [infoId, parId, batchNumber] of PRESETS) {
    const batch = { parId, parName: personName(parId), preName: companyOf(parId), batchNumber }
    insert(db, 'preinstall', { info_id: infoId, batch_json: [batch] })
  }
}
