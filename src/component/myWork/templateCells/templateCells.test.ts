// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import { createTestContext, mountOptions } from '../../../testing'
import titleInput from './titleInput.vue'
import textviewCell from './textviewCell.vue'
import dropSelectCell from './dropSelectCell.vue'
import introLabelCell from './introLabelCell.vue'
import childHeader from './childHeader.vue'
import weatherCell from './weatherCell.vue'
import muiltChoosePop from './muiltChoosePop.vue'
import numberSumPop from './numberSumPop.vue'
import { humidityOptions, temperatureOptions, windDirectionOptions } from './weatherOptions'

/**
 * Mounts one cell in a context of its own. It is attached to the document body because focusing a
 * detached element does not change document.activeElement, which the titleInput case relies on.
 */
async function mountCell(
  component: Component,
  props: Record<string, unknown> = {},
): Promise<VueWrapper<ComponentPublicInstance>> {
  const { ctx } = createTestContext()
  // The casts let one helper mount cells with different props, at the price of type checking: a
  // misspelt prop name in a case is not reported by the compiler.
  return mount(component as never, { ...(await mountOptions(ctx)), props: props as never, attachTo: document.body })
}

/** Whether a field takes typed text. */
function typeable(el: Element): boolean {
  // A disabled field and an element that is no input at all both count as not typeable. The
  // readOnly property is not looked at, so an enabled read-only input would still count as
  // typeable.
  return (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && !el.disabled
}

describe('titleInput', () => {
  it('shows a value as text, turns into a focused input when tapped, and shows the hint in grey when empty', async () => {
    const w = await mountCell(titleInput, { inputDefaultValue: '钢筋', placeholder: '请输入' })
    expect(w.find('[data-test=input]').exists()).toBe(false)
    await w.find('[data-test=text]').trigger('click')
    // The input exists only after the tap has been rendered, and focus can be given only after
    // that.
    await flushPromises()
    const input = w.find('[data-test=input]')
    expect(input.exists()).toBe(true)
    expect(document.activeElement).toBe(input.element)
    await input.setValue('')
    // No title prop was passed, so the title in the payload is the component's default.
    expect(w.emitted('passInputValue')!.at(-1)).toEqual([{ value: '', title: '名称: ' }])
    // The test plays the parent: it hands the reported empty value back as the prop before the
    // blur turns the input into text again. With the old prop value the hint would not be due.
    await w.setProps({ inputDefaultValue: '' })
    await input.trigger('blur')
    expect(w.find('[data-test=text]').classes()).toContain('title-input__text--hint')
    expect(w.find('[data-test=text]').text()).toBe('请输入')
  })

  // The expected column is the full list of raised events: one event carrying the bare title
  // string, or undefined when none was raised. The arrow flag therefore decides both the icon and
  // whether the row reacts.
  it.each([
    [true, [['单位: ']]],
    [false, undefined],
  ])('a read-only row with arrow %s raises clickToSelect from anywhere: %j', async (arrow, expected) => {
    const w = await mountCell(titleInput, {
      title: '单位: ',
      inputDisable: true,
      showRightNextIcon: arrow,
      inputDefaultValue: 'x',
    })
    // The tap lands on the row and not on the arrow, which covers the "from anywhere" in the case
    // name.
    await w.find('[data-test=row]').trigger('click')
    expect(w.emitted('clickToSelect')).toEqual(expected)
    expect(w.find('[data-test=arrow]').exists()).toBe(arrow)
  })

  it('puts the rightCustom slot before the arrow', async () => {
    const { ctx } = createTestContext()
    const w = mount(titleInput, {
      ...(await mountOptions(ctx)),
      slots: { rightCustom: '<i data-test="sign">签名</i>' },
    })
    // The descendant selector demands that the slot's content is rendered inside the arrow
    // element.
    expect(w.find('[data-test=arrow] [data-test=sign]').exists()).toBe(true)
  })
})

describe('textviewCell', () => {
  // The columns are the case name, the props, whether the picker button exists, and the hint. The
  // number row sets normFlag and still gets no button, so the flag counts only for some label
  // types. Locking the date removes both its button and its hint.
  it.each([
    ['text without flags', { labelType: '1' }, false, '请输入内容'],
    ['text with expressions', { labelType: '1', normFlag: '1' }, true, '请输入内容'],
    ['person column', { labelType: '4', selectPersonFlag: '1' }, true, '请输入内容'],
    ['number', { labelType: '2', normFlag: '1' }, false, '请输入数字'],
    ['date', { labelType: '3' }, true, '请选择时间'],
    ['locked date', { labelType: '3', editDisable: true }, false, ''],
  ])('%s: picker button %s, hint "%s"', async (_name, props, picker, hint) => {
    const w = await mountCell(textviewCell, { labelName: '名称', ...props })
    expect(w.find('[data-test=picker]').exists()).toBe(picker)
    // An absent placeholder attribute reads as undefined and is compared as an empty hint.
    expect(w.find('[data-test=field]').attributes('placeholder') ?? '').toBe(hint)
  })

  it('cannot be typed in when it is a date or locked; a locked cell shows its value as text', async () => {
    const date = await mountCell(textviewCell, { labelType: '3' })
    const locked = await mountCell(textviewCell, { labelType: '2', editDisable: true, receiveValue: '12.50' })
    const open = await mountCell(textviewCell, { labelType: '1' })
    // The open cell is the control: it shows that typeable can return true, so the two false
    // results mean something.
    expect([date, locked, open].map((w) => typeable(w.find('[data-test=field]').element))).toEqual([false, false, true])
    // The trailing zero has to survive, so the value is shown as the text received and not as a
    // parsed number.
    expect(locked.find('[data-test=field]').text()).toBe('12.50')
  })

  // With two decimals allowed, 1.2 is accepted and becomes lastRight. 1.234 has three, so it is
  // still reported as value while lastRight stays at 1.2, which lets the listener put the accepted
  // text back.
  it('keeps the last accepted number and raises it with each keystroke', async () => {
    const w = await mountCell(textviewCell, {
      labelType: '2',
      decimalPoint: '2',
      columnIndex: 3,
      receiveValue: '1.234',
    })
    const field = w.find('[data-test=field]')
    await field.trigger('focus')
    await field.setValue('1.2')
    await field.setValue('1.234')
    // emitted returns one argument list per event; the destructuring takes the payload out of
    // each.
    const events = w.emitted('inputChange')!.map(([e]) => e)
    // Only columnIndex and labelType were passed as locator props. The rest are defaults: main, -1
    // for the unset indexes and an empty labelId.
    expect(events).toEqual([
      {
        templateType: 'main',
        childTemplateIndex: -1,
        columnGroupIndex: -1,
        columnIndex: 3,
        labelType: '2',
        labelId: '',
        value: '1.2',
        lastRight: '1.2',
      },
      {
        templateType: 'main',
        childTemplateIndex: -1,
        columnGroupIndex: -1,
        columnIndex: 3,
        labelType: '2',
        labelId: '',
        value: '1.234',
        lastRight: '1.2',
      },
    ])
  })

  it('starts a fresh number cell with an empty last accepted text', async () => {
    const w = await mountCell(textviewCell, { labelType: '2', decimalPoint: '1', receiveValue: '1.23' })
    const field = w.find('[data-test=field]')
    await field.trigger('focus')
    await field.setValue('1.234')
    // The received 1.23 does not count as an accepted number. The first typed text, 1.234, breaks
    // the one-decimal limit as well, so nothing has been accepted yet and lastRight is empty.
    expect((w.emitted('inputChange')![0][0] as { lastRight: string }).lastRight).toBe('')
  })

  it('raises blur and the picker button with its locator', async () => {
    const w = await mountCell(textviewCell, {
      labelType: '1',
      normFlag: '1',
      templateType: 'child',
      childTemplateIndex: 1,
      columnGroupIndex: 2,
      columnIndex: 0,
    })
    // The picker button is there because normFlag is set on a text column; without it this lookup
    // would find nothing to click.
    await w.find('[data-test=picker]').trigger('click')
    await w.find('[data-test=field]').trigger('blur')
    const locator = {
      templateType: 'child',
      childTemplateIndex: 1,
      columnGroupIndex: 2,
      columnIndex: 0,
      labelType: '1',
      labelId: '',
    }
    // Both events carry the same locator and no value, so the listener finds the column by its
    // indexes.
    expect([w.emitted('clickColumnCell'), w.emitted('columnInputBlur')]).toEqual([[[locator]], [[locator]]])
  })
})

describe('group badge and buttons', () => {
  // The three cells share the same group header behaviour, so one case runs over all of them, each
  // with the label type it needs.
  const cells = [
    ['textviewCell', textviewCell, { labelType: '1' }],
    ['dropSelectCell', dropSelectCell, { labelType: '5' }],
    ['introLabelCell', introLabelCell, {}],
  ] as const
  it.each(cells)('%s shows them on the first column of a group only', async (_name, cell, props) => {
    const first = await mountCell(cell, { ...props, columnGroupIndex: 2, columnIndex: 0, childTemplateIndex: 1 })
    const second = await mountCell(cell, { ...props, columnGroupIndex: 2, columnIndex: 1 })
    // This cell has column 0 but leaves columnGroupIndex at its default, so it belongs to no group
    // and shows no badge.
    const main = await mountCell(cell, { ...props, columnIndex: 0 })
    const readOnly = await mountCell(cell, { ...props, columnGroupIndex: 0, columnIndex: 0, canEdit: false })
    // The badge counts from 1 while the index counts from 0: group index 2 shows 3, and index 0
    // below shows 1.
    expect(first.find('[data-test=badge]').text()).toBe('3')
    expect([second, main].map((w) => w.find('[data-test=badge]').exists())).toEqual([false, false])
    expect(readOnly.find('[data-test=badge]').text()).toBe('1')
    // Read-only takes away the add button but keeps the badge, so the groups stay numbered.
    expect(readOnly.find('[data-test=group-add]').exists()).toBe(false)
    await first.find('[data-test=group-add]').trigger('click')
    await first.find('[data-test=group-delete]').trigger('click')
    // toMatchObject checks only the two indexes that locate the group, so the other payload fields
    // may differ between the cells.
    expect(first.emitted('childTemplateAdd')![0][0]).toMatchObject({ columnGroupIndex: 2, childTemplateIndex: 1 })
    expect(first.emitted('childTemplateDelete')![0][0]).toMatchObject({ columnGroupIndex: 2, childTemplateIndex: 1 })
  })
})

describe('dropSelectCell', () => {
  // The prompt text counts as empty even when it arrives as the value, so it is greyed just like
  // an empty string.
  it.each([
    ['---请选择---', '---请选择---', true],
    ['', '---请选择---', true],
    ['钢筋', '钢筋', false],
  ])('value "%s" shows "%s", grey %s', async (content, shown, grey) => {
    const w = await mountCell(dropSelectCell, { content })
    expect(w.find('[data-test=value]').text()).toBe(shown)
    expect(w.find('[data-test=value]').classes().includes('drop-cell__text--empty')).toBe(grey)
  })

  it('opens only when selectable', async () => {
    const open = await mountCell(dropSelectCell, { labelType: '6', columnIndex: 4 })
    const locked = await mountCell(dropSelectCell, { canSelect: false })
    await open.find('[data-test=value-area]').trigger('click')
    await locked.find('[data-test=value-area]').trigger('click')
    // toEqual fails on extra defined keys, so this also fixes the payload at the five fields of
    // DropLocator, without labelId.
    expect(open.emitted('clickSingleDrop')).toEqual([
      [{ templateType: 'main', columnIndex: 4, columnGroupIndex: -1, childTemplateIndex: -1, labelType: '6' }],
    ])
    expect(locked.emitted('clickSingleDrop')).toBeUndefined()
    expect(locked.find('[data-test=arrow]').exists()).toBe(false)
  })
})

describe('childHeader', () => {
  it('shows "∑n" only with groups, and the buttons only when editable', async () => {
    const empty = await mountCell(childHeader, { title: '明细( 0 )', index: 1, childCount: 0 })
    // Expanding is not editing: a read-only header loses its add button but keeps the collapse
    // button.
    const readOnly = await mountCell(childHeader, { index: 1, childCount: 2, expand: true, canEdit: false })
    expect(empty.find('[data-test=sum]').exists()).toBe(false)
    expect(readOnly.find('[data-test=sum]').exists()).toBe(true)
    expect(readOnly.find('[data-test=add]').exists()).toBe(false)
    expect(readOnly.find('[data-test=collapse]').exists()).toBe(true)
    await empty.find('[data-test=add]').trigger('click')
    await empty.find('[data-test=delete-all]').trigger('click')
    // The expand prop was not passed, so the header starts collapsed and offers the expand button.
    await empty.find('[data-test=expand]').trigger('click')
    await empty.find('[data-test=title]').trigger('click')
    expect([
      empty.emitted('addChildToEnd'),
      empty.emitted('deleteAllChildGroup'),
      empty.emitted('expandChild'),
    ]).toEqual([[[{ index: 1 }]], [[{ index: 1 }]], [[{ index: 1 }]]])
    // The title was tapped above, but titleCanClick is off by default, so that tap must stay
    // silent.
    expect(empty.emitted('childHeaderClick')).toBeUndefined()
  })

  it('raises childHeaderClick when the title is tappable', async () => {
    const w = await mountCell(childHeader, { index: 0, titleCanClick: true })
    await w.find('[data-test=title]').trigger('click')
    // Index 0 is falsy and still has to arrive as 0 in the payload.
    expect(w.emitted('childHeaderClick')).toEqual([[{ index: 0 }]])
  })
})

describe('weatherCell', () => {
  it('builds its option lists once', () => {
    // Entry i is 50 - i degrees, so 50 down to -40 with both ends included makes 91 entries and
    // index 90 is the last.
    expect([temperatureOptions.length, temperatureOptions[0], temperatureOptions[90]]).toEqual([91, '50℃', '-40℃'])
    // Counting down from 100 to 20 in steps of one gives 81 entries, with index 80 as the last.
    expect([humidityOptions.length, humidityOptions[0], humidityOptions[80]]).toEqual([81, '100%', '20%'])
    expect(windDirectionOptions).toHaveLength(10)
    // The first entry is the column's own name, and it can be picked like the others, as the next
    // case shows.
    expect(windDirectionOptions[0]).toBe('风向')
  })

  it('writes typed and chosen values into the object it was given', async () => {
    // Only zgwendu starts with a value, so the case covers a picker opened on a value and one
    // opened on an empty field. The test reads results from this object because the cell writes
    // into it directly; replacing it with a copy would break the caller.
    const weather = { tianqi: '', fengli: '', fengxiang: '', zgwendu: '30℃', zdwendu: '', shidu: '' }
    const w = await mountCell(weatherCell, { weatherData: weather })
    await w.find('[data-test=tianqi]').setValue('晴')
    expect(weather.tianqi).toBe('晴')
    await w.find('[data-test=zgwendu]').trigger('click')
    // The picker's code loads on the first tap.
    await vi.dynamicImportSettled()
    // The settled import only makes the picker's code available; this flush lets it render before
    // the columns are counted.
    await flushPromises()
    expect(w.findAll('.van-picker-column')[0].findAll('li')).toHaveLength(91)
    await w.find('.van-picker__confirm').trigger('click')
    // Confirming without scrolling keeps 30℃, so the picker must open at the current value. Opened
    // at its first entry, it would have written 50℃.
    expect(weather.zgwendu).toBe('30℃')
    await w.find('[data-test=zdwendu]').trigger('click')
    // No wait for an import is needed now, since the first tap has already loaded the picker.
    expect(w.findAll('.van-picker-column')[0].findAll('li')).toHaveLength(91)
    await w.find('[data-test=fengxiang]').trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    // The field was empty, so the picker stands at its first entry and confirming writes that
    // entry.
    expect(weather.fengxiang).toBe('风向')
  })

  it('does nothing on a tap when read-only', async () => {
    const w = await mountCell(weatherCell, { canEdit: false })
    await w.find('[data-test=shidu]').trigger('click')
    expect(w.find('.van-picker').exists()).toBe(false)
    const typed = w.find('[data-test=tianqi]')
    // A read-only field is rendered as something other than an input, so the state is announced
    // through aria-readonly instead of the disabled attribute.
    expect(typed.element.tagName).not.toBe('INPUT')
    expect(typed.attributes('aria-readonly')).toBe('true')
  })
})

describe('muiltChoosePop', () => {
  it('with no options shows "全选" and ticks nothing', async () => {
    const w = await mountCell(muiltChoosePop, { optionList: [] })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    // With an empty list, "all ticked" would hold for 0 of 0. The label has to stay at select all
    // regardless, and confirming still raises an event with an empty result.
    await w.find('[data-test=select-all]').trigger('click')
    expect(w.find('[data-test=select-all]').text()).toBe('全选')
    await w.find('[data-test=confirm]').trigger('click')
    expect(w.emitted('muiltChooseConfirm')).toEqual([[{ result: [] }]])
  })

  it('keeps the ticking order, selects and unselects all, and follows a new preselection', async () => {
    const w = await mountCell(muiltChoosePop, { optionList: ['甲', '乙', '丙'], receiveChoosed: ['丙'] })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(w.emitted('change')).toEqual([[true]])
    const rows = w.findAll('[data-test=option]')
    await rows[0].trigger('click')
    await w.find('[data-test=confirm]').trigger('click')
    // The preselected entry comes first and the newly ticked one is appended, although the list
    // has them the other way round. Building the result by filtering optionList would lose this
    // order.
    expect(w.emitted('muiltChooseConfirm')![0]).toEqual([{ result: ['丙', '甲'] }])
    // Two of the three options are ticked at this point, so the first tap completes the selection
    // and the label flips; the second tap clears it.
    await w.find('[data-test=select-all]').trigger('click')
    expect(w.find('[data-test=select-all]').text()).toBe('取消全选')
    await w.find('[data-test=select-all]').trigger('click')
    expect(w.find('[data-test=select-all]').text()).toBe('全选')
    // A new receiveChoosed replaces the ticks without the pop being opened again. The selection
    // was just cleared, so the result below can come only from the new prop.
    await w.setProps({ receiveChoosed: ['乙'] })
    await w.find('[data-test=confirm]').trigger('click')
    expect(w.emitted('muiltChooseConfirm')![1]).toEqual([{ result: ['乙'] }])
  })
})

describe('numberSumPop', () => {
  it('shows one line per row with its unrounded total', async () => {
    const w = await mountCell(numberSumPop, {
      show: true,
      childNumAddArr: [
        { title: '数量', numArr: ['1.5', ''] },
        { title: '单价', numArr: ['0.1', '0.2'] },
      ],
    })
    // The blank entry adds nothing, leaving 1.5. The second row expects the floating-point sum
    // 0.30000000000000004, built from the same addition, so rounding the total to 0.3 would fail.
    expect(w.findAll('[data-test=sum-total]').map((n) => n.text())).toEqual(['1.5', String(0.1 + 0.2)])
    expect(w.find('[data-test=number-sum]').attributes('style')).toContain('height: 108px')
  })
})
