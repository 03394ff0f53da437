// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestContext, mountOptions } from '../../testing'
import gallery from './gallery.vue'

// Mounts the page over its built-in sample data, so changing the order or the number of the
// samples in gallery.ts can break these checks.
describe('component gallery', () => {
  it('shows every component and redraws when a row changes its record', async () => {
    const { platform, ctx } = createTestContext()
    // The host's answer holds one file and no pictures, which gives the count of 1 expected at the
    // end.
    platform.bridge.answer('ChooseAttachmentModule', 'showChooseAttachmentByConfig', () => ({
      type: 'attachment',
      data: { picArr: [], fileArr: [{ displayName: '新文件.pdf', filePath: '/x/新文件.pdf', fileSize: 10 }] },
    }))
    const w = mount(gallery, await mountOptions(ctx, '/pages/gallery/gallery'))
    await flushPromises()
    for (const cls of [
      'related-person',
      'template-person',
      'checkbox-cell',
      'header-cell',
      'person-cell',
      'label-bar',
      'label-cell',
      'attachments',
      'related-work',
      'content-view',
      'count-textarea',
      'drag-ball',
    ])
      expect(w.find(`.${cls}`).exists(), cls).toBe(true)

    // The first task row of the operator: accepting turns its status text to "接受".
    const row = w.findAll('.related-person')[1]!
    // This is the row at index 1 of `persons`, which starts with parStatus '0'.
    await row.find('[data-test=accept]').trigger('click')
    expect(row.find('[data-test=status]').text()).toBe('接受')

    // Adding through the host replaces the screen's lists.
    await w.find('.attachments [data-test=add]').trigger('click')
    // The samples start as three pictures and three files, so 1 proves the reply was not appended
    // to them.
    expect(w.find('.attachments [data-test=title]').text()).toBe('附件:（ 1 ）')
  })
})
