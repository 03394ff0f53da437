/*
 * Answers the approval, task and follow calls on work items. Templates define batches of nodes
 * with persons, and where a batch names nobody, a preset saved by the creator fills it. When all
 * persons of the current batch have agreed, updateStatusNew opens the next batch or ends the item;
 * a rejection stops it until the creator applies again through retrial. Handlers check their input
 * first, throw ApiError on a refusal, and make multi-row changes inside q.tx.
 */
import { ApiError, type Input } from '../http.ts'
import { type Ctx, findPerson, fmtDate, operator, parseJson, project, type Route } from './context.ts'
import { findTemplate, type Json } from './templates.ts'
import {
  addNodeRecord,
  approvalEntry,
  approvalWebVo,
  loadWork,
  personName,
  relatedEntry,
  sourBasicInfo,
  touchData,
  workApprovals,
  workData,
  workPersons,
  type WorkPersonRow,
  type WorkRow,
} from '../workItems.ts'

/**
 * One person preset for a batch, stored as JSON in preinstall.batch_json. batchNumber stays a
 * string and is compared as one with the template's batch numbers.
 */
interface PresetEntry {
  parId: string
  parName: string
  preName: string
  batchNumber: string
}

/**
 * A node's relatedInfoVoList may be empty, meaning that the template leaves the choice of persons
 * open.
 */
interface TemplateBatch {
  id: string
  workTemplateBatchNumber: string
  relatedNodeList: { id: string; relatedInfoVoList: Json[] }[]
}

export function approvalRoutes(ctx: Ctx): Route[] {
  const { q } = ctx

  // Takes the id as a string, because that is how savePreset stores it; callers holding a numeric
  // row id convert it first. No id or no saved row gives an empty list.
  function presetOf(infoId: string): PresetEntry[] {
    if (!infoId) return []
    const row = q.get<{ batch_json: string }>('SELECT batch_json FROM preinstall WHERE info_id = ?', infoId)
    return row ? parseJson<PresetEntry[]>(row.batch_json) : []
  }

  function templateBatches(templateId: string): TemplateBatch[] {
    if (!templateId) return []
    const t = findTemplate(ctx, templateId)
    // The deep copy gives the caller its own batches and nodes, so changing them cannot alter the
    // object findTemplate returned. An unknown template gives an empty list, just like an item
    // without one.
    return structuredClone((t?.workTemplateBatchList as TemplateBatch[] | undefined) ?? [])
  }

  // Serves two routes. The whole list is checked before the single write, so one bad entry leaves
  // the stored preset as it was. Messages count entries from 1.
  function savePreset(input: Input): null {
    operator(ctx, input)
    project(input)
    const infoId = input.req('infoId')
    const list = input.jsonList('batchJson').map((e, i) => {
      // The person may arrive as parId or userId; the stored form uses parId only.
      const parId = String(e.parId ?? e.userId ?? '')
      if (!parId || !findPerson(ctx, parId)) throw new ApiError(`batchJson 第 ${i + 1} 项的人员无效`)
      const batchNumber = String(e.batchNumber ?? '')
      if (!/^\d{1,3}$/.test(batchNumber)) throw new ApiError(`batchJson 第 ${i + 1} 项的批次无效`)
      return { parId, parName: String(e.parName ?? ''), preName: String(e.preName ?? ''), batchNumber }
    })
    q.run('INSERT OR REPLACE INTO preinstall (info_id, batch_json) VALUES (?, ?)', infoId, JSON.stringify(list))
    return null
  }

  /** Persons of batch `n`: the template's node persons, or the creator's preset ones where the template has none. */
  function batchPersons(row: WorkRow, n: string): { parId: string; nodeId: string }[] {
    const batch = templateBatches(row.work_template_id).find((b) => b.workTemplateBatchNumber === n)
    // Without a matching template batch the preset is not consulted, and the empty result makes
    // updateStatusNew end the approval.
    if (!batch) return []
    const out: { parId: string; nodeId: string }[] = []
    for (const node of batch.relatedNodeList) {
      for (const p of node.relatedInfoVoList) out.push({ parId: String(p.userId), nodeId: node.id })
    }
    // The preset steps in only if no node of the batch names anyone. All its persons are then
    // assigned to the first node: with nodes n1 and n2 both empty, everybody gets n1.
    if (!out.length) {
      const nodeId = batch.relatedNodeList[0]?.id ?? ''
      for (const p of presetOf(String(row.id)).filter((e) => e.batchNumber === n)) out.push({ parId: p.parId, nodeId })
    }
    return out
  }

  function localAttachments(input: Input): Json[] {
    const names = input.list('localNames', ',')
    const paths = input.list('localPaths', ',')
    // A plain split keeps gaps in place, so '12,,7' still gives the third file its size 7. Missing
    // sizes become empty strings, whereas names and paths must match in number.
    const sizes = input.opt('localSizes').split(',')
    if (names.length !== paths.length) throw new ApiError('localNames 与 localPaths 数量不一致')
    return names.map((displayName, i) => ({ displayName, filePath: paths[i], fileSize: sizes[i] ?? '' }))
  }

  // Chooses the section of a history record: par_type '1' marks a person in copy, any other value
  // an executor.
  function nodeRecordFor(wp: WorkPersonRow): 'exe' | 'cc' {
    return wp.par_type === '1' ? 'cc' : 'exe'
  }

  return [
    {
      path: '/api/basicInfo/getSampleBasicInfo',
      handle(input) {
        operator(ctx, input)
        return { sourBasicInfo: sourBasicInfo(ctx, loadWork(ctx, input.req('id'))) }
      },
    },
    {
      path: '/api/basicInfo/getApprovalBatchMsgList',
      handle(input) {
        operator(ctx, input)
        project(input)
        const row = loadWork(ctx, input.req('infoId'))
        const approvals = workApprovals(ctx, row.id).map((a) => approvalEntry(ctx, a))
        const persons = workPersons(ctx, row.id)
        let batches = templateBatches(row.work_template_id)
        // An item without a template still needs something to display, so one batch '1' with a
        // single empty node is made up here and filled from the stored persons below.
        if (!batches.length) {
          batches = [
            { id: `${row.id}-b1`, workTemplateBatchNumber: '1', relatedNodeList: [{ id: '', relatedInfoVoList: [] }] },
          ]
        }
        const approvalBatchMsgList = batches.map((b) => {
          // A batch left empty by the template shows the persons the creator preset for it.
          const nodes = b.relatedNodeList.map((n) => {
            // Persons named by the template take precedence; stored ones appear only in nodes the
            // template left empty.
            if (n.relatedInfoVoList.length) return n
            const filled = persons
              .filter((wp) => wp.par_type === '0' && wp.batch_number === b.workTemplateBatchNumber)
              .map((wp) => relatedEntry(ctx, wp))
            // Template persons carry userId while stored ones carry parId, so the id is copied to
            // give both the same shape.
            return { ...n, relatedInfoVoList: filled.map((e) => ({ ...e, userId: e.parId })) }
          })
          return {
            ...b,
            canEdit: false,
            relatedNodeList: nodes,
            relatedInformationList: approvals.filter((a) => a.batchNumber === b.workTemplateBatchNumber),
          }
        })
        return { approvalBatchMsgList }
      },
    },
    {
      path: '/api/basicInfo/getApprovalMsgList',
      handle(input) {
        operator(ctx, input)
        const row = loadWork(ctx, input.req('infoId'))
        return { approvalAdvices: workApprovals(ctx, row.id).map((a) => approvalEntry(ctx, a)) }
      },
    },
    {
      path: '/api/worktemplate/getWorkTemplateListContainAimUserNew',
      handle(input) {
        operator(ctx, input)
        const row = loadWork(ctx, input.req('infoId'))
        const batchNum = input.opt('batchNum') || row.current_batch
        const userIds = input.opt('userIds').split(',')
        const nodeIds = input.opt('nodeIds').split(',')
        // Ids are paired by position before blanks are dropped. Users 'a,,b' with nodes '1,2,3'
        // give a with 1 and b with 3; filtering first would pair b with 2.
        const chosen = userIds.map((u, i) => ({ userId: u, nodeId: nodeIds[i] ?? '' })).filter((c) => c.userId)
        const batches = templateBatches(row.work_template_id)
        // A batch number the template does not know falls back to its first batch, and an item
        // without a template yields an empty node list.
        const batch = batches.find((b) => b.workTemplateBatchNumber === batchNum) ?? batches[0]
        const workTemplateNodeList = (batch?.relatedNodeList ?? []).map((node) => {
          // With no choice sent, all template persons count as selected; otherwise only those
          // among the chosen users do.
          const list: Json[] = node.relatedInfoVoList.map((p) => ({
            ...p,
            isTemplateUser: '1',
            selected: !chosen.length || chosen.some((c) => c.userId === String(p.userId)) ? '1' : '0',
          }))
          // Chosen persons from outside the template are appended to their node and marked
          // isTemplateUser '0'. Those already listed are skipped, so nobody appears twice.
          for (const c of chosen.filter((x) => x.nodeId === node.id)) {
            if (list.some((p) => String(p.userId) === c.userId)) continue
            const { userName, companyName } = personName(findPerson(ctx, c.userId), c.userId)
            list.push({ userId: c.userId, userName, companyName, department: '', isTemplateUser: '0', selected: '1' })
          }
          return { id: node.id, relatedInfoVoList: list }
        })
        return { workTemplateNodeList }
      },
    },
    {
      path: '/api/relatedinformation/getRetrialRelatedInfoList',
      handle(input) {
        operator(ctx, input)
        const row = loadWork(ctx, input.req('infoId'))
        // Restricted to executors of the current batch; persons in copy and earlier batches are
        // left out.
        const relationInformationList = workPersons(ctx, row.id)
          .filter((wp) => wp.par_type === '0' && wp.batch_number === row.current_batch)
          .map((wp) => relatedEntry(ctx, wp))
        return { relationInformationList }
      },
    },
    {
      path: '/api/basicInfo/showWorkTemplateBasicInfoUni',
      handle(input) {
        operator(ctx, input)
        const row = loadWork(ctx, input.req('basicInfoId'))
        const creator = findPerson(ctx, row.operator_id)
        return {
          vo: approvalWebVo(ctx, row),
          projectName: String(workData(row).projectName ?? ''),
          creater: creator?.name ?? '',
        }
      },
    },
    {
      path: '/api/worktemplate/getAllTemplateUser',
      handle(input) {
        operator(ctx, input)
        project(input)
        const infoId = input.opt('infoId')
        let templateId = input.opt('workTemplateId')
        // An explicit workTemplateId wins over the item's own. Only an all-digit infoId is looked
        // up in work_items, but any other value still serves as the key for the preset below.
        if (infoId && /^\d+$/.test(infoId) && !templateId) {
          templateId =
            q.get<{ t: string }>('SELECT work_template_id AS t FROM work_items WHERE id = ?', Number(infoId))?.t ?? ''
        }
        // Checked here because templateBatches would return an empty list for an unknown template,
        // which looks the same as having none.
        if (templateId && !findTemplate(ctx, templateId)) throw new ApiError(`未知的模板 ${templateId}`, 404)
        const workTemplateBatchList = templateBatches(templateId).map((b) => ({ ...b, canEdit: true }))
        return { workTemplateBatchList, presetApprovalList: presetOf(infoId) }
      },
    },
    { path: '/api/worktemplate/savePresetApproval', handle: savePreset },
    { path: '/api/basicapprovaluser/saveBasicApproval', handle: savePreset },
    {
      path: '/api/basicapprovaluser/getSetApprovalList',
      handle(input) {
        operator(ctx, input)
        const infoId = input.opt('infoId')
        const groups = new Map<string, Json[]>()
        for (const e of presetOf(infoId)) {
          const p = findPerson(ctx, e.parId)
          const list = groups.get(e.batchNumber) ?? []
          // Current name and company from the person record are preferred; the texts saved with
          // the preset are used when the person is no longer found.
          list.push({ userId: e.parId, userName: p?.name ?? e.parName, preName: p?.company_name ?? e.preName })
          groups.set(e.batchNumber, list)
        }
        const basicApprovalUserList = [...groups.entries()]
          .sort((a, b) => Number(a[0]) - Number(b[0]))
          .map(([batchNumber, batchUserList]) => ({ batchNumber, batchUserList }))
        return { basicApprovalUserList }
      },
    },
    {
      path: '/api/basicInfo/updateStatusNew',
      // Handles two groups of buttons. agree and notagree belong to approvals and return inside
      // their own branch; accept, complete, track and notrack continue below it. An ended item,
      // status_flag '2', refuses them all.
      handle(input) {
        const me = operator(ctx, input)
        const row = loadWork(ctx, input.req('id'))
        const btnName = input.req('btnName')
        const parId = input.req('parId')
        if (row.status_flag === '2') throw new ApiError('工作已结束')
        const persons = workPersons(ctx, row.id)
        const now = ctx.now()
        const actor = findPerson(ctx, parId)?.name ?? me.name

        if (btnName === 'agree' || btnName === 'notagree') {
          // Only the sender decides for themself: a post naming another approver is refused.
          if (parId !== me.id) throw new ApiError('只能提交本人的审批意见', 403)
          if (row.info_type !== '3') throw new ApiError('只有审批可以通过或驳回')
          if (row.status_flag === '4') throw new ApiError('该审批已被驳回，等待重新申请')
          // Only an undeleted executor row of the current batch gives the right to decide, so
          // approvers of earlier or later batches are turned away.
          const entry = persons.find(
            (wp) =>
              wp.par_type === '0' &&
              wp.par_id === parId &&
              wp.batch_number === row.current_batch &&
              wp.del_flag !== '1',
          )
          if (!entry) throw new ApiError('不是当前批次的审批人')
          // par_status '4' means agreed and '5' rejected; either one is final for this row, which
          // also stops a repeated request.
          if (entry.par_status === '4' || entry.par_status === '5') throw new ApiError('已经审批过')
          // Attachments and the rejection type are validated before the transaction begins, so a
          // bad value is refused with nothing written.
          const attachments = localAttachments(input)
          const overruleType = input.opt('overruleType')
          if (overruleType && !['1', '2', '3'].includes(overruleType))
            throw new ApiError(`无效的驳回类型 ${overruleType}`)
          const agree = btnName === 'agree'
          q.tx(() => {
            q.run('UPDATE work_persons SET par_status = ? WHERE id = ?', agree ? '4' : '5', entry.id)
            q.insert('approvals', {
              info_id: row.id,
              batch_number: row.current_batch,
              par_id: parId,
              par_type: '0',
              par_status: agree ? '4' : '5',
              advice: input.opt('advice'),
              retrial_content: '',
              sign_image_url: input.opt('signImageUrl'),
              approval_date: fmtDate(now),
              main_change_flag: '0',
              attachments,
            })
            addNodeRecord(ctx, row.id, { section: 'exe', parId, status: agree ? '16' : '17', actor }, now)
            const data = workData(row)
            if (!agree) {
              // One rejection is enough to stop the item, whatever the others decided. Status '4'
              // then blocks further decisions until retrial sets it back to '0'.
              q.run("UPDATE work_items SET status_flag = '4' WHERE id = ?", row.id)
              touchData(ctx, row.id, { ...data, overrule: '1', retrialOverruleType: overruleType })
              return
            }
            // Read again because persons was loaded before the update above. The old list would
            // still show this approver as undecided, and the batch would never count as finished.
            const pending = workPersons(ctx, row.id).filter(
              (wp) =>
                wp.par_type === '0' &&
                wp.batch_number === row.current_batch &&
                wp.del_flag !== '1' &&
                wp.par_status !== '4',
            )
            // The batch moves on only after its last open approver agrees; with two approvers, the
            // first agreement stops here.
            if (pending.length) return
            const next = String(Number(row.current_batch) + 1)
            // Only the directly following number is tried. After batch '1' that is '2', and if it
            // has nobody the approval ends, even if a batch '3' exists.
            const nextPersons = batchPersons(row, next)
            if (nextPersons.length) {
              for (const p of nextPersons) {
                q.insert('work_persons', {
                  info_id: row.id,
                  par_id: p.parId,
                  par_type: '0',
                  par_status: '0',
                  complete_status: '0',
                  del_flag: '0',
                  read_flag: '0',
                  task_end: '',
                  node_id: p.nodeId,
                  batch_number: next,
                })
                addNodeRecord(ctx, row.id, { section: 'exe', parId: p.parId, status: '11', actor }, now)
              }
              const batch = templateBatches(row.work_template_id).find((b) => b.workTemplateBatchNumber === next)
              // From here on the new persons pass the current-batch check above, and those of the
              // old batch no longer do.
              q.run('UPDATE work_items SET current_batch = ? WHERE id = ?', next, row.id)
              touchData(ctx, row.id, { ...data, currentBatchNodeId: batch?.relatedNodeList[0]?.id ?? '' })
            } else {
              q.run("UPDATE work_items SET status_flag = '2' WHERE id = ?", row.id)
              addNodeRecord(ctx, row.id, { section: 'info', status: '3', actor }, now)
            }
          })
          return null
        }

        // Following concerns persons in copy, par_type '1'; accepting and completing concern
        // executors, '0'. Someone who is both has separate rows, and the button decides which one
        // changes.
        const role = btnName === 'track' || btnName === 'notrack' ? '1' : '0'
        if (!['accept', 'complete', 'track', 'notrack'].includes(btnName)) throw new ApiError(`未知的操作 ${btnName}`)
        const entry = persons.find((wp) => wp.par_type === role && wp.par_id === parId && wp.del_flag !== '1')
        if (!entry) throw new ApiError(role === '1' ? '不是该工作的抄送人' : '不是该工作的执行人')
        if ((btnName === 'accept' || btnName === 'complete') && row.info_type !== '1')
          throw new ApiError('只有任务可以接受或完成')
        // A repeat (its first reply lost on the way) must not write a second node record.
        const already = {
          accept: entry.par_status === '1' && '已经接受过该任务',
          complete: entry.complete_status === '1' && '已经完成过该任务',
          track: entry.par_status === '2' && '已经在关注',
          notrack: entry.par_status !== '2' && '没有在关注',
        }[btnName]
        // Each table entry is false or a message. Accepting and following share par_status, but
        // completing has its own column, so a task can be completed without having been accepted.
        // For notrack anything other than '2' counts as not following.
        if (already) throw new ApiError(already)
        q.tx(() => {
          if (btnName === 'accept') q.run("UPDATE work_persons SET par_status = '1' WHERE id = ?", entry.id)
          if (btnName === 'complete') q.run("UPDATE work_persons SET complete_status = '1' WHERE id = ?", entry.id)
          if (btnName === 'track') q.run("UPDATE work_persons SET par_status = '2' WHERE id = ?", entry.id)
          if (btnName === 'notrack') q.run("UPDATE work_persons SET par_status = '3' WHERE id = ?", entry.id)
          const status = { accept: '14', complete: '15', track: '22', notrack: '23' }[btnName]
          addNodeRecord(ctx, row.id, { section: nodeRecordFor(entry), parId, status, actor }, now)
          if (btnName === 'complete') {
            // Read after the update, so the person who just completed is no longer counted as
            // open. Only the last executor to finish adds the record for the whole item;
            // status_flag is not changed here.
            const open = workPersons(ctx, row.id).filter((wp) => wp.par_type === '0' && wp.complete_status !== '1')
            if (!open.length) addNodeRecord(ctx, row.id, { section: 'info', status: '2', actor }, now)
          }
        })
        return null
      },
    },
    {
      path: '/api/basicInfo/retrial',
      // Lets the creator reopen a rejected approval, with newly chosen persons or the same ones.
      // The request is fully checked before the transaction writes anything.
      handle(input) {
        const me = operator(ctx, input)
        const row = loadWork(ctx, input.req('infoId'))
        if (row.info_type !== '3') throw new ApiError('只有审批可以申请')
        if (row.operator_id !== me.id) throw new ApiError('只有创建人可以发起申请', 403)
        if (row.status_flag === '2') throw new ApiError('工作已结束')
        // A retry of an application that already went through would open a batch too many.
        if (row.status_flag !== '4') throw new ApiError('该审批未被驳回，无需重新申请')
        const content = input.opt('retrialContent').trim()
        if (!content) throw new ApiError('请输入申请描述')
        const parIds = input.list('parIds', ',')
        for (const id of parIds) if (!findPerson(ctx, id)) throw new ApiError(`parIds 中有未知的人员 ${id}`, 404)
        const nodeIds = input.opt('workTemplateNodeIds').split(',')
        const attachments = localAttachments(input)
        const now = ctx.now()
        const persons = workPersons(ctx, row.id)
        const current = persons.filter((wp) => wp.par_type === '0' && wp.batch_number === row.current_batch)
        // If anyone in the batch has decided, those rows must remain as history and the
        // application opens a new batch: '1' becomes '2'. If nobody has, the same batch number is
        // used again.
        const acted = current.some((wp) => wp.par_status === '4' || wp.par_status === '5')
        const batch = acted ? String(Number(row.current_batch) + 1) : row.current_batch
        // Without parIds the current batch's persons are asked again, each keeping their node.
        // Otherwise node ids are matched by position, and missing ones become empty.
        const chosen = parIds.length
          ? parIds.map((id, i) => ({ parId: id, nodeId: nodeIds[i] ?? '' }))
          : current.map((wp) => ({ parId: wp.par_id, nodeId: wp.node_id }))
        q.tx(() => {
          // When the batch number is reused, the old rows have to go first, or the same person
          // could stand in the batch twice.
          if (!acted) for (const wp of current) q.run('DELETE FROM work_persons WHERE id = ?', wp.id)
          for (const c of chosen) {
            q.insert('work_persons', {
              info_id: row.id,
              par_id: c.parId,
              par_type: '0',
              par_status: '0',
              complete_status: '0',
              del_flag: '0',
              read_flag: '0',
              task_end: '',
              node_id: c.nodeId,
              batch_number: batch,
            })
            addNodeRecord(ctx, row.id, { section: 'exe', parId: c.parId, status: '11', actor: me.name }, now)
          }
          // The application is stored among the approvals as well: par_type '2' and
          // retrial_content set it apart from a decision, and main_change_flag records whether a
          // new batch was opened.
          q.insert('approvals', {
            info_id: row.id,
            batch_number: batch,
            par_id: me.id,
            par_type: '2',
            par_status: '0',
            advice: '',
            retrial_content: content,
            sign_image_url: input.opt('signImageUrl'),
            approval_date: fmtDate(now),
            main_change_flag: acted ? '1' : '0',
            attachments,
          })
          // Status and batch change together: '0' lets approvers decide again, and the batch
          // number must match the rows just inserted for them to be found.
          q.run("UPDATE work_items SET status_flag = '0', current_batch = ? WHERE id = ?", batch, row.id)
          touchData(ctx, row.id, { ...workData(row), overrule: '0', retrialOverruleType: '' })
          addNodeRecord(ctx, row.id, { section: 'info', status: '4', actor: me.name }, now)
        })
        return null
      },
    },
  ]
}
