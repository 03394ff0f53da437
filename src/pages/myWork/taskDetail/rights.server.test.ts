// What the panel lets each operator change, against the stand-in server: every edit the panel
// offers is saved, so that the controls and the server's checks agree case by case.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../../server/testkit'
import { rightsCases } from '../../../service/workRights.cases'
import { mayChange, mayChangeAnything, type UpdatePart } from '../../../service/workRights'
import { connectToStandIn } from '../../../testing'
import { TaskDetailScreen } from './taskDetail'
import type { BasicInfoPanel } from './basicInfoComponent'

/**
 * One server per case: a saved edit changes the seeded item, and the next case must find it as
 * seeded. Within a case the parts share it, so a later part opens an item that already carries the
 * earlier saves.
 */
let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

/**
 * Loads the item as one operator. onLoad is not awaited, so the panel is read only after the HTTP
 * side has gone idle. firstScreenShown is not called, which leaves what the screen defers until
 * then out of these cases.
 */
async function open(taskId: string, operatorId: string) {
  const test = connectToStandIn(server, {
    launchArgs: { projectId: '1001', operatorId, projectName: '滨江花园二期', userName: 'x' },
  })
  const screen = new TaskDetailScreen(test.ctx)
  screen.onLoad({ taskId })
  await test.platform.http.idle()
  return { ...test, screen, panel: screen.panel! }
}

type Opened = Awaited<ReturnType<typeof open>>

const newcomer = { user: { id: '2010' }, userName: '徐丽', companyName: '华建集团滨江项目部' }
/**
 * People whose reInventStatus is '2' are left out of the list handed back; one without a status
 * stays, since undefined differs from '2'.
 */
const kept = (list: BasicInfoPanel['approvalPersonArr']) => list.filter((p) => p.reInventStatus !== '2')

/** The panel's own edit of one part, through the controls it offers; false where it offers none. */
const edits: Partial<Record<UpdatePart, (o: Opened) => boolean>> = {
  // The click comes first: the receiver is given the nowChoosePersonType that the panel holds
  // after it.
  executors: ({ screen, panel }) => {
    panel.clickToSelect(panel.excuterObj.title)
    screen.receiverChoosePerson([...kept(panel.approvalPersonArr), newcomer], panel.nowChoosePersonType!)
    return true
  },
  copies: ({ screen, panel }) => {
    panel.clickToSelect('抄送: ')
    screen.receiverChoosePerson([...kept(panel.copyPersonArr), { ...newcomer, user: { id: '2008' } }], '抄送')
    return true
  },
  // False makes the loop below go on to the next part without saving.
  content: ({ panel }) => {
    if (!panel.showContentText) return false
    panel.setContentText(`${panel.contentText}（补充）`)
    return true
  },
  labels: ({ screen, panel }) => {
    screen.receiveLabelArr('first', [...panel.firstLabelArr, { id: '1021', labelName: '高处作业' }])
    return true
  },
  // The answer is set before the click that asks for it, and it lists the present pictures along
  // with the new one.
  attachments: ({ platform, panel }) => {
    platform.bridge.answer('ChooseAttachmentModule', 'showChooseAttachmentByConfig', () => ({
      type: 'attachment',
      data: { picArr: [...panel.imgObjs, { displayName: '新.jpg', filePath: '/mobile/files/新.jpg' }], fileArr: [] },
    }))
    panel.clickToAddAttachment()
    return true
  },
  relatedWork: ({ panel }) => {
    if (!panel.showRelatedWork) return false
    panel.deleteRelatedWork()
    return true
  },
  // Takes the first main column of labelType '1' without senderIds and writes into the panel's own
  // object, so the save picks it up. A content of '4' becomes '4改', and an unset one just '改'.
  template: ({ panel }) => {
    const column = panel.showTemplate
      ? panel.templateData.customColumnList?.find((c) => c.labelType === '1' && !c.senderIds)
      : undefined
    if (!column) return false
    column.content = `${column.content ?? ''}改`
    return true
  },
}

/**
 * A save that went through shows as no modal and one quit.
 */
async function save(o: Opened) {
  await o.panel.clickBottomButWithIndex({ index: 1 })
  return { modals: o.platform.feedback.modals, quit: o.platform.bridge.quitCount }
}

describe('what the panel offers is what the server takes', () => {
  it.each(rightsCases)('$who ($taskId as $operatorId)', async ({ taskId, operatorId, rights }) => {
    const first = await open(taskId, operatorId)
    expect({ canEdit: first.panel.canEdit, ...first.panel.relatedPersonEditObj }).toEqual(rights)
    expect(first.panel.mayChangeAnything).toBe(mayChangeAnything(rights))
    // Saved as loaded: nothing the panel sends reads as a change the operator may not make.
    expect(await save(first)).toEqual(mayChangeAnything(rights) ? { modals: [], quit: 1 } : { modals: [], quit: 0 })
    // Without any right the same button press must send no update at all, so zero requests are
    // expected besides zero quits.
    expect(first.platform.http.to('/api/basicInfo/updateInfoTestNew')).toHaveLength(mayChangeAnything(rights) ? 1 : 0)

    for (const [part, edit] of Object.entries(edits) as [UpdatePart, (o: Opened) => boolean][]) {
      if (!mayChange(rights, part)) continue
      // Opened anew for each part, so that one save carries one edit and a refusal points at that
      // part.
      const opened = await open(taskId, operatorId)
      if (!edit(opened)) continue
      expect(await save(opened), part).toEqual({ modals: [], quit: 1 })
    }
  })
})
