// Who may change what in a work item: the detail panel draws its edit controls from these rights,
// and the stand-in server refuses an update that changes a part they do not allow. Both import this
// module, so the two cannot disagree.

/** What the rights are worked out from: the loaded item and its main-role entries. */
export interface RightsItem {
  infoType?: string
  type?: string
  statusFlag?: string
  /** The item's creator. */
  operatorId?: string
  overrule?: string
  retrialOverruleType?: string
  workTemplateId?: string
  /** The main-role entries (those of the current batch and all others): who counts as an executor. */
  executors: readonly { parId?: string; delFlag?: string }[]
}

export interface WorkRights {
  /** Content, labels, attachments and their groups, related work, template values. */
  canEdit: boolean
  /** The main role (approvers, executors, participants, inspectors). */
  exeCuteEdit: boolean
  /** The copy recipients. */
  ccEdit: boolean
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function workRights(item: RightsItem, me: string): WorkRights {
  const infoType = text(item.infoType)
  const statusFlag = text(item.statusFlag)
  const creator = text(item.operatorId) === me
  const canEdit =
    (infoType !== '3' || text(item.overrule) === '1') &&
    creator &&
    statusFlag !== '2' &&
    ['1', '3', ''].includes(text(item.retrialOverruleType)) &&
    infoType !== '1'

  const closed = statusFlag === '2' || (infoType === '4' && statusFlag === '1')
  if (closed) return { canEdit, exeCuteEdit: false, ccEdit: false }
  const executor = item.executors.some((e) => text(e.parId) === me && text(e.delFlag) !== '1')
  const persons = creator || executor
  // The main role of a template approval is fixed by the template.
  const templateApproval = ['3', '7'].includes(infoType) || ['3', '7'].includes(text(item.type))
  return { canEdit, exeCuteEdit: persons && !(item.workTemplateId && templateApproval), ccEdit: persons }
}

/** The parts of an update, each changed under one right. */
export type UpdatePart =
  'executors' | 'copies' | 'rectifiers' | 'content' | 'labels' | 'attachments' | 'relatedWork' | 'template'

export const updateParts: readonly UpdatePart[] = [
  'executors',
  'copies',
  'rectifiers',
  'content',
  'labels',
  'attachments',
  'relatedWork',
  'template',
]

const rightOf: Record<UpdatePart, keyof WorkRights> = {
  executors: 'exeCuteEdit',
  copies: 'ccEdit',
  // The panel offers no control for them; they go with the item's other fields.
  rectifiers: 'canEdit',
  content: 'canEdit',
  labels: 'canEdit',
  attachments: 'canEdit',
  relatedWork: 'canEdit',
  template: 'canEdit',
}

/** How a refusal names a part. */
export const updatePartNames: Record<UpdatePart, string> = {
  executors: '执行人',
  copies: '抄送人',
  rectifiers: '整改人',
  content: '内容',
  labels: '标签',
  attachments: '附件',
  relatedWork: '关联工作',
  template: '模板内容',
}

export function mayChange(rights: WorkRights, part: UpdatePart): boolean {
  return rights[rightOf[part]]
}

/** Whether the operator may change anything: only then is there something to save. */
export function mayChangeAnything(rights: WorkRights): boolean {
  return rights.canEdit || rights.exeCuteEdit || rights.ccEdit
}
