// The work service catalogue: every call the work screens make, with its path, its form and its
// fields in the order the server reads them. Screens pass values; they never build requests.
import { createLog } from '../platform/log'
import type { LocalStore, Log } from '../platform/types'
import { createReplyNarrowing } from './records'
import { encodeBuiltForm, type RequestLayer } from './request'

/** A field argument: ids and flags as texts, page numbers and sizes may be counted numbers. */
export type Field = string | number

/**
 * A caller's record for the built-form calls: every field a text (records as JSON texts), or a list
 * of texts that travels joined with commas. It gets the identity fields added in place.
 */
export type WorkRecord = Record<string, string | readonly string[]>

/**
 * The literals below are written in sending order, which JavaScript keeps for keys that are not
 * whole numbers. Sorting the keys would change the request.
 */
type Fields = Record<string, unknown>

/** `log` hears of replies whose known fields had to be mended. */
export function createWorkService(
  request: RequestLayer,
  store: LocalStore,
  log: Log = createLog((line) => console.warn(line)),
) {
  const narrow = createReplyNarrowing(log)
  // Labels and folders are each fetched by two methods, so their checks are made per call, with
  // the method's name. Making them here, once per service, lets repeated calls reuse them.
  const firstLabels = narrow.labels('getFirstTypeLabel')
  const secondLabels = narrow.labels('getSecondTypeLabel')
  const attachmentFolders = narrow.folders('getAttachmentFolder')
  const childFolders = narrow.folders('getChildFolder')
  // Belongs to one service, so another operator or project needs a new service. `??=` fills it
  // only while it is undefined: a call made before the store is filled would fix whatever the
  // store returned then, even empty texts, and later calls would not read again.
  let identity: { operatorId: string; projectId: string } | undefined
  // Read once, on first use (after the start sequence filled the store), and kept for the run.
  const ids = () => (identity ??= { operatorId: store.get('operatorId'), projectId: store.get('projectId') })
  // Goes through `ids`, so even a call that sends only the operator fixes the project for the run
  // as well.
  const operatorId = () => ids().operatorId
  const projectId = () => ids().projectId

  // Each call names how its reply is checked; a call whose reply nobody reads yields it unchecked.
  type Check<T> = (reply: unknown) => T
  // Gives the reply back typed as unknown, so a caller that starts to read it must check it first
  // or get a proper check added here.
  const unread: Check<unknown> = (reply) => reply
  // Passes the fields as the third argument and leaves the body undefined. The check runs in
  // `then`, so it sees successful replies only; a rejected request goes past it to the caller.
  const query = <T>(path: string, fields: Fields, check: Check<T>) =>
    request.post<unknown>(path, undefined, fields).then(check)
  // Same path through the check as `query`, but the fields are the second argument, the body, and
  // are handed over unencoded.
  const object = <T>(path: string, fields: Fields, check: Check<T>) => request.post<unknown>(path, fields).then(check)
  /** Adds the identity to the caller's own record (it sees the fields afterwards), then encodes it. */
  const built = <T>(path: string, record: WorkRecord, withProject: boolean, check: Check<T>) => {
    // Runs before the request is made, so the record stays changed even if the request fails, and
    // a frozen record would throw. A value the caller had set is replaced but keeps its place; a
    // new key goes to the end. { title, infoType } becomes title, infoType, operatorId, projectId.
    record.operatorId = operatorId()
    // Without the flag nothing is removed: a projectId the caller has put in the record stays
    // there.
    if (withProject) record.projectId = projectId()
    // Encoding has to come after the two assignments, or the text sent would lack the identity.
    return request.post<unknown>(path, encodeBuiltForm(record)).then(check)
  }

  // The methods use the variables above and never `this`, so they can be taken off the object and
  // passed around. The identity is read when a method is called, not when the object is made.
  return {
    getOwnCompanyPerson: () =>
      query(
        '/api/invitePerson/selectCompanyPersonContainCategoryNew',
        {
          operatorId: operatorId(),
          projectId: projectId(),
        },
        narrow.ownCompanyPersons,
      ),

    getOtherCompanyPerson: () =>
      query(
        '/api/invitePerson/selectRelevantPersonNew',
        { operatorId: operatorId(), projectId: projectId() },
        narrow.otherCompanyPersons,
      ),

    getAttachmentFolder: (contentType: Field, moduleType: Field) =>
      query(
        '/api/attachment/selectFloder',
        {
          operatorId: operatorId(),
          projectId: projectId(),
          contentType,
          moduleType,
        },
        attachmentFolders,
      ),

    // The parent goes ahead of the identity here, unlike in getAttachmentFolder. Such differences
    // are part of each request, and the catalogue test compares them.
    getChildFolder: (parentId: Field) =>
      query(
        '/api/attachment/getAttachmentDirChildren',
        {
          parentId,
          operatorId: operatorId(),
          projectId: projectId(),
        },
        childFolders,
      ),

    // All five arguments have the same type, so the compiler will not notice two of them swapped.
    getFolderDetail: (dirId: Field, isNorm: Field, pageNum: Field, pageSize: Field, readFlag: Field) =>
      query(
        '/api/attachment/selectAttachmentListPage',
        {
          operatorId: operatorId(),
          projectId: projectId(),
          dirId,
          isNorm,
          pageNum,
          pageSize,
          readFlag,
        },
        narrow.expressionPage,
      ),

    // The two label lists come from different endpoints, and each has its own check even though
    // both are labels.
    getFirstTypeLabel: () =>
      query('/api/label/getAllLabel', { operatorId: operatorId(), projectId: projectId() }, firstLabels),

    getSecondTypeLabel: () =>
      query('/api/position/getAllPosition', { operatorId: operatorId(), projectId: projectId() }, secondLabels),

    // The one built-form call whose reply is checked; the other three hand theirs back unread.
    createNewWork: (record: WorkRecord) => built('/api/basicInfo/createTaskTestNew', record, true, narrow.newWork),

    getInviteInfo: () =>
      query('/api/invitePerson/getInviteInfo', { operatorId: operatorId(), projectId: projectId() }, narrow.inviteInfo),

    getRecordReletedWork: (type: Field) =>
      query('/api/mold/getMyMoldList', { operatorId: operatorId(), projectId: projectId(), type }, narrow.planKinds),

    // The page field is called pageNo here but pageNum in getFolderDetail; the names are not
    // interchangeable.
    getPlans: (moldId: Field, pageNo: Field, pageSize: Field) =>
      query(
        '/api/plan/plans',
        { operatorId: operatorId(), projectId: projectId(), moldId, pageNo, pageSize },
        narrow.planPage,
      ),

    getChildPlans: (parentId: Field) =>
      query(
        '/api/plan/getPlanChildren',
        { operatorId: operatorId(), projectId: projectId(), parentId },
        narrow.childPlans,
      ),

    getDeficProjectInfo: () =>
      query(
        '/api/user/getProjectUserInfo',
        { operatorId: operatorId(), projectId: projectId() },
        narrow.projectUserInfo,
      ),

    getWorkTemplateList: (dirId: Field, projectTemplateFlag: Field, type: Field) =>
      query(
        '/api/worktemplate/getWorkTemplateListNew',
        {
          operatorId: operatorId(),
          projectId: projectId(),
          dirId,
          projectTemplateFlag,
          type,
        },
        narrow.templateList,
      ),

    getPreTemplateWorkList: (taskId: Field, workTemplateId: Field) =>
      query(
        '/api/basicInfo/getListByWorkTemplateId',
        {
          operatorId: operatorId(),
          projectId: projectId(),
          taskId,
          workTemplateId,
        },
        narrow.preTemplateWorkList,
      ),

    // Sends the operator without the project, as several of the calls further down do too.
    getPreTemplateWorkContent: (basicInfoId: Field) =>
      query(
        '/api/relatedinformation/getRelatedColumnList',
        { operatorId: operatorId(), basicInfoId },
        narrow.preTemplateWorkContent,
      ),

    getTemplateDataByTemplateId: (workTemplateId: Field) =>
      query(
        '/api/worktemplate/getWorkTemplateInfoNew',
        {
          workTemplateId,
          operatorId: operatorId(),
          projectId: projectId(),
        },
        narrow.templateData,
      ),

    // The identity stands between the column fields and the template id, so it cannot be moved to
    // one end as in most calls.
    getDataFromDic: (columnName: Field, columnContent: Field, workTemplateId: Field) =>
      object(
        '/api/dataDictionary/getDataDictionaryByColumnName',
        {
          columnName,
          columnContent,
          operatorId: operatorId(),
          projectId: projectId(),
          workTemplateId,
        },
        narrow.dictionary,
      ),

    getPreinstallApprover: (infoId: Field, workTemplateId: Field) =>
      object(
        '/api/worktemplate/getAllTemplateUser',
        {
          projectId: projectId(),
          infoId,
          workTemplateId,
          operatorId: operatorId(),
        },
        narrow.preinstallApprover,
      ),

    // batchJson is already JSON text and is passed on as it comes; for an empty list the caller
    // gives '[]'.
    addPreinstall: (infoId: Field, batchJson: string) =>
      object(
        '/api/worktemplate/savePresetApproval',
        {
          projectId: projectId(),
          operatorId: operatorId(),
          infoId,
          batchJson,
        },
        unread,
      ),

    getWorkBaseInfo: (id: Field, isCopy?: Field) => {
      // Built in steps because the last field is optional: the key must be absent, not empty, when
      // there is no value.
      const fields: Fields = { id, operatorId: operatorId() }
      // Undefined, null and '' leave the field out, but the number 0 is sent, since String(0) is
      // '0'. ('5', '') sends id and operatorId; ('5', '1') adds isCopy=1 after them.
      if (isCopy !== undefined && isCopy !== null && String(isCopy) !== '') fields.isCopy = isCopy
      return object('/api/basicInfo/getInfoAndAttachmentByIdNew', fields, narrow.workItemReply)
    },

    getTaskNodeList: (infoId: Field) =>
      object(
        '/api/recordchange/selectRecordChanges',
        { projectId: projectId(), operatorId: operatorId(), infoId },
        narrow.nodeReply,
      ),

    // The arguments come in the opposite order to the fields sent: batch first, then item. Both
    // are of type Field, so a swapped call compiles.
    getApprovalRelatedList: (batchNumber: Field, infoId: Field) =>
      object(
        '/api/relatedinformation/getApprovalAllRelatedList',
        {
          projectId: projectId(),
          operatorId: operatorId(),
          infoId,
          batchNumber,
        },
        narrow.approvalRelatedList,
      ),

    // The version is fixed here; callers choose only the city.
    getWeatherData: (city: Field) =>
      object(
        '/api/app/getWeatherInfo',
        { projectId: projectId(), operatorId: operatorId(), city, version: 'v6' },
        narrow.weather,
      ),

    getChildTemplateData: (id: Field) =>
      object(
        '/api/worktemplate/getApprovalCommentsTemplate',
        {
          id,
          projectId: projectId(),
          operatorId: operatorId(),
        },
        narrow.childTemplateData,
      ),

    // Adds both identity fields, so a stale projectId in the caller's record is overwritten before
    // it is sent.
    updateTask: (record: WorkRecord) => built('/api/basicInfo/updateInfoTestNew', record, true, unread),

    getAssetChildColumnId: (groupId: Field) =>
      object(
        '/api/relatedinformation/getApiChildRelatedInfoSetLabelIds',
        { groupId, operatorId: operatorId() },
        narrow.assetChildColumnId,
      ),

    // The reply is not read, so a caller knows the change was refused only from the rejected
    // promise.
    updateWorkStatus: (id: Field, statusFlag: Field) =>
      object('/api/basicInfo/taskStatus', { id, projectId: projectId(), operatorId: operatorId(), statusFlag }, unread),

    approvalTemplateGetBatchList: (infoId: Field) =>
      object(
        '/api/basicInfo/getApprovalBatchMsgList',
        {
          projectId: projectId(),
          operatorId: operatorId(),
          infoId,
        },
        narrow.approvalBatchList,
      ),

    getNormalApprovalList: (infoId: Field) =>
      object('/api/basicInfo/getApprovalMsgList', { operatorId: operatorId(), infoId }, narrow.normalApprovalList),

    getUSerSignImage: () => object('/api/user/selectSignImageUrl', { operatorId: operatorId() }, narrow.signImage),

    getApprovalWorkDetail: (id: Field) =>
      object('/api/basicInfo/getSampleBasicInfo', { operatorId: operatorId(), id }, narrow.approvalWorkDetail),

    // nodeIds and userIds each take several ids as one text, such as 'n1,n2'. Unlike the record
    // calls, this one accepts no lists, so the caller joins them.
    getTemplateApprovalUser: (infoId: Field, nodeIds: Field, batchNum: Field, userIds: Field) =>
      object(
        '/api/worktemplate/getWorkTemplateListContainAimUserNew',
        {
          infoId,
          nodeIds,
          batchNum,
          userIds,
          operatorId: operatorId(),
        },
        narrow.templateApprovalUser,
      ),

    getNoTemplateApprovalUser: (infoId: Field) =>
      object(
        '/api/relatedinformation/getRetrialRelatedInfoList',
        { operatorId: operatorId(), infoId },
        narrow.noTemplateApprovalUser,
      ),

    // False leaves the project out: only operatorId is added to the record.
    workRetrial: (record: WorkRecord) => built('/api/basicInfo/retrial', record, false, unread),

    getTemplateApprovalWebData: (basicInfoId: Field) =>
      object(
        '/api/basicInfo/showWorkTemplateBasicInfoUni',
        { operatorId: operatorId(), basicInfoId },
        narrow.templateApprovalWebData,
      ),

    // An operatorId already in the record is replaced by the stored one, so a caller cannot post
    // an approval under another id through this method.
    workPostApproval: (record: WorkRecord) => built('/api/basicInfo/updateStatusNew', record, false, unread),

    // Takes the same arguments and sends the same fields as addPreinstall, but to a different
    // endpoint; the two are easy to mix up.
    telmiraSetPreinstall: (infoId: Field, batchJson: string) =>
      object(
        '/api/basicapprovaluser/saveBasicApproval',
        {
          projectId: projectId(),
          operatorId: operatorId(),
          infoId,
          batchJson,
        },
        unread,
      ),

    telmiraGetPreinstall: (infoId: Field) =>
      object('/api/basicapprovaluser/getSetApprovalList', { infoId, operatorId: operatorId() }, narrow.presetApprovers),
  }
}

/**
 * Derived from the object above, so a new method, or a check with another result type, shows up
 * here without a second declaration to keep in step.
 */
export type WorkService = ReturnType<typeof createWorkService>
