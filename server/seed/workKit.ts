/*
 * Turns one work spec into rows of several tables. The form is built first, by copying the
 * template's columns and laying the spec's values over them, and is stored inside the work item's
 * data; people, labels, files, approvals and node records follow as separate rows. Templates must
 * be registered and the labels table filled beforehand, since both are looked up here.
 */
import { type DB, insert } from '../db.ts'
import { signImageUrl } from '../routes/people.ts'
import { type Json } from './templateKit.ts'
import { mainTemplate } from './templates.ts'

// A work item is written as a short spec: its people, labels, files, approval records and node records
// as rows, its template form as the values of the template's columns. seedWork turns a spec into the
// rows of work_items, work_persons, work_labels, attachments, approvals and node_records.

export interface PersonSpec {
  /**
   * One person may appear several times in different roles: work 5005 lists 2001 both as creator
   * and as executor.
   */
  id: string
  /** '0' executor or approver, '1' copy recipient, '2' creator, '3' rectifier */
  type: '0' | '1' | '2' | '3'
  status?: string
  complete?: string
  read?: string
  /**
   * Deadline of this person. Only those of type '0' count towards the work item's cancelTime.
   */
  end?: string
  /**
   * Approver node id such as T901-n2, written by hand, so it must follow the numbering the
   * template builder gives.
   */
  node?: string
  batch?: string
}

export interface ApprovalSpec {
  par: string
  type?: '0' | '2'
  status: string
  batch?: string
  advice?: string
  retrial?: string
  date: string
  files?: Json[]
  change?: string
}

export interface WorkSpec {
  /**
   * Prefix of the form's derived ids, for example 5004-m1 or 5004-g2-c1, so it must be unique
   * among work items.
   */
  id: number
  infoType: string
  status: string
  creator: string
  title: string
  created: string
  content?: string
  subTitle?: string
  /** id of a seeded template; values are keyed by its columns' labelId, groups by child template id */
  template?: string
  /**
   * A key that matches no labelId is ignored silently, and a column without a key gets empty
   * content.
   */
  values?: Record<string, string>
  groups?: Record<string, { values: Record<string, string>; files?: Json[] }[]>
  pre?: { workId: string; values: Record<string, string> }
  /**
   * Matched by position to the template's weather columns, so the order counts.
   */
  weather?: string[]
  persons: PersonSpec[]
  labels?: string[]
  positions?: string[]
  /** name, attachment group ('0': the base attachments) */
  files?: [string, string, string?][]
  approvals?: ApprovalSpec[]
  batch?: string
  /**
   * Spread last into the data, so it overrides both the defaults and the form, as the inspections
   * do with projectName.
   */
  extra?: Json
  /** section, person, status, who acted, when, deadline */
  nodes?: [string, string, string, string, string, string?][]
}

export function file(name: string, size = 204800): Json {
  return { displayName: name, filePath: `/mobile/files/${name}`, fileSize: String(size) }
}

function buildForm(spec: WorkSpec): Json {
  // Without a template the form adds no keys at all, rather than empty lists.
  if (!spec.template) return {}
  const t = mainTemplate(spec.template)
  const id = spec.id
  const values = spec.values ?? {}
  // Cloned because the template record is shared and its option lists are nested objects. A
  // column's defaultValue is not applied: 5103 gives no c17, so its content stays empty although
  // the default is 无.
  const relatedCustomColumnVoList = (t.customColumnList as Json[]).map((c, i) => ({
    ...structuredClone(c),
    content: values[String(c.labelId)] ?? '',
    relatedColumnId: `${id}-m${i + 1}`,
  }))
  const preWorkTemplateList = (t.preWorkTemplateList as Json[]).map((pre, i) => {
    // The column list is taken out and returned under another name with values filled in, so the
    // result does not carry it twice.
    const { customColumnList, ...rest } = pre
    return {
      ...structuredClone(rest),
      infoId: spec.pre?.workId ?? '',
      relatedCustomColumnVoList: (customColumnList as Json[]).map((c, j) => ({
        ...structuredClone(c),
        content: spec.pre?.values[String(c.labelId)] ?? '',
        preBasicInformationId: spec.pre?.workId ?? '',
        relatedColumnId: `${id}-p${i + 1}-${j + 1}`,
      })),
    }
  })
  // Counts groups across all child templates, so group ids stay unique within the work item. The
  // two rows of 5004 become 5004-g1 and 5004-g2.
  let g = 0
  const childWorkTemplateList = (t.childWorkTemplateList as Json[]).map((child) => ({
    ...structuredClone(child),
    relatedColumnGroupList: (spec.groups?.[String(child.id)] ?? []).map((grp) => {
      g += 1
      const groupId = `${id}-g${g}`
      return {
        id: groupId,
        relatedColumnList: (child.customColumnList as Json[]).map((c, k) => ({
          ...structuredClone(c),
          content: grp.values[String(c.labelId)] ?? '',
          relatedColumnId: `${groupId}-c${k + 1}`,
        })),
        relatedAttachmentList: (grp.files ?? []).map((f, k) => ({
          ...f,
          id: `${groupId}-a${k + 1}`,
          infoId: String(id),
          workTemplateEnclosureGroupId: '0',
          relatedColumnGroupId: groupId,
        })),
      }
    }),
  }))
  const sampleColumnList = (t.sampleColumnList as Json[]).map((s, i) => ({
    ...s,
    id: `${id}-w${i + 1}`,
    content: spec.weather?.[i] ?? '',
  }))
  // These are the nodes of the first batch only, whatever batch the work item is in. For T901 the
  // current node is therefore T901-n1.
  const nodes = t.relatedNodeList as Json[]
  return {
    workTemplateTitle: t.title,
    relatedCustomColumnVoList,
    preWorkTemplateList,
    preBasicInfoIds: preWorkTemplateList.map(() => spec.pre?.workId ?? ''),
    childWorkTemplateList,
    sampleColumnList,
    enclosureGroupList: t.workTemplateEnclosureGroupList,
    workTemplateEnclosureGroupList: t.workTemplateEnclosureGroupList,
    relatedNodeList: nodes,
    currentBatchNodeId: nodes[0]?.id ?? '',
    relatedCCPeopleList: t.relatedCCPeopleList,
    retrialWorkTemplateList: t.retrialWorkTemplateList,
    approvalCommentsWorkTemplateList: t.approvalCommentsWorkTemplateList,
    statisticsGroupId: t.statisticsGroupId,
  }
}

/**
 * The form is built before the first insert, so an unknown template id throws with no row written
 * for this item.
 */
export function seedWork(db: DB, w: WorkSpec): void {
  const form = buildForm(w)
  // Deadlines are texts like 2025-04-15 18:00:00, whose alphabetical order is also their time
  // order. Sorting and taking the last gives the latest one, or an empty cancelTime when there is
  // none.
  const ends = w.persons.filter((p) => p.type === '0' && p.end).map((p) => p.end!)
  insert(db, 'work_items', {
    id: w.id,
    info_type: w.infoType,
    status_flag: w.status,
    operator_id: w.creator,
    project_id: '1001',
    work_template_id: w.template ?? '',
    title: w.title,
    create_date: w.created,
    current_batch: w.batch ?? '1',
    data: {
      content: w.content ?? '',
      subTitle: w.subTitle ?? '',
      projectName: '滨江花园二期',
      unitName: '',
      yunxinId: `team-${w.id}`,
      overrule: '0',
      retrialOverruleType: '',
      defaultApprovalFlag: '1',
      cancelTime: ends.sort().pop() ?? '',
      relatedWorkPlanId: '',
      ...form,
      ...(w.extra ?? {}),
    },
  })
  for (const p of w.persons) {
    insert(db, 'work_persons', {
      info_id: w.id,
      par_id: p.id,
      par_type: p.type,
      par_status: p.status ?? '0',
      complete_status: p.complete ?? '0',
      del_flag: '0',
      read_flag: p.read ?? '0',
      task_end: p.end ?? '',
      node_id: p.node ?? '',
      batch_number: p.batch ?? '1',
    })
  }
  ;(w.labels ?? []).forEach((id, sort) =>
    insert(db, 'work_labels', { info_id: w.id, kind: 'first', label_id: id, sort }),
  )
  ;(w.positions ?? []).forEach((id, sort) =>
    insert(db, 'work_labels', { info_id: w.id, kind: 'second', label_id: id, sort }),
  )
  for (const [name, group] of w.files ?? []) {
    const f = file(name)
    insert(db, 'attachments', {
      info_id: w.id,
      display_name: f.displayName,
      file_path: f.filePath,
      file_size: f.fileSize,
      group_id: group,
      column_group_id: '',
    })
  }
  for (const a of w.approvals ?? []) {
    insert(db, 'approvals', {
      info_id: w.id,
      batch_number: a.batch ?? '1',
      par_id: a.par,
      par_type: a.type ?? '0',
      par_status: a.status,
      advice: a.advice ?? '',
      retrial_content: a.retrial ?? '',
      sign_image_url: signImageUrl(a.par),
      approval_date: a.date,
      main_change_flag: a.change ?? '0',
      attachments: a.files ?? [],
    })
  }
  // Names are joined in the order of the ids. An id with no row gives an empty name but keeps its
  // separator.
  const labelNames = (ids: string[] | undefined) =>
    (ids ?? [])
      .map((id) => db.prepare('SELECT name FROM labels WHERE id = ?').get(id) as { name: string } | undefined)
      .map((r) => r?.name ?? '')
      .join('，')
  // Only genre and position records carry label names: the position record of 5008 gets the name
  // of label 2022, the others an empty text.
  for (const [section, par, status, actor, date, end] of w.nodes ?? []) {
    insert(db, 'node_records', {
      info_id: w.id,
      section,
      par_id: par,
      status,
      operator_name: actor,
      create_date: date,
      info_end_time: end ?? '',
      label_names: section === 'genre' ? labelNames(w.labels) : section === 'position' ? labelNames(w.positions) : '',
    })
  }
}
