// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../../../../../../server/testkit'
import { connectToStandIn, createTestContext, mountOptions } from '../../../../../testing'
import webComponent from './webComponent.vue'

/**
 * The id also yields the caption, so "a1" is shown as "a1.pdf". The group ties an attachment to an
 * entry of enclosureGroupList; "0" matches none of them.
 */
const attachment = (id: string, group = '0') => ({
  id,
  displayName: `${id}.pdf`,
  workTemplateEnclosureGroupId: group,
  relatedColumnGroupId: '',
})

describe('webComponent', () => {
  it('an empty vo draws only the header row, with empty cells and no history', async () => {
    const { ctx } = createTestContext()
    const view = mount(webComponent, { ...(await mountOptions(ctx)), props: { vo: {} } })
    expect(view.findAll('.web-row')).toHaveLength(1)
    // `get` throws on a missing element, so the two cells must be drawn even though their text is
    // empty.
    expect([view.get('[data-test=project-name]').text(), view.get('[data-test=create-date]').text()]).toEqual(['', ''])
    expect(view.find('[data-test=history]').exists()).toBe(false)
  })

  it("previews every attachment of a link's kind with the tapped one selected; history rows by entry kind", async () => {
    const { platform, ctx } = createTestContext()
    // g1 sits between a2 and a3 on purpose: the plain list must skip it and still keep the order
    // a1, a2, a3.
    const vo = {
      projectName: '滨江花园二期',
      creater: '张伟',
      attachmentList: [attachment('a1'), attachment('a2'), attachment('g1', 'eg1'), attachment('a3')],
      enclosureGroupMap: {
        enclosureGroupIdsList: ['eg1'],
        enclosureGroupList: [{ id: 'eg1', enclosureGroupName: '检验报告' }],
      },
      exeList: [
        { id: 'e1', parType: '2', batchNumber: '1', retrialContent: '请审批' },
        { id: 'e2', parType: '0', batchNumber: '1', userName: '王强', advice: '同意', parStatus: '通过' },
        { id: 'e3', parType: '0', batchNumber: '1', userName: '何芳', advice: '不同意', parStatus: '驳回' },
      ],
    }
    const view = mount(webComponent, { ...(await mountOptions(ctx)), props: { vo } })
    const links = view.get('[data-test=attachments]').findAll('button')
    expect(links.map((l) => l.text())).toEqual(['a1.pdf', 'a2.pdf', 'a3.pdf'])
    await links[1]!.trigger('click')
    // The g1 button is not among the links of the attachments block, so it is searched for by its
    // text in the whole view.
    await view
      .findAll('button')
      .find((b) => b.text() === 'g1.pdf')!
      .trigger('click')
    // Each tap passes the ids of its whole kind, not just the tapped one: a2 comes with a1 and a3,
    // while g1 is alone in its group.
    expect(
      platform.bridge.callsOf('ChooseAttachmentModule', 'previewApprovalWebviewAttachment').map((c) => c.args),
    ).toEqual([
      { ids: 'a1,a2,a3', selectId: 'a2' },
      { ids: 'g1', selectId: 'g1' },
    ])
    const history = view.get('[data-test=history]')
    // The three entries hold one parType "2" and two "0", yet each heading is expected once, so
    // the two opinions share theirs.
    expect(history.findAll('.web-row--grey').map((r) => r.text())).toEqual(['发起人申请描述', '审批人审批意见'])
    expect(history.findAll('[data-test=history-entry]')).toHaveLength(2)
    // The first entry with a parStatus is e2, which passed. Matching part of the style leaves room
    // for other declarations.
    expect(history.findAll('.web-conclusion span')[0]!.attributes('style')).toContain('color: #31742d')
  })

  it("an opinion's attachment in the seeded approval previews by the ids the server gave", async () => {
    // The server is closed in the finally block, so a failing expectation does not leave it
    // running for later tests.
    const server = await startTestServer()
    try {
      const { platform, ctx } = connectToStandIn(server)
      // The vo comes through the work service from the server's reply, so the ids checked below
      // are not written by hand in this test.
      const { vo } = await ctx.work.getTemplateApprovalWebData('5001')
      const view = mount(webComponent, { ...(await mountOptions(ctx)), props: { vo } })
      const links = view.get('[data-test=history]').findAll('button')
      expect(links.map((l) => l.text())).toEqual(['复试委托单.pdf', '取样照片.jpg'])
      await links[1]!.trigger('click')
      const [call] = platform.bridge.callsOf('ChooseAttachmentModule', 'previewApprovalWebviewAttachment')
      const { ids, selectId } = call!.args as { ids: string; selectId: string }
      const each = ids.split(',')
      expect(each).toHaveLength(2)
      // A repeated id such as "x,x" would pass the length check, but its set has size 1.
      expect(new Set(each).size).toBe(2)
      // A joined string such as "x," also splits into two distinct parts, so only this check
      // catches an empty id.
      expect(each.every((id) => id !== '')).toBe(true)
      // The second link was tapped, so the ids must be in the same order as the links for this to
      // hold.
      expect(selectId).toBe(each[1])
    } finally {
      await server.close()
    }
  })
})
