/*
 * Calls the methods of the work service against an in-memory platform and compares the requests
 * that arrive there with a table of expected paths, forms and fields. Each test builds its own
 * platform and service through `setup`, which stores the identity before any call is made. The
 * table test first makes one call to fix the identity, then walks the rows and finally checks that
 * the rows and the service's methods match. The other tests cover what callers notice: their own
 * record gains the identity fields, and replies or failures reach them as the server gave them.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '../platform/memory'
import { createRequestLayer } from './request'
import { createWorkService, type WorkService } from './workService'

/**
 * 'query' expects the fields in the URL query, the other two expect them in the body. The loop
 * below does not tell 'object' from 'built', so that difference is a note for the reader.
 */
type Form = 'query' | 'object' | 'built'
/**
 * Typing the name as a key of WorkService makes a renamed or removed method a type error here. The
 * call is a function so that it can run later, on the service each test builds.
 */
type Row = [
  name: keyof WorkService,
  call: (s: WorkService) => Promise<unknown>,
  path: string,
  form: Form,
  fields: string,
]

/**
 * These must match the values `setup` stores. They are joined into the field texts, which are
 * split at spaces, so no expected value may contain a space.
 */
const op = 'operatorId=op1'
const pr = 'projectId=pr1'

// Fields as "name=value" pairs, in the order they must reach the server.
// prettier-ignore
const catalogue: Row[] = [
  ['getOwnCompanyPerson', (s) => s.getOwnCompanyPerson(), '/api/invitePerson/selectCompanyPersonContainCategoryNew', 'query', `${op} ${pr}`],
  ['getOtherCompanyPerson', (s) => s.getOtherCompanyPerson(), '/api/invitePerson/selectRelevantPersonNew', 'query', `${op} ${pr}`],
  ['getAttachmentFolder', (s) => s.getAttachmentFolder('c1', 'm1'), '/api/attachment/selectFloder', 'query', `${op} ${pr} contentType=c1 moduleType=m1`],
  ['getChildFolder', (s) => s.getChildFolder('p1'), '/api/attachment/getAttachmentDirChildren', 'query', `parentId=p1 ${op} ${pr}`],
  ['getFolderDetail', (s) => s.getFolderDetail('d1', '0', 2, 20, '1'), '/api/attachment/selectAttachmentListPage', 'query', `${op} ${pr} dirId=d1 isNorm=0 pageNum=2 pageSize=20 readFlag=1`],
  ['getFirstTypeLabel', (s) => s.getFirstTypeLabel(), '/api/label/getAllLabel', 'query', `${op} ${pr}`],
  ['getSecondTypeLabel', (s) => s.getSecondTypeLabel(), '/api/position/getAllPosition', 'query', `${op} ${pr}`],
  ['createNewWork', (s) => s.createNewWork({ title: '日志+1', infoType: '3' }), '/api/basicInfo/createTaskTestNew', 'built', `title=日志+1 infoType=3 ${op} ${pr}`],
  ['getInviteInfo', (s) => s.getInviteInfo(), '/api/invitePerson/getInviteInfo', 'query', `${op} ${pr}`],
  ['getRecordReletedWork', (s) => s.getRecordReletedWork('t1'), '/api/mold/getMyMoldList', 'query', `${op} ${pr} type=t1`],
  ['getPlans', (s) => s.getPlans('m1', 1, 10), '/api/plan/plans', 'query', `${op} ${pr} moldId=m1 pageNo=1 pageSize=10`],
  ['getChildPlans', (s) => s.getChildPlans('p1'), '/api/plan/getPlanChildren', 'query', `${op} ${pr} parentId=p1`],
  ['getDeficProjectInfo', (s) => s.getDeficProjectInfo(), '/api/user/getProjectUserInfo', 'query', `${op} ${pr}`],
  ['getWorkTemplateList', (s) => s.getWorkTemplateList('d1', '1', '3'), '/api/worktemplate/getWorkTemplateListNew', 'query', `${op} ${pr} dirId=d1 projectTemplateFlag=1 type=3`],
  ['getPreTemplateWorkList', (s) => s.getPreTemplateWorkList('k1', 'w1'), '/api/basicInfo/getListByWorkTemplateId', 'query', `${op} ${pr} taskId=k1 workTemplateId=w1`],
  ['getPreTemplateWorkContent', (s) => s.getPreTemplateWorkContent('b1'), '/api/relatedinformation/getRelatedColumnList', 'query', `${op} basicInfoId=b1`],
  ['getTemplateDataByTemplateId', (s) => s.getTemplateDataByTemplateId('w1'), '/api/worktemplate/getWorkTemplateInfoNew', 'query', `workTemplateId=w1 ${op} ${pr}`],
  ['getDataFromDic', (s) => s.getDataFromDic('n1', 'c1', 'w1'), '/api/dataDictionary/getDataDictionaryByColumnName', 'object', `columnName=n1 columnContent=c1 ${op} ${pr} workTemplateId=w1`],
  ['getPreinstallApprover', (s) => s.getPreinstallApprover('i1', 'w1'), '/api/worktemplate/getAllTemplateUser', 'object', `${pr} infoId=i1 workTemplateId=w1 ${op}`],
  ['addPreinstall', (s) => s.addPreinstall('i1', '[]'), '/api/worktemplate/savePresetApproval', 'object', `${pr} ${op} infoId=i1 batchJson=[]`],
  ['getWorkBaseInfo', (s) => s.getWorkBaseInfo('5', ''), '/api/basicInfo/getInfoAndAttachmentByIdNew', 'object', `id=5 ${op}`],
  ['getWorkBaseInfo', (s) => s.getWorkBaseInfo('5'), '/api/basicInfo/getInfoAndAttachmentByIdNew', 'object', `id=5 ${op}`],
  ['getWorkBaseInfo', (s) => s.getWorkBaseInfo('5', '1'), '/api/basicInfo/getInfoAndAttachmentByIdNew', 'object', `id=5 ${op} isCopy=1`],
  ['getTaskNodeList', (s) => s.getTaskNodeList('i1'), '/api/recordchange/selectRecordChanges', 'object', `${pr} ${op} infoId=i1`],
  ['getApprovalRelatedList', (s) => s.getApprovalRelatedList('b1', 'i1'), '/api/relatedinformation/getApprovalAllRelatedList', 'object', `${pr} ${op} infoId=i1 batchNumber=b1`],
  ['getWeatherData', (s) => s.getWeatherData('杭州'), '/api/app/getWeatherInfo', 'object', `${pr} ${op} city=杭州 version=v6`],
  ['getChildTemplateData', (s) => s.getChildTemplateData('c1'), '/api/worktemplate/getApprovalCommentsTemplate', 'object', `id=c1 ${pr} ${op}`],
  ['updateTask', (s) => s.updateTask({ id: '5', projectId: 'stale' }), '/api/basicInfo/updateInfoTestNew', 'built', `id=5 ${pr} ${op}`],
  ['getAssetChildColumnId', (s) => s.getAssetChildColumnId('g1'), '/api/relatedinformation/getApiChildRelatedInfoSetLabelIds', 'object', `groupId=g1 ${op}`],
  ['updateWorkStatus', (s) => s.updateWorkStatus('5', '2'), '/api/basicInfo/taskStatus', 'object', `id=5 ${pr} ${op} statusFlag=2`],
  ['approvalTemplateGetBatchList', (s) => s.approvalTemplateGetBatchList('i1'), '/api/basicInfo/getApprovalBatchMsgList', 'object', `${pr} ${op} infoId=i1`],
  ['getNormalApprovalList', (s) => s.getNormalApprovalList('i1'), '/api/basicInfo/getApprovalMsgList', 'object', `${op} infoId=i1`],
  ['getUSerSignImage', (s) => s.getUSerSignImage(), '/api/user/selectSignImageUrl', 'object', op],
  ['getApprovalWorkDetail', (s) => s.getApprovalWorkDetail('5'), '/api/basicInfo/getSampleBasicInfo', 'object', `${op} id=5`],
  ['getTemplateApprovalUser', (s) => s.getTemplateApprovalUser('i1', 'n1,n2', '2', 'u1,u2'), '/api/worktemplate/getWorkTemplateListContainAimUserNew', 'object', `infoId=i1 nodeIds=n1,n2 batchNum=2 userIds=u1,u2 ${op}`],
  ['getNoTemplateApprovalUser', (s) => s.getNoTemplateApprovalUser('i1'), '/api/relatedinformation/getRetrialRelatedInfoList', 'object', `${op} infoId=i1`],
  ['workRetrial', (s) => s.workRetrial({ id: '5', content: 'x&y' }), '/api/basicInfo/retrial', 'built', `id=5 content=x&y ${op}`],
  ['getTemplateApprovalWebData', (s) => s.getTemplateApprovalWebData('b1'), '/api/basicInfo/showWorkTemplateBasicInfoUni', 'object', `${op} basicInfoId=b1`],
  ['workPostApproval', (s) => s.workPostApproval({ id: '5', btnName: 'agree', parId: 'p1', operatorId: 'x' }), '/api/basicInfo/updateStatusNew', 'built', `id=5 btnName=agree parId=p1 ${op}`],
  ['telmiraSetPreinstall', (s) => s.telmiraSetPreinstall('i1', '[{"a":1}]'), '/api/basicapprovaluser/saveBasicApproval', 'object', `${pr} ${op} infoId=i1 batchJson=[{"a":1}]`],
  ['telmiraGetPreinstall', (s) => s.telmiraGetPreinstall('i1'), '/api/basicapprovaluser/getSetApprovalList', 'object', `infoId=i1 ${op}`],
]

/**
 * The base address ends in /telmira, which is why the expected paths below carry that prefix. The
 * store has to be filled before the first call on the service, because the identity is read then
 * and kept.
 */
function setup() {
  const platform = createMemoryPlatform()
  platform.store.set('operatorId', 'op1')
  platform.store.set('projectId', 'pr1')
  const request = createRequestLayer(platform, 'http://srv/telmira')
  return { platform, work: createWorkService(request, platform.store, platform.log) }
}

describe('work service catalogue', () => {
  it('sends every call to its path, in its form, with its fields in order and the identity read once', async () => {
    const { platform, work } = setup()
    // Makes the service read its identity while the store still holds op1 and pr1. The rows below
    // go on expecting those two values although the store is changed next; a service that read the
    // store on each call would send 'changed' and fail.
    await work.getInviteInfo()
    platform.store.set('operatorId', 'changed')
    platform.store.set('projectId', 'changed')

    for (const [name, call, path, form, fields] of catalogue) {
      // Empties the platform's list in place, so that the first entry after the call is the
      // request of this row and not one left from an earlier row.
      platform.http.requests.length = 0
      await call(work)
      const [request] = platform.http.requests
      const sent = form === 'query' ? request.queryFields : request.bodyFields
      // The place that should carry nothing is compared too, so a field sent in both the query and
      // the body fails the row.
      const unused = form === 'query' ? request.bodyFields : request.queryFields
      // The name stands on both sides only so that a failure shows which row broke. Pairs are cut
      // at the first '=', so a value may hold further ones: 'content=x&y' gives ['content',
      // 'x&y']. Comparing lists of pairs, not objects, is what makes the field order count.
      expect({ name, path: request.path, method: request.method, sent, unused }).toEqual({
        name,
        path: '/telmira' + path,
        method: 'POST',
        sent: fields.split(' ').map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]),
        unused: [],
      })
      // Looks at the raw body text as well as the fields parsed from it.
      if (form === 'query') expect(request.body).toBe('')
    }
    // A method without a row fails here. The set is needed because getWorkBaseInfo has three rows,
    // for an empty, a missing and a given isCopy: 41 rows give 39 names.
    expect(Object.keys(work).sort()).toEqual([...new Set(catalogue.map(([name]) => name))].sort())
    // Catches a method that is removed together with its row, which the comparison above would let
    // pass.
    expect(Object.keys(work)).toHaveLength(39)
  })

  it('adds the identity to the caller’s own record', async () => {
    const { work } = setup()
    // The empty operatorId is there on purpose: it must be overwritten where it stands, while the
    // absent projectId is added at the end.
    const record: Record<string, string> = { operatorId: '', title: 't' }
    await work.createNewWork(record)
    expect(record).toEqual({ operatorId: 'op1', title: 't', projectId: 'pr1' })
    // toEqual ignores the order of keys, so the order is checked separately; it is the order in
    // which the fields are encoded.
    expect(Object.keys(record)).toEqual(['operatorId', 'title', 'projectId'])
    const approval: Record<string, string> = { id: '5', btnName: 'agree', parId: 'p1' }
    await work.workPostApproval(approval)
    // No projectId may appear here: this call adds only the operator, and an extra key would fail
    // the comparison.
    expect(approval).toEqual({ id: '5', btnName: 'agree', parId: 'p1', operatorId: 'op1' })
  })

  it('hands the payload and the failure record to the caller unchanged', async () => {
    const { platform, work } = setup()
    // On SUCCESS the caller gets the content of `data` without the wrapper, and the reply check
    // leaves this well-formed payload as it is.
    platform.http.reply('/api/user/selectSignImageUrl', { status: 'SUCCESS', data: { signImageUrl: 'u' } })
    platform.http.reply('/api/basicInfo/taskStatus', { status: 'FAIL', message: '状态已变更' })
    await expect(work.getUSerSignImage()).resolves.toEqual({ signImageUrl: 'u' })
    // A FAIL status becomes a rejected promise that carries the message, so callers learn of a
    // refusal by catching, not by looking at a status.
    await expect(work.updateWorkStatus('5', '2')).rejects.toEqual({ message: '状态已变更' })
  })
})
