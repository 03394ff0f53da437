// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestContext, mountOptions } from '../../../testing'
import chooseLabel from './chooseLabel.vue'

/**
 * Lets the load begun on mounting settle before the rows are looked up.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let unmount: (() => void) | undefined
// The optional call covers a test that fails before anything was mounted.
afterEach(() => unmount?.())

describe('label picker view', () => {
  it('indents children under an open parent and redraws the parent partly ticked', async () => {
    const { platform, ctx } = createTestContext()
    platform.http.reply('/api/label/getAllLabel', {
      status: 'SUCCESS',
      data: [
        {
          id: '101',
          labelName: '主体结构',
          cNum: '2',
          labelList: [
            { id: '1011', labelName: '基础工程', parentLabelId: '101' },
            { id: '1012', labelName: '钢筋工程', parentLabelId: '101' },
          ],
        },
        { id: '103', labelName: '质量验收', cNum: '0', labelList: [] },
      ],
    })
    const view = mount(
      chooseLabel,
      await mountOptions(ctx, '/pages/myWork/chooseLabel/chooseLabel', { type: 'first', select: '[]' }),
    )
    unmount = () => view.unmount()
    await flush()
    // Both parents start shut, so their children are not drawn yet.
    expect(view.findAll('[data-test=label-row]')).toHaveLength(2)
    // `find` takes the first match in the document, which belongs to the parent with two children.
    await view.find('[data-test=label-open]').trigger('click')
    const rows = view.findAll('[data-test=label-row]')
    expect(rows.map((r) => r.classes('label-cell--child'))).toEqual([false, true, true, false])
    expect(rows[1]!.find('[data-test=label-count]').exists()).toBe(false)
    // One of two children ticked puts the parent at "select", drawn as "mixed". The rows found
    // before the click are read again afterwards, so the test also relies on their elements being
    // updated in place rather than replaced.
    await rows[2]!.find('[data-test=label-check]').trigger('click')
    expect(rows[0]!.find('[data-test=label-check]').attributes('aria-checked')).toBe('mixed')
    expect(rows[2]!.find('[data-test=label-check]').attributes('aria-checked')).toBe('true')
  })
})
