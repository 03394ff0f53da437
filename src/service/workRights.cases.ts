// Who may change what on the seeded items: one table for the detail panel's test and the stand-in
// server's, so that what the panel offers and what the server takes cannot drift apart.
import type { WorkRights } from './workRights'

export interface RightsCase {
  who: string
  taskId: string
  operatorId: string
  rights: WorkRights
}

/**
 * The rows share these objects by reference, so a test that changed one would change what the
 * other rows expect.
 */
const all = { canEdit: true, exeCuteEdit: true, ccEdit: true }
/**
 * On an open item whose main role no template fixes, an executor who is not the creator gets this,
 * and so does a creator when infoType is '1'.
 */
const persons = { canEdit: false, exeCuteEdit: true, ccEdit: true }
/**
 * Differs from `persons` in exeCuteEdit alone, which workRights withholds when workTemplateId is
 * set and infoType or type is '3' or '7'.
 */
const copies = { canEdit: false, exeCuteEdit: false, ccEdit: true }
const none = { canEdit: false, exeCuteEdit: false, ccEdit: false }

/**
 * Item 5041 is tried with four operators: a copy recipient ends with the same rights as a
 * stranger, because workRights knows a person only as the creator or as an executor entry.
 */
export const rightsCases: RightsCase[] = [
  { who: 'the creator of a record', taskId: '5041', operatorId: '2001', rights: all },
  { who: 'a participant of a record', taskId: '5041', operatorId: '2004', rights: persons },
  { who: 'a copy recipient of a record', taskId: '5041', operatorId: '2006', rights: none },
  { who: 'a stranger to a record', taskId: '5041', operatorId: '3005', rights: none },
  { who: 'a participant of a record someone else made', taskId: '5008', operatorId: '2001', rights: persons },
  { who: 'the creator of a running template approval', taskId: '5001', operatorId: '2001', rights: copies },
  { who: 'a pending approver of a template approval', taskId: '5001', operatorId: '2003', rights: copies },
  {
    who: 'the creator of a rejected template approval',
    taskId: '5017',
    operatorId: '2001',
    rights: { canEdit: true, exeCuteEdit: false, ccEdit: true },
  },
  { who: 'the creator of a task', taskId: '5003', operatorId: '2001', rights: persons },
  { who: 'an inspector', taskId: '5009', operatorId: '2010', rights: persons },
  { who: 'a rectifier', taskId: '5009', operatorId: '2001', rights: none },
  {
    who: 'the creator of an inspection with a deficiency',
    taskId: '5005',
    operatorId: '2001',
    rights: { canEdit: true, exeCuteEdit: false, ccEdit: false },
  },
  { who: 'the creator of an ended record', taskId: '5004', operatorId: '2002', rights: none },
]
