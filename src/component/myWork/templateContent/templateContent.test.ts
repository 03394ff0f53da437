// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createTestContext, mountOptions } from '../../../testing'
import templateContent from './templateContent.vue'
import type { TemplateColumn, TemplateRecord } from './templateTypes'

/**
 * The overrides are spread last, so a test names just what matters to it; a column given no
 * labelName shows its own id as its caption.
 */
function col(labelId: string, fields: Partial<TemplateColumn> = {}): TemplateColumn {
  return { labelId, labelName: labelId, labelType: '1', content: '', senderIds: '', receiverIds: '', ...fields }
}

/**
 * Builds new objects on each call, because the mounted form writes into the record and one test's
 * typing must not reach the next. The two child templates differ on purpose: c1 is collapsed and
 * has one filled and one empty group, c2 is expanded with two filled groups, and an image sits in
 * its first group alone.
 */
function fixture(): TemplateRecord {
  // A function rather than a shared array, so that no two groups hold the same column objects; q
  // becomes the content of the number column.
  const groupColumns = (q: string) => [
    col('q', { labelName: '数量', labelType: '2', content: q }),
    col('kind', { labelType: '5', labelName: '类别' }),
  ]
  return {
    id: 'T1',
    customColumnList: [
      col('A', { labelName: '数量', labelType: '2', receiverIds: 'B', requiredFlag: '1' }),
      col('B', { labelName: '合计', labelType: '2', senderIds: 'A', operatorType: '1' }),
      col('who', { labelName: '负责人', selectPersonFlag: '1' }),
      col('kind', { labelName: '类别', labelType: '5', customTemplateFieldOptionList: [{ optionName: '甲' }] }),
      col('note', { labelType: '7', defaultValue: '说明文字' }),
    ],
    childWorkTemplateList: [
      {
        id: 'c1',
        title: '明细',
        expand: false,
        tempCustomColumnList: [{ columnList: groupColumns('1'), imgObjs: [], fileObjs: [] }, { columnList: [] }],
      },
      {
        id: 'c2',
        title: '附表',
        expand: true,
        tempCustomColumnList: [
          { columnList: groupColumns('2'), imgObjs: [{ filePath: 'a.png' }], fileObjs: [] },
          { columnList: groupColumns('3') },
        ],
      },
    ],
    preWorkTemplateList: [
      {
        id: 'p1',
        title: '采购申请',
        infoId: 'i1',
        infoTitle: '五月采购',
        preShowFlags: true,
        customColumnList: [
          col('pt', { requiredFlag: '1', labelName: '供应商' }),
          col('pd', { labelType: '5', labelName: '等级' }),
          col('px', { labelType: '4', textareaType: '2' }),
        ],
      },
    ],
    sampleColumnList: [],
  }
}

/** Whether a field takes typed text. */
function typeable(el: Element): boolean {
  // A cell drawn as any other element counts as not typeable, just like a disabled input, so
  // callers need not know how a locked cell is drawn.
  return (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && !el.disabled
}

/** Mounts the form; unless `firstPass`, waits for the rows its first pass leaves for the next frame. */
async function mountForm(template: TemplateRecord, props: Record<string, unknown> = {}, firstPass = false) {
  const { ctx, platform } = createTestContext()
  // Tests must read results from this proxy, which is also what the component receives; its writes
  // then show up in record and trigger a redraw.
  const record = reactive(template) as TemplateRecord
  // The caller's props come last and can replace the default mode 'detail' or add canEdit.
  const wrapper = mount(templateContent, {
    ...(await mountOptions(ctx)),
    props: { templateData: record, templateType: 'detail', ...props },
  })
  if (!firstPass) {
    // The timeout set inside the frame callback ends after the callbacks of that frame have run,
    // and flushPromises then lets Vue finish the redraw they caused. Without this wait, queries
    // for later rows would find nothing.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
    await flushPromises()
  }
  return { wrapper, record, platform }
}

describe('templateContent', () => {
  it('lays out preceding, main and child template cells; collapsed groups draw nothing', async () => {
    const { wrapper } = await mountForm(fixture())
    const captions = wrapper.findAll('[data-test=caption]').map((c) => c.text())
    // A requiredFlag of '1' puts the asterisk before the caption. The third preceding column, px,
    // draws no caption, which is why the main columns start at index 2.
    expect(captions.slice(0, 2)).toEqual(['*供应商', '等级'])
    expect(captions.slice(2, 6)).toEqual(['*数量', '合计', '负责人', '类别'])
    expect(wrapper.find('[data-test=pre-row] [data-test=detail]').text()).toBe('五月采购')
    expect(wrapper.text()).toContain('说明文字')
    // The number in the title counts groups that have columns: c1 holds two groups, one of them
    // empty, so it reads 1.
    expect(wrapper.findAll('[data-test=title]').map((t) => t.text())).toContain('明细( 1 )')
    // Only the expanded child template draws its two groups; each badge sits on a group's first column.
    expect(wrapper.findAll('[data-test=group]')).toHaveLength(2)
    expect(wrapper.findAll('[data-test=badge]').map((b) => b.text())).toEqual(['1', '2'])
    expect(wrapper.find('.weather-cell').exists()).toBe(false)
  })

  it('locks calculated and preceding cells, and keeps picker buttons where the column has one', async () => {
    const { wrapper } = await mountForm(fixture())
    const fields = wrapper.findAll('[data-test=field]').map((f) => typeable(f.element))
    // In drawing order these are the preceding 供应商 (locked), the number column A, the calculated B
    // (locked) and 负责人. Drop-downs are not among the fields, otherwise 等级 would come second.
    expect(fields.slice(0, 4)).toEqual([false, true, false, true])
    expect(wrapper.findAll('[data-test=picker]')).toHaveLength(1)
  })

  it('read-only: no arrows on main and group drop-downs, no group buttons, attachments only where there are some', async () => {
    const { wrapper } = await mountForm(fixture(), { canEdit: false })
    expect(wrapper.findAll('[data-test=field]').some((f) => typeable(f.element))).toBe(false)
    // The preceding template's drop-down keeps its arrow.
    expect(wrapper.findAll('[data-test=arrow]').filter((a) => a.classes('drop-cell__arrow'))).toHaveLength(1)
    expect(wrapper.find('[data-test=group-add]').exists()).toBe(false)
    expect(wrapper.find('[data-test=add]').exists()).toBe(false)
    expect(wrapper.find('[data-test=pre-row] [data-test=arrow]').exists()).toBe(false)
    // Of the groups drawn, just the first one of c2 holds an image; c1 is collapsed and the last
    // group has no attachment lists.
    expect(wrapper.findAll('.attachments')).toHaveLength(1)
  })

  it('redraws a calculated cell when a number is typed', async () => {
    const { wrapper, record } = await mountForm(fixture())
    // Index 0 is the preceding template's 供应商, so the main column A is at 1 and B, which adds it
    // up, at 2.
    const field = wrapper.findAll('[data-test=field]')[1]
    await field.setValue('4.5')
    // The recalculation ends after the input event has returned, so the promises must be flushed
    // before B is read.
    await flushPromises()
    expect(record.customColumnList[1].content).toBe('4.5')
    expect(wrapper.findAll('[data-test=field]')[2].text()).toBe('4.5')
  })

  it('raises the picker events to the host', async () => {
    const { wrapper, record } = await mountForm(fixture())
    await wrapper.find('[data-test=picker]').trigger('click')
    await wrapper.find('[data-test=pre-row] [data-test=row]').trigger('click')
    const chosen = wrapper.emitted('templateCellChooseExpression')![0][0] as {
      column: TemplateColumn
      columnEvent: unknown
    }
    expect(chosen.column.labelId).toBe('who')
    // columnIndex is the position in customColumnList, where 负责人 is third, and does not count the
    // preceding template's cells.
    expect(chosen.columnEvent).toMatchObject({ templateType: 'main', columnIndex: 2 })
    expect((wrapper.emitted('preTemplateChooseWork')![0][0] as { id: string }).id).toBe(
      record.preWorkTemplateList[0].id,
    )
  })

  it('expands a child template, opens the number sums and the drop-down picker', async () => {
    const { wrapper } = await mountForm(fixture())
    await wrapper.findAll('[data-test=expand]')[0].trigger('click')
    // Two groups of c2 plus two of c1: an empty group is still drawn although the title does not
    // count it.
    expect(wrapper.findAll('[data-test=group]')).toHaveLength(4)
    // The second sum button belongs to c2, whose 数量 values 2 and 3 give the 5 expected below; c1
    // would give 1.
    await wrapper.findAll('[data-test=sum]')[1].trigger('click')
    // The pop-ups load a frame after the form is drawn; this click comes sooner.
    await vi.waitFor(() => expect(wrapper.findAll('[data-test=sum-total]').map((t) => t.text())).toEqual(['5']))
    // The first value area is the preceding template's drop-down, so the main 类别 is at index 1.
    const mainDrop = wrapper.findAll('[data-test=value-area]')[1]
    await mainDrop.trigger('click')
    expect(wrapper.find('[data-test=single-picker]').exists()).toBe(true)
  })

  it('folds and unfolds a child template from its title, drawn as a link on a stored item', async () => {
    const { wrapper } = await mountForm(fixture())
    // Title and group count are functions because the page is redrawn between clicks and must be
    // queried afresh.
    const title = () => wrapper.findAll('.child-header [data-test=title]')[0]
    const groups = () => wrapper.findAll('[data-test=group]').length
    expect(title().classes()).toContain('child-header__title--link')
    const folded = groups()
    await title().trigger('click')
    // c2 stays expanded throughout, so the count goes from 2 to 4 and back to 2.
    expect(groups()).toBe(folded + 2)
    await title().trigger('click')
    expect(groups()).toBe(folded)
  })

  it('draws the rows that fill the screen first and the rest a frame later', async () => {
    const long = Array.from({ length: 60 }, (_, i) => col(`c${i}`, { labelName: `第${i}列` }))
    // The last argument skips the wait in mountForm; with it the remaining rows would already be
    // there and the first pass could not be seen.
    const { wrapper } = await mountForm({ ...fixture(), customColumnList: long }, {}, true)
    const captions = () => wrapper.findAll('[data-test=caption]').map((c) => c.text())
    // A lower bound that follows the window: with an inner height of 768 it is 7.68, so at least 8
    // captions must be present at once.
    expect(captions().length).toBeGreaterThan(window.innerHeight / 100)
    expect(captions()).not.toContain('第59列')
    await vi.waitFor(() => expect(captions()).toContain('第59列'))
  })

  it('shows the weather block when the record has weather columns', async () => {
    const t = fixture()
    t.sampleColumnList = [
      { title: '天气', content: '晴', id: 'w1' },
      { title: '湿度', content: '40%', id: 'w2' },
    ]
    const { wrapper } = await mountForm(t)
    // The text of an input is held in its value property, so text() on the wrapper would not find
    // it.
    expect((wrapper.find('[data-test=tianqi]').element as HTMLInputElement).value).toBe('晴')
  })
})
