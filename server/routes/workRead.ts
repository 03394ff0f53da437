/*
 * Builds the views of existing work: the full detail, the change history, the work made from a
 * template, its stored columns and the approvals of one batch. Handlers load the item or its
 * template first, then assemble the reply from the parsed data and the rows for people,
 * attachments and records. The detail call also writes: it marks the item as read by the caller
 * and, for a copy, duplicates the preset approvers under a temporary id.
 */
import { type Ctx, findPerson, operator, project, randomId, type Route } from './context.ts'
import { columnsOf, type Json, requireTemplate } from './templates.ts'
import {
  attachmentRecord,
  columnGroupAttachments,
  loadWork,
  personName,
  relatedEntry,
  relatedWorkOf,
  sourBasicInfo,
  workAttachments,
  workData,
  workPersons,
  type WorkRow,
} from '../workItems.ts'

interface NodeRow {
  id: number
  section: string
  par_id: string
  status: string
  operator_name: string
  create_date: string
  info_end_time: string
  label_names: string
}

export function workReadRoutes(ctx: Ctx): Route[] {
  const { q } = ctx

  // Maps each preceding template to the title of the work chosen for it. preBasicInfoIds runs
  // parallel to preWorkTemplateList, so entry i of one belongs to entry i of the other; an empty
  // id or one without a work item leaves the template out.
  function preInfoNameMap(data: Json): Record<string, string> {
    const out: Record<string, string> = {}
    const ids = (data.preBasicInfoIds as string[] | undefined) ?? []
    ;((data.preWorkTemplateList as Json[] | undefined) ?? []).forEach((pre, i) => {
      const preId = ids[i]
      if (!preId) return
      const work = q.get<{ title: string }>('SELECT title FROM work_items WHERE id = ?', Number(preId))
      if (work) out[String(pre.id)] = work.title
    })
    return out
  }

  return [
    {
      path: '/api/basicInfo/getInfoAndAttachmentByIdNew',
      handle(input) {
        const me = operator(ctx, input)
        const row = loadWork(ctx, input.req('id'))
        const isCopy = input.opt('isCopy') === '1'
        const data = workData(row)
        const related = relatedWorkOf(ctx, data)
        let copyRandomInfoId = ''
        q.tx(() => {
          // Touches the caller's own rows; for someone not on the item it matches nothing.
          q.run("UPDATE work_persons SET read_flag = '1' WHERE info_id = ? AND par_id = ?", row.id, me.id)
          if (isCopy) {
            // The copy's preset approvers start as those of the original, under a temporary id.
            copyRandomInfoId = randomId()
            // Without a preset nothing is copied, but the temporary id is still returned. Creating
            // work with it as tempRandomInfoId later moves the copied row over to the new item.
            const preset = q.get<{ batch_json: string }>(
              'SELECT batch_json FROM preinstall WHERE info_id = ?',
              String(row.id),
            )
            if (preset) q.insert('preinstall', { info_id: copyRandomInfoId, batch_json: preset.batch_json })
          }
        })
        // Assembled after the transaction, so anything read from work_persons here already has the
        // new read flag.
        return {
          sourBasicInfo: sourBasicInfo(ctx, row),
          basicInformationList: related.list,
          relatedTemplateStatisticsMap: related.map,
          statisticsGroupId: String(data.statisticsGroupId ?? ''),
          attList: [...workAttachments(ctx, row.id).map(attachmentRecord), ...columnGroupAttachments(data)],
          preInfoNameMap: preInfoNameMap(data),
          copyRandomInfoId,
        }
      },
    },
    {
      path: '/api/recordchange/selectRecordChanges',
      handle(input) {
        operator(ctx, input)
        project(input)
        const row = loadWork(ctx, input.req('infoId'))
        // The id settles the order of records written with the same time, as one create or update
        // call does.
        const records = q.all<NodeRow>('SELECT * FROM node_records WHERE info_id = ? ORDER BY create_date, id', row.id)
        const plain = (r: NodeRow) => ({
          id: String(r.id),
          createDate: r.create_date,
          status: r.status,
          operatorName: r.operator_name,
        })
        // Groups the records of one section by person. A Map keeps insertion order, so people
        // appear in the order of their first record: records of A, B, A give [[A, A], [B]].
        const perPerson = (section: string) => {
          const groups = new Map<string, Json[]>()
          for (const r of records.filter((x) => x.section === section)) {
            const { userName, companyName } = personName(findPerson(ctx, r.par_id), r.par_id)
            const list = groups.get(r.par_id) ?? []
            list.push({ ...plain(r), parId: r.par_id, userName, companyName, infoEndTime: r.info_end_time })
            groups.set(r.par_id, list)
          }
          return [...groups.values()]
        }
        const labels = (section: string) =>
          records
            .filter((x) => x.section === section)
            .map((r) => ({ id: String(r.id), createDate: r.create_date, labelNames: r.label_names }))
        return {
          infoStatusList: records.filter((r) => r.section === 'info').map(plain),
          exeStatusList: perPerson('exe'),
          ccStatusList: perPerson('cc'),
          genreStatusList: labels('genre'),
          positionStatusList: labels('position'),
        }
      },
    },
    {
      path: '/api/basicInfo/getListByWorkTemplateId',
      handle(input) {
        operator(ctx, input)
        project(input)
        const template = requireTemplate(ctx, input.req('workTemplateId'))
        // Types 1 to 4 are published work, so drafts stay out of this list.
        const rows = q.all<WorkRow>(
          `SELECT * FROM work_items WHERE work_template_id = ? AND info_type IN ('1','2','3','4')
           ORDER BY create_date DESC, id DESC`,
          template.id,
        )
        const basicInformationList = rows.map((r) => {
          // A creator who is not found leaves the name fields empty instead of dropping the work.
          const creator = findPerson(ctx, r.operator_id)
          return {
            id: String(r.id),
            title: r.title,
            infoType: r.info_type,
            statusFlag: r.status_flag,
            createDate: r.create_date,
            operatorId: r.operator_id,
            operatorName: creator?.name ?? '',
            createrName: creator?.name ?? '',
            relatedInfo: workPersons(ctx, r.id).map((wp) => relatedEntry(ctx, wp)),
          }
        })
        return { basicInformationList }
      },
    },
    {
      path: '/api/relatedinformation/getRelatedColumnList',
      handle(input) {
        operator(ctx, input)
        const row = loadWork(ctx, input.req('basicInfoId'))
        // id prefers relatedColumnId, which is built from the item's own id, while customFieldId
        // keeps the id of the template column.
        const relatedColumnList = columnsOf(workData(row), 'relatedCustomColumnVoList').map((c) => ({
          id: c.relatedColumnId ?? c.id,
          customFieldId: c.id,
          labelId: c.labelId,
          title: c.labelName,
          content: c.content ?? '',
          preBasicInformationId: String(row.id),
        }))
        return { relatedColumnList }
      },
    },
    {
      path: '/api/relatedinformation/getApprovalAllRelatedList',
      handle(input) {
        operator(ctx, input)
        project(input)
        const row = loadWork(ctx, input.req('infoId'))
        const batch = input.req('batchNumber')
        const approvals = q.all<{ par_id: string; approval_date: string }>(
          "SELECT par_id, approval_date FROM approvals WHERE info_id = ? AND batch_number = ? AND par_type <> '2'",
          row.id,
          batch,
        )
        // Takes the main-role people (par_type '0') of the requested batch. Someone without an
        // approval in it is still listed, with an empty approvalDate; where there are several, the
        // last row returned counts.
        const approvalAllRelatedList = workPersons(ctx, row.id)
          .filter((wp) => wp.par_type === '0' && wp.batch_number === batch)
          .map((wp) => ({
            ...relatedEntry(ctx, wp),
            approvalDate: approvals.filter((a) => a.par_id === wp.par_id).pop()?.approval_date ?? '',
          }))
        return { approvalAllRelatedList }
      },
    },
  ]
}
