// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestContext, mountOptions } from '../../../testing'
import chooseUserfulExpre from './chooseUserfulExpre.vue'
import chooseUserfulExpreDetail from './chooseUserfulExpreDetail.vue'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const ok = (data: unknown) => ({ status: 'SUCCESS', data })

/**
 * Points at whichever view is mounted at the moment; it is set again for the second one, since the
 * hook calls only the last value.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

describe('expression picker views', () => {
  it('redraw the tree on an expansion and a tick on the button title', async () => {
    const { platform, ctx } = createTestContext()
    platform.http.reply(
      '/api/attachment/selectFloder',
      ok([{ id: 'f1', displayName: '审批常用语', childCounts: '1', folderCounts: '0', level: '1' }]),
    )
    platform.http.reply(
      '/api/attachment/getAttachmentDirChildren',
      ok([{ id: 'f2', displayName: '同意类', level: '2' }]),
    )
    const tree = mount(
      chooseUserfulExpre,
      await mountOptions(ctx, '/pages/myWork/chooseUserfulExpre/chooseUserfulExpre'),
    )
    unmount = () => tree.unmount()
    await flush()
    // The selector asks for a button element, so an icon drawn as anything else is not matched.
    await tree.find('button[data-test=folder-icon]').trigger('click')
    await flush()
    // The flush lets the children arrive; the tick after it lets Vue write them into the DOM
    // before the rows are read.
    await nextTick()
    // Number and name are matched as one run of text, "1.1" showing that the child is numbered
    // under its parent; the rest of the row is left open.
    expect(tree.findAll('[data-test=folder-row]').map((r) => r.text())).toEqual([
      expect.stringContaining('1审批常用语'),
      expect.stringContaining('1.1同意类'),
    ])
    // The tree is taken down before the expression view is mounted, so that the two are never in
    // place together.
    tree.unmount()

    platform.http.reply(
      '/api/attachment/selectAttachmentListPage',
      ok({ attList: { list: [{ displayName: '同意', sortNum: '1', userName: '张伟' }], count: 1 } }),
    )
    const detail = mount(
      chooseUserfulExpreDetail,
      await mountOptions(ctx, '/pages/myWork/chooseUserfulExpre/chooseUserfulExpreDetail', { folderId: 'f2' }),
    )
    unmount = () => detail.unmount()
    await flush()
    await nextTick()
    // The row served here has no upload date, so the text is checked only as far as the dash.
    expect(detail.find('[data-test=expression-row]').text()).toContain('上传人:张伟 -')
    await detail.find('[data-test=expression-check]').trigger('click')
    expect(detail.find('[data-test=expression-check]').attributes('aria-checked')).toBe('true')
    // The screen's title ends in a space, "确定 (1) ", which `text()` trims away.
    expect(detail.find('[data-test=bottom-button-0]').text()).toBe('确定 (1)')
  })
})
