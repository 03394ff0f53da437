// The work service catalogue: every call the work screens make, with its path, its form and its
// fields in the order the server reads them. Screens pass values; they never build requests.
import type { LocalStore } from '../platform/types'
import { encodeBuiltForm, type RequestLayer } from './request'

/** A field argument: ids and flags as texts, page numbers and sizes may be counted numbers. */
export type Field = string | number

/** A caller's record for the built-form calls; it gets the identity fields added in place. */
export type WorkRecord = Record<string, any>

type Fields = Record<string, unknown>

export function createWorkService(request: RequestLayer, store: LocalStore) {
  let identity: { operatorId: string; projectId: string } | undefined
  // Read once, on first use (after the start sequence filled the store), and kept for the run.
  const ids = () => (identity ??= { operatorId: store.get('operatorId'), projectId: store.get('projectId') })
  const operatorId = () => ids().operatorId
  const projectId = () => ids().projectId

  const query = <T>(path: string, fields: Fields) => request.post<T>(path, undefined, fields)
  const object = <T>(path: string, fields: Fields) => request.post<T>(path, fields)
  /** Adds the identity to the caller's own record (it sees the fields afterwards), then encodes it. */
  const built = <T>(path: string, record: WorkRecord, withProject: boolean) => {
    record.operatorId = operatorId()
    if (withProject) record.projectId = projectId()
    return request.post<T>(path, encodeBuiltForm(record))
  }

  return {
    getOwnCompanyPerson: <T = any>() =>
      query<T>('/api/invitePerson/selectCompanyPersonContainCategoryNew', {
        operatorId: operatorId(),
        projectId: projectId(),
      }),

    getOtherCompanyPerson: <T = any>() =>
      query<T>('/api/invitePerson/selectRelevantPersonNew', { operatorId: operatorId(), projectId: projectId() }),

    getAttachmentFolder: <T = any>(contentType: Field, moduleType: Field) =>
      query<T>('/api/attachment/selectFloder', {
        operatorId: operatorId(),
        projectId: projectId(),
        contentType,
        moduleType,
      }),

    getChildFolder: <T = any>(parentId: Field) =>
      query<T>('/api/attachment/getAttachmentDirChildren', {
        parentId,
        operatorId: operatorId(),
        projectId: projectId(),
      }),

    getFolderDetail: <T = any>(dirId: Field, isNorm: Field, pageNum: Field, pageSize: Field, readFlag: Field) =>
      query<T>('/api/attachment/selectAttachmentListPage', {
        operatorId: operatorId(),
        projectId: projectId(),
        dirId,
        isNorm,
        pageNum,
        pageSize,
        readFlag,
      }),

    getFirstTypeLabel: <T = any>() =>
      query<T>('/api/label/getAllLabel', { operatorId: operatorId(), projectId: projectId() }),

    getSecondTypeLabel: <T = any>() =>
      query<T>('/api/position/getAllPosition', { operatorId: operatorId(), projectId: projectId() }),

    createNewWork: <T = any>(record: WorkRecord) => built<T>('/api/basicInfo/createTaskTestNew', record, true),

    getInviteInfo: <T = any>() =>
      query<T>('/api/invitePerson/getInviteInfo', { operatorId: operatorId(), projectId: projectId() }),

    getRecordReletedWork: <T = any>(type: Field) =>
      query<T>('/api/mold/getMyMoldList', { operatorId: operatorId(), projectId: projectId(), type }),

    getPlans: <T = any>(moldId: Field, pageNo: Field, pageSize: Field) =>
      query<T>('/api/plan/plans', { operatorId: operatorId(), projectId: projectId(), moldId, pageNo, pageSize }),

    getChildPlans: <T = any>(parentId: Field) =>
      query<T>('/api/plan/getPlanChildren', { operatorId: operatorId(), projectId: projectId(), parentId }),

    getDeficProjectInfo: <T = any>() =>
      query<T>('/api/user/getProjectUserInfo', { operatorId: operatorId(), projectId: projectId() }),

    getWorkTemplateList: <T = any>(dirId: Field, projectTemplateFlag: Field, type: Field) =>
      query<T>('/api/worktemplate/getWorkTemplateListNew', {
        operatorId: operatorId(),
        projectId: projectId(),
        dirId,
        projectTemplateFlag,
        type,
      }),

    getPreTemplateWorkList: <T = any>(taskId: Field, workTemplateId: Field) =>
      query<T>('/api/basicInfo/getListByWorkTemplateId', {
        operatorId: operatorId(),
        projectId: projectId(),
        taskId,
        workTemplateId,
      }),

    getPreTemplateWorkContent: <T = any>(basicInfoId: Field) =>
      query<T>('/api/relatedinformation/getRelatedColumnList', { operatorId: operatorId(), basicInfoId }),

    getTemplateDataByTemplateId: <T = any>(workTemplateId: Field) =>
      query<T>('/api/worktemplate/getWorkTemplateInfoNew', {
        workTemplateId,
        operatorId: operatorId(),
        projectId: projectId(),
      }),

    getDataFromDic: <T = any>(columnName: Field, columnContent: Field, workTemplateId: Field) =>
      object<T>('/api/dataDictionary/getDataDictionaryByColumnName', {
        columnName,
        columnContent,
        operatorId: operatorId(),
        projectId: projectId(),
        workTemplateId,
      }),

    getPreinstallApprover: <T = any>(infoId: Field, workTemplateId: Field) =>
      object<T>('/api/worktemplate/getAllTemplateUser', {
        projectId: projectId(),
        infoId,
        workTemplateId,
        operatorId: operatorId(),
      }),

    addPreinstall: <T = any>(infoId: Field, batchJson: string) =>
      object<T>('/api/worktemplate/savePresetApproval', {
        projectId: projectId(),
        operatorId: operatorId(),
        infoId,
        batchJson,
      }),

    getWorkBaseInfo: <T = any>(id: Field, isCopy?: Field) => {
      const fields: Fields = { id, operatorId: operatorId() }
      if (isCopy !== undefined && isCopy !== null && String(isCopy) !== '') fields.isCopy = isCopy
      return object<T>('/api/basicInfo/getInfoAndAttachmentByIdNew', fields)
    },

    getTaskNodeList: <T = any>(infoId: Field) =>
      object<T>('/api/recordchange/selectRecordChanges', { projectId: projectId(), operatorId: operatorId(), infoId }),

    getApprovalRelatedList: <T = any>(batchNumber: Field, infoId: Field) =>
      object<T>('/api/relatedinformation/getApprovalAllRelatedList', {
        projectId: projectId(),
        operatorId: operatorId(),
        infoId,
        batchNumber,
      }),

    getWeatherData: <T = any>(city: Field) =>
      object<T>('/api/app/getWeatherInfo', { projectId: projectId(), operatorId: operatorId(), city, version: 'v6' }),

    getChildTemplateData: <T = any>(id: Field) =>
      object<T>('/api/worktemplate/getApprovalCommentsTemplate', {
        id,
        projectId: projectId(),
        operatorId: operatorId(),
      }),

    updateTask: <T = any>(record: WorkRecord) => built<T>('/api/basicInfo/updateInfoTestNew', record, true),

    getAssetChildColumnId: <T = any>(groupId: Field) =>
      object<T>('/api/relatedinformation/getApiChildRelatedInfoSetLabelIds', { groupId, operatorId: operatorId() }),

    updateWorkStatus: <T = any>(id: Field, statusFlag: Field) =>
      object<T>('/api/basicInfo/taskStatus', { id, projectId: projectId(), operatorId: operatorId(), statusFlag }),

    approvalTemplateGetBatchList: <T = any>(infoId: Field) =>
      object<T>('/api/basicInfo/getApprovalBatchMsgList', {
        projectId: projectId(),
        operatorId: operatorId(),
        infoId,
      }),

    getNormalApprovalList: <T = any>(infoId: Field) =>
      object<T>('/api/basicInfo/getApprovalMsgList', { operatorId: operatorId(), infoId }),

    getUSerSignImage: <T = any>() => object<T>('/api/user/selectSignImageUrl', { operatorId: operatorId() }),

    getApprovalWorkDetail: <T = any>(id: Field) =>
      object<T>('/api/basicInfo/getSampleBasicInfo', { operatorId: operatorId(), id }),

    getTemplateApprovalUser: <T = any>(infoId: Field, nodeIds: Field, batchNum: Field, userIds: Field) =>
      object<T>('/api/worktemplate/getWorkTemplateListContainAimUserNew', {
        infoId,
        nodeIds,
        batchNum,
        userIds,
        operatorId: operatorId(),
      }),

    getNoTemplateApprovalUser: <T = any>(infoId: Field) =>
      object<T>('/api/relatedinformation/getRetrialRelatedInfoList', { operatorId: operatorId(), infoId }),

    workRetrial: <T = any>(record: WorkRecord) => built<T>('/api/basicInfo/retrial', record, false),

    getTemplateApprovalWebData: <T = any>(basicInfoId: Field) =>
      object<T>('/api/basicInfo/showWorkTemplateBasicInfoUni', { operatorId: operatorId(), basicInfoId }),

    workPostApproval: <T = any>(record: WorkRecord) => built<T>('/api/basicInfo/updateStatusNew', record, false),

    telmiraSetPreinstall: <T = any>(infoId: Field, batchJson: string) =>
      object<T>('/api/basicapprovaluser/saveBasicApproval', {
        projectId: projectId(),
        operatorId: operatorId(),
        infoId,
        batchJson,
      }),

    telmiraGetPreinstall: <T = any>(infoId: Field) =>
      object<T>('/api/basicapprovaluser/getSetApprovalList', { infoId, operatorId: operatorId() }),
  }
}

export type WorkService = ReturnType<typeof createWorkService>
