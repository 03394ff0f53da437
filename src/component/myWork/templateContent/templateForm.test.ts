/*
 * Exercises TemplateForm and the calculation helpers on plain records, without mounting a
 * component. A test builds a record, scripts the answers of the server or the host on the fake
 * platform, calls a form handler with a locator that says which column is meant, and then checks
 * the record, which the form changes in place. Pickers work in two steps: a click remembers the
 * column and opens the pop-up, and the confirm handler writes to that column. Handlers that look
 * up the dictionary or recalculate later are awaited before the record is read.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../../testing'
import { applySumList, restoreSumBases } from './templateCalculate'
import { TemplateForm, filterTimeFormat, locatorOf, numberSumTotal } from './templateForm'
import { col, record } from './templateTestData'
import type { ChildTemplate, TemplateColumn, TemplateRecord } from './templateTypes'

/**
 * Mode and edit right are set before the record is handed over, so setTemplate already sees them.
 * The emitter is attached last: events holds what later handler calls raise, as pairs of name and
 * payload, in order.
 */
function setup(template: TemplateRecord, options: { canEdit?: boolean; templateType?: string } = {}) {
  const { platform, ctx } = createTestContext()
  const form = new TemplateForm(ctx)
  form.canEdit = options.canEdit ?? true
  form.templateType = options.templateType ?? 'create'
  form.setTemplate(template)
  const events: [string, unknown][] = []
  form.emitter = (name, payload) => events.push([name, payload])
  return { platform, ctx, form, events }
}

/**
 * Locator for a main column. The two -1 values stand where a child or preceding template's index
 * and a group's index would go; value is what was typed and lastRight the last accepted content to
 * fall back to.
 */
const mainAt = (i: number, labelType = '2', value?: string, lastRight?: string) => ({
  ...locatorOf('main', -1, -1, i, labelType),
  value,
  lastRight,
})

/**
 * A successful lookup reply. Entries are matched to columns by title against labelName, not by
 * labelId.
 */
const dict = (entries: { title: string; content: string }[]) => ({
  status: 'SUCCESS',
  data: { dataDictionaryList: entries },
})

describe('typing a number', () => {
  // Columns are the typed text and what remains of it. Three decimals pass with decimalPoint "2",
  // while five decimals or leading zeros bring back lastRight, here 12.3.
  it.each([
    ['12.345', '12.345'],
    ['12.34567', '12.3'],
    ['007', '12.3'],
  ])('%s with decimalPoint "2" keeps %s', async (typed, kept) => {
    const t = record([
      col('A', { decimalPoint: '2', content: '12.3', receiverIds: 'B' }),
      col('B', { senderIds: 'A', operatorType: '1' }),
    ])
    const { form } = setup(t)
    const pending = form.textviewCellInputChange(mainAt(0, '2', typed, '12.3'))
    // Checked before awaiting: the typed text is stored at once, even when it is about to be
    // rejected, and replaced once the promise settles.
    expect(t.customColumnList[0].content).toBe(typed)
    await pending
    // B adds up A alone, so it must equal the kept value. A rejected 12.34567 leaves 12.3 in both,
    // which shows that the calculation runs after the check.
    expect(t.customColumnList.map((c) => c.content)).toEqual([kept, kept])
  })

  it('takes text columns as typed and recalculates nothing', async () => {
    const t = record([
      col('A', { labelType: '1', receiverIds: 'B' }),
      col('B', { senderIds: 'A', operatorType: '1', content: 'x' }),
    ])
    const { form } = setup(t)
    await form.textviewCellInputChange(mainAt(0, '1', '5'))
    // Had the receiver been recalculated, its 'x' would have been replaced by a number.
    expect(t.customColumnList.map((c) => c.content)).toEqual(['5', 'x'])
  })
})

describe('edit rule', () => {
  // Each row gives the fields of column X, the form's edit right and whether X is locked. A
  // calculated column is normally locked, but a date as its first sender leaves it open to typing;
  // a read-only form locks it regardless.
  it.each([
    ['plain input', {}, true, false],
    ['read-only form', {}, false, true],
    ['calculated column', { senderIds: 'N' }, true, true],
    ['running total', { sumIds: 'N' }, true, true],
    ['first sender is a date', { senderIds: 'D,N' }, true, false],
    ['first sender is a date, read-only form', { senderIds: 'D,N' }, false, true],
  ])('%s', (_name, fields, canEdit, locked) => {
    // D and N have to exist in the record, since the rule depends on the type of the column that
    // senderIds names first.
    const t = record([col('D', { labelType: '3' }), col('N'), col('X', fields)])
    const { form } = setup(t, { canEdit })
    expect(form.isColumnEditDisable(t.customColumnList[2], mainAt(2))).toBe(locked)
  })
})

describe('dictionary lookup', () => {
  // Two columns share the caption 单价 and both are filled. The number column gets 1234.5, the text
  // column keeps 1,234.5, and sum is then recalculated from the number; 名称 has no entry and stays
  // empty.
  it('fills every main column titled by an entry, strips commas from numbers and recalculates', async () => {
    const t = record(
      [
        col('name', { labelName: '名称', labelType: '1' }),
        col('p1', { labelName: '单价', receiverIds: 'sum' }),
        col('p2', { labelName: '单价', labelType: '1' }),
        col('sum', { senderIds: 'p1', operatorType: '1' }),
      ],
      { workTemplateId: 'wt9' },
    )
    const { platform, form } = setup(t)
    platform.http.reply(
      '/api/dataDictionary/getDataDictionaryByColumnName',
      dict([{ title: '单价', content: '1,234.5' }]),
    )
    await form.getDictData(t.customColumnList[0], mainAt(0, '1'))
    expect(t.customColumnList.map((c) => c.content)).toEqual(['', '1234.5', '1,234.5', '1234.5'])
    const sent = platform.http.to('/api/dataDictionary/getDataDictionaryByColumnName')[0].bodyFields
    expect(sent).toContainEqual(['workTemplateId', 'wt9'])
    // The server is asked by the caption of the column that was changed, together with the id of
    // the work template.
    expect(sent).toContainEqual(['columnName', '名称'])
  })

  // The looked-up 100 replaces the old base of 1 and is not taken as the finished total; adding
  // the 5 of P gives 105. If the entry were written to content alone, the next recalculation would
  // start from the old base and lose it.
  it('refreshes a running total: the entry becomes its base and the totalled column recomputes it', async () => {
    const t = record([
      col('P', { labelName: '本期', content: '5', receiverIds: 'Y' }),
      col('Y', { labelName: '累计', senderIds: 'P', sumIds: 'P', sumSelfFlag: '1', sumRawValue: '1' }),
    ])
    const { platform, form } = setup(t)
    platform.http.reply('/api/dataDictionary/getDataDictionaryByColumnName', dict([{ title: '累计', content: '100' }]))
    await form.getDictData(t.customColumnList[0], mainAt(0))
    expect(t.customColumnList[1]).toMatchObject({ sumRawValue: '100', content: '105' })
  })

  it('writes only the located group and leaves preceding templates alone', async () => {
    // Called once per group, so that a write to one group cannot show up in the other through a
    // shared column.
    const groupColumns = () => [col('g', { labelName: '规格', labelType: '1' })]
    const pre = { id: 'p', customColumnList: [col('g', { labelName: '规格', labelType: '1' })] }
    const t = record([col('m', { labelName: '规格', labelType: '1' })], {
      childWorkTemplateList: [
        { id: 'c', tempCustomColumnList: [{ columnList: groupColumns() }, { columnList: groupColumns() }] },
      ],
      preWorkTemplateList: [pre],
    })
    const { platform, form } = setup(t)
    platform.http.reply('/api/dataDictionary/getDataDictionaryByColumnName', dict([{ title: '规格', content: 'M8' }]))
    const groups = t.childWorkTemplateList[0].tempCustomColumnList!
    // Both calls get the same reply and every column here is titled 规格, so the locator alone
    // decides what is written: M8 lands in the second group, and the call for the preceding
    // template writes nothing.
    await form.getDictData(groups[1].columnList[0], locatorOf('child', 0, 1, 0, '1'))
    await form.getDictData(pre.customColumnList[0], locatorOf('pre', 0, -1, 0, '1'))
    expect([
      t.customColumnList[0].content,
      groups[0].columnList[0].content,
      groups[1].columnList[0].content,
      pre.customColumnList[0].content,
    ]).toEqual(['', '', 'M8', ''])
  })

  it('changes nothing when the call fails', async () => {
    const t = record([col('A', { content: '1' })])
    const { platform, form } = setup(t)
    platform.http.fail('/api/dataDictionary/getDataDictionaryByColumnName')
    // A failed lookup must not reject either, or this await would throw; it ends quietly, with the
    // content kept and no toast.
    await form.getDictData(t.customColumnList[0], mainAt(0))
    expect(t.customColumnList[0].content).toBe('1')
    expect(platform.feedback.toasts).toEqual([])
  })
})

describe('running-total bases', () => {
  it('come from sumList for a template loaded by id', () => {
    const t = record([col('Y', { sumIds: 'P' }), col('P')])
    // Entries are keyed by labelId. The value becomes both the shown content and the base for
    // later sums, and an id that is not in the record is skipped.
    applySumList(t, [{ Y: { content: '40' } }, { missing: { content: '1' } }])
    expect(t.customColumnList[0]).toMatchObject({ content: '40', sumRawValue: '40' })
  })

  it('are restored from a stored draft as the total minus the value it added', () => {
    const t = record([
      col('P', { content: '2.5' }),
      col('Y', { sumIds: 'P', sumSelfFlag: '1', content: '102.5' }),
      col('Z', { sumIds: 'P', content: '9' }),
    ])
    restoreSumBases(t, createTestContext().ctx.utils)
    // Y gets 102.5 - 2.5, kept as the text '100.0' with its decimal. Z has sumIds but no
    // sumSelfFlag and P is no total, so neither gets a base.
    expect(t.customColumnList.map((c) => c.sumRawValue)).toEqual([undefined, '100.0', undefined])
  })
})

describe('picker buttons and date picker', () => {
  it('raises templateCellChooseExpression for a text column', () => {
    const t = record([col('A', { labelType: '1', selectPersonFlag: '1' })])
    const { form, events } = setup(t)
    form.clickColumnCell(mainAt(0, '1'))
    // The payload carries the column itself and the unchanged locator, so the host can tell where
    // the choice belongs.
    expect(events).toEqual([
      ['templateCellChooseExpression', { column: t.customColumnList[0], columnEvent: mainAt(0, '1') }],
    ])
  })

  it('opens the date picker in the column pattern, then looks up and recalculates on confirm', async () => {
    const pattern = 'yyyy-MM-dd'
    const t = record([
      col('S', { labelType: '3', dataPattern: pattern, content: '2023-05-01', receiverIds: 'Y' }),
      col('E', { labelType: '3', dataPattern: pattern, receiverIds: 'Y' }),
      col('Y', { senderIds: 'S,E', operatorType: '5' }),
    ])
    const { platform, form } = setup(t)
    // These are the formats before a picker is opened; the click below replaces them with those of
    // the column's own pattern.
    expect([form.timeFormat, form.timeDisplayFormat]).toEqual(['YYYY-MM-DD HH:mm', 'YYYY-MM-DD-HH-mm-ss'])
    form.clickColumnCell(mainAt(1, '3'))
    expect(form).toMatchObject({
      datePickerShow: true,
      datePickerValue: '',
      timeFormat: 'YYYY-MM-DD',
      timeDisplayFormat: 'YYYY-MM-DD',
    })
    // The confirm handler is given just the date and relies on the click before it to know the
    // column. From the 1st to the 4th, operatorType '5' yields 3 days, written with four decimals.
    await form.handleTimeConfirm('2023-05-04')
    expect(t.customColumnList[2].content).toBe('3.0000')
    // No reply was scripted for this lookup, and the difference is calculated all the same.
    expect(platform.http.to('/api/dataDictionary/getDataDictionaryByColumnName')).toHaveLength(1)
  })

  // The value format changes the year and day letters to upper case and keeps the separators. The
  // layout format also turns blanks and colons into hyphens, so 'HH:mm:ss' becomes 'HH-mm-ss'.
  it.each([
    ['yyyy', 'YYYY', 'YYYY'],
    ['yyyy-MM', 'YYYY-MM', 'YYYY-MM'],
    ['yyyy-MM-dd', 'YYYY-MM-DD', 'YYYY-MM-DD'],
    ['yyyy-MM-dd HH:mm:ss', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD-HH-mm-ss'],
    ['HH:mm:ss', 'HH:mm:ss', 'HH-mm-ss'],
    ['MM', 'MM', 'MM'],
  ])('filterTimeFormat(%s)', (pattern, valueFormat, layoutFormat) => {
    expect(filterTimeFormat(pattern)).toEqual({ valueFormat, layoutFormat })
  })
})

describe('drop-downs', () => {
  // groupName ties an option to a value of the parent drop-down: under 材料 the first two are
  // offered, under 设备 the third.
  const options = [
    { optionName: '钢筋', groupName: '材料' },
    { optionName: '水泥', groupName: '材料' },
    { optionName: '挖机', groupName: '设备' },
  ]
  // The link is stored on both sides: kind names item in receiverIds, and item names kind in
  // senderIds.
  function dependentRecord(parentContent: string) {
    return record([
      col('kind', {
        labelType: '5',
        content: parentContent,
        receiverIds: 'item',
        customTemplateFieldOptionList: [{ optionName: '材料' }, { optionName: '设备' }],
      }),
      col('item', { labelType: '5', senderIds: 'kind', content: '水泥', customTemplateFieldOptionList: options }),
    ])
  }

  // With nothing chosen in the parent, be it an empty text or the placeholder, the placeholder is
  // the one entry offered, yet the picker still opens.
  it.each([
    ['材料', ['钢筋', '水泥']],
    ['', ['---请选择---']],
    ['---请选择---', ['---请选择---']],
  ])('a dependent drop-down under "%s" offers %j', (parent, expected) => {
    const { form } = setup(dependentRecord(parent))
    form.clickSingleDrop(mainAt(1, '5'))
    expect(form.dropTest).toEqual(expected)
    expect(form.singlePickerShow).toBe(true)
  })

  it('choosing a parent value resets its dependent, even within the same group, then looks up', async () => {
    const t = dependentRecord('材料')
    const { platform, form } = setup(t)
    form.clickSingleDrop(mainAt(0, '5'))
    expect(form.dropTest).toEqual(['材料', '设备'])
    await form.handleSingleSelectConfirm('材料')
    // 水泥 would still be valid under 材料, but confirming a parent value resets the dependent without
    // comparing old and new.
    expect(t.customColumnList.map((c) => c.content)).toEqual(['材料', '---请选择---'])
    expect(platform.http.to('/api/dataDictionary/getDataDictionaryByColumnName')).toHaveLength(1)
  })

  // Values are stored as one comma-joined text, so the order of ticking survives: 挖机,钢筋 although
  // 钢筋 comes first in the options. The placeholder stands for an empty choice and must be read
  // back as no ticks, not as a value.
  it('multiple choice: preselects the ticked values, stores them in ticking order, "---请选择---" for none', () => {
    const t = record([col('m', { labelType: '6', content: '---请选择---', customTemplateFieldOptionList: options })])
    const { form, platform } = setup(t)
    form.clickSingleDrop(mainAt(0, '6'))
    expect(form).toMatchObject({
      muiltChooseShow: true,
      muiltChooseReceive: [],
      muiltChooseOptions: ['钢筋', '水泥', '挖机'],
    })
    form.muiltChooseConfirm({ result: ['挖机', '钢筋'] })
    expect(t.customColumnList[0].content).toBe('挖机,钢筋')
    form.clickSingleDrop(mainAt(0, '6'))
    expect(form.muiltChooseReceive).toEqual(['挖机', '钢筋'])
    form.muiltChooseConfirm({ result: [] })
    expect(t.customColumnList[0].content).toBe('---请选择---')
    form.clickSingleDrop(mainAt(0, '6'))
    expect(form.muiltChooseReceive).toEqual([])
    // Unlike a single choice, confirming a multiple choice sends no dictionary lookup.
    expect(platform.http.requests).toHaveLength(0)
  })
})

describe('column groups', () => {
  // Shared by the tests of this block as the server's answer, so a new group must copy these
  // columns; writing into them would carry over to later tests.
  const childColumns = [
    col('q', { labelName: '数量', content: '9', defaultValue: '1' }),
    col('who', { labelName: '填写人', labelType: '1', currentUserFlag: '1', content: 'x' }),
    col('d', { labelType: '4', textareaType: '2', content: '说明', defaultValue: '说明' }),
  ]
  // Sets up one collapsed child template with the given groups and a main column T that adds up q
  // over them, referred to as C_q. T starts at 7, a value none of the sums give, so a missing
  // recalculation is noticed.
  function groupSetup(groups: TemplateColumn[][] = []) {
    const child: ChildTemplate = {
      id: 'c1',
      title: '明细',
      expand: false,
      tempCustomColumnList: groups.map((columnList) => ({ columnList })),
    }
    const t = record([col('T', { senderIds: 'C_q', operatorType: '1', content: '7' })], {
      childWorkTemplateList: [child],
    })
    const s = setup(t)
    s.platform.http.reply('/api/worktemplate/getApprovalCommentsTemplate', {
      status: 'SUCCESS',
      data: { workTemplate: { customColumnList: childColumns } },
    })
    return { ...s, t, child }
  }

  // q loses its 9 and does not fall back to its default of 1; who takes the user name from the
  // store because of currentUserFlag; the description column keeps its text.
  it('adds a group at the end: a fresh copy of the columns, emptied except descriptions, with the user name', async () => {
    const { form, child, platform, ctx } = groupSetup()
    await form.addChildToEnd({ index: 0 })
    expect(child.expand).toBe(true)
    expect(child.tempCustomColumnList![0].columnList.map((c) => c.content)).toEqual([
      '',
      ctx.platform.store.get('userName'),
      '说明',
    ])
    // Equal content would not prove a copy, hence the check on identity.
    expect(child.tempCustomColumnList![0].columnList[0]).not.toBe(childColumns[0])
    // The exact list shows that the loading sign is shown once and taken away once.
    expect(platform.feedback.events).toEqual(['showLoading', 'hideLoading'])
    expect(platform.http.to('/api/worktemplate/getApprovalCommentsTemplate')[0].bodyFields[0]).toEqual(['id', 'c1'])
  })

  it('adds after a group at the position taken when tapped, without expanding', async () => {
    const { form, child } = groupSetup([[col('q', { content: 'first' })], [col('q', { content: 'second' })]])
    // Both taps happen before either reply arrives, and each fixes its position after group 0 at
    // once. The two new groups therefore end up between first and second, whichever reply comes
    // first.
    await Promise.all([
      form.childTemplateAdd({ childTemplateIndex: 0, columnGroupIndex: 0 }),
      form.childTemplateAdd({ childTemplateIndex: 0, columnGroupIndex: 0 }),
    ])
    expect(child.tempCustomColumnList!.map((g) => g.columnList[0].content)).toEqual(['first', '', '', 'second'])
    expect(child.expand).toBe(false)
  })

  it('adds nothing when the child template cannot be loaded', async () => {
    const { form, child, platform } = groupSetup()
    platform.http.fail('/api/worktemplate/getApprovalCommentsTemplate')
    await form.addChildToEnd({ index: 0 })
    expect(child).toMatchObject({ expand: false, tempCustomColumnList: [] })
    // The loading sign has to go away on failure as well, or it would stay over the form.
    expect(platform.feedback.loading).toBe(false)
  })

  it('removing the last group collapses the child template and recomputes the totals over it', () => {
    const { form, child, t } = groupSetup([[col('q', { content: '3' })], [col('q', { content: '4' })]])
    child.expand = true
    form.childTemplateDelete({ childTemplateIndex: 0, columnGroupIndex: 0 })
    expect([child.expand, t.customColumnList[0].content]).toEqual([true, '4'])
    // Index 0 again, as the remaining group has moved up. With no group left the total turns into
    // an empty text, not 0.
    form.childTemplateDelete({ childTemplateIndex: 0, columnGroupIndex: 0 })
    expect([child.expand, t.customColumnList[0].content]).toEqual([false, ''])
  })

  it('removes all groups at once and toggles expansion', () => {
    const { form, child, t } = groupSetup([[col('q', { content: '3' })], []])
    // Two groups exist but the second has no columns, so the count is 1.
    expect(form.childCount(child)).toBe(1)
    form.expandChild({ index: 0 })
    expect(child.expand).toBe(true)
    form.deleteAllChildGroup({ index: 0 })
    // Deleting all groups does what removing the last one does: the list is emptied, the child
    // template collapses and T is cleared.
    expect([child.expand, child.tempCustomColumnList!.length, t.customColumnList[0].content]).toEqual([false, 0, ''])
  })

  it('sums the number columns of a child template per caption', () => {
    const { form } = groupSetup([
      [col('q', { labelName: '数量', content: '1.5' }), col('n', { labelName: '备注', labelType: '1', content: '9' })],
      [col('q', { labelName: '数量', content: '' }), col('n', { labelName: '备注', labelType: '1', content: '9' })],
    ])
    form.childTemplateNumberSum({ index: 0 })
    // Just number columns are collected, one entry per caption with a value per group. The blank
    // stays in the list and adds nothing, so the total is 1.5.
    expect(form.childNumAddArr).toEqual([{ title: '数量', numArr: ['1.5', ''] }])
    expect(form.numberSumShow).toBe(true)
    expect(numberSumTotal(form.childNumAddArr[0].numArr)).toBe(1.5)
    // Text that does not start with a number counts as 0 and a trailing unit is dropped: 2 + 0 + 0
    // + 1.5 - 1 = 2.5.
    expect(numberSumTotal(['2', 'abc', '0', '1.5kg', '-1'])).toBe(2.5)
  })

  it("replaces a group's attachments with what the host chooser returns, ignoring other results", () => {
    const { form, child, platform } = groupSetup([[col('q')]])
    const group = child.tempCustomColumnList![0]
    const picArr = [{ filePath: 'a.png' }]
    platform.bridge.answer('ChooseAttachmentModule', 'showChooseAttachmentByConfig', () => ({
      type: 'related',
      data: {},
    }))
    form.chooseGroupAttachment({ childTemplateIndex: 0, columnGroupIndex: 0 })
    // A result of another type leaves the group untouched; its lists are not even set to empty
    // ones.
    expect(group.imgObjs).toBeUndefined()
    platform.bridge.answer('ChooseAttachmentModule', 'showChooseAttachmentByConfig', () => ({
      type: 'attachment',
      data: { picArr, fileArr: [] },
    }))
    form.chooseGroupAttachment({ childTemplateIndex: 0, columnGroupIndex: 0 })
    expect(group).toMatchObject({ imgObjs: picArr, fileObjs: [] })
    // The first call was made while the group had no lists, and the chooser still gets two empty
    // arrays.
    expect(platform.bridge.callsOf('ChooseAttachmentModule', 'showChooseAttachmentByConfig')[0].args).toEqual({
      fileObjs: [],
      imgObjs: [],
    })
  })
})

describe('preceding templates', () => {
  it('raises preTemplateChooseWork only when editable', () => {
    const pre = { id: 'p1', title: '前置' }
    const t = record([], { preWorkTemplateList: [pre] })
    // Both forms work on the same record, so the edit right is the one difference between them.
    const editable = setup(t)
    editable.form.preTemplateClick(pre)
    const readOnly = setup(t, { canEdit: false })
    readOnly.form.preTemplateClick(pre)
    expect([editable.events, readOnly.events]).toEqual([[['preTemplateChooseWork', pre]], []])
  })
})

describe('weather values', () => {
  const columns = [
    { title: '天气', content: '晴', id: 'w1' },
    { title: '风力', content: '3级', id: 'w2' },
    { title: '湿度', content: '40%', id: 'w6' },
  ]
  // weatherInfo is JSON text inside the reply and has to be parsed a second time. Temperatures
  // come without a unit: 28 is shown as 28℃.
  const weatherReply = {
    status: 'SUCCESS',
    data: {
      weatherInfo: JSON.stringify({
        wea: '多云',
        win_speed: '2级',
        win: '东风',
        tem1: '28',
        tem2: '19',
        humidity: '55%',
      }),
    },
  }

  it('start from the weather columns with their ids', () => {
    const t = record([], { sampleColumnList: columns })
    const { form } = setup(t)
    // Each column title leads to a field and its id field, such as 天气 to tianqi and tianqiId. A
    // field without a column, like fengxiang, starts empty.
    expect(t.weatherData).toMatchObject({
      tianqi: '晴',
      tianqiId: 'w1',
      fengli: '3级',
      shidu: '40%',
      shiduId: 'w6',
      fengxiang: '',
    })
    // The same object, not a copy, so that a change made through the form or the record is seen by
    // both.
    expect(form.weatherData).toBe(t.weatherData)
  })

  // One column is not enough to fill the block: 晴 is ignored and no id is taken over. What the
  // user types is then carried into the next record, since the form keeps the values across
  // setTemplate.
  it('do not start from a single weather column, and what is typed there survives a new record', () => {
    const t = record([], { sampleColumnList: columns.slice(0, 1) })
    const { form } = setup(t)
    expect(t.weatherData).toEqual({ tianqi: '', fengli: '', fengxiang: '', zgwendu: '', zdwendu: '', shidu: '' })
    t.weatherData!.tianqi = '小雨'
    const next = record([], { sampleColumnList: columns.slice(0, 1) })
    form.setTemplate(next)
    expect(next.weatherData).toMatchObject({ tianqi: '小雨' })
  })

  it('come from the location in mode "create", once, and stay when the host replaces the record', async () => {
    const t = record([], { sampleColumnList: columns })
    const { form, platform } = setup(t)
    platform.bridge.answer('LocationPlugin', 'passLocationToSubApp', () => ({ city: '杭州' }))
    platform.http.reply('/api/app/getWeatherInfo', weatherReply)
    form.onShown()
    form.onShown()
    // onShown gives nothing to await, so a timer lets the pending promises finish first.
    await new Promise((r) => setTimeout(r, 0))
    expect(platform.http.to('/api/app/getWeatherInfo')).toHaveLength(1)
    expect(platform.http.to('/api/app/getWeatherInfo')[0].bodyFields).toContainEqual(['city', '杭州'])
    const shown = { tianqi: '多云', fengli: '2级', fengxiang: '东风', zgwendu: '28℃', zdwendu: '19℃', shidu: '55%' }
    expect(t.weatherData).toMatchObject(shown)
    const next = record([], {
      sampleColumnList: [
        { title: '天气', content: '雨', id: 'z' },
        { title: '风力', content: '', id: 'y' },
      ],
    })
    form.setTemplate(next)
    // The fetched 多云 wins over the 雨 that the new record brings, because values already obtained
    // are kept when a record is replaced.
    expect(next.weatherData).toMatchObject(shown)
  })

  it('that come after the user typed into the block leave what was typed', async () => {
    const t = record([], { sampleColumnList: columns })
    const { form, platform } = setup(t)
    let answer: (reply: unknown) => void = () => {}
    platform.bridge.answer('LocationPlugin', 'passLocationToSubApp', () => ({ city: '杭州' }))
    // Holds the reply open until the test calls answer, which leaves time to type while the
    // request is under way.
    platform.http.reply('/api/app/getWeatherInfo', () => new Promise((resolve) => (answer = resolve)))
    form.onShown()
    t.weatherData!.tianqi = '小雨'
    t.weatherData!.shidu = '90%'
    // Called without a wait after onShown, so the request must go out synchronously; otherwise the
    // empty placeholder would run here and the weather would never arrive.
    answer(weatherReply)
    await new Promise((r) => setTimeout(r, 0))
    // The decision is made field by field: the typed 天气 and 湿度 stay, 风力 and 风向 take the fetched
    // values, and the column ids are kept.
    expect(t.weatherData).toMatchObject({
      tianqi: '小雨',
      fengli: '2级',
      fengxiang: '东风',
      shidu: '90%',
      tianqiId: 'w1',
    })
  })

  // Each row breaks one step of the chain: the location, the server's status, or the parsing of
  // the inner JSON text.
  it.each([
    ['no city', {}, weatherReply],
    ['a failed call', { city: '杭州' }, { status: 'FAIL', message: 'x' }],
    ['a broken weather text', { city: '杭州' }, { status: 'SUCCESS', data: { weatherInfo: '{' } }],
  ])('change nothing on %s', async (_name, location, reply) => {
    const t = record([], { sampleColumnList: columns })
    const { form, platform } = setup(t)
    // A copy is needed because the values are changed in place; a mere reference would be compared
    // with itself and always match.
    const before = { ...t.weatherData }
    platform.bridge.answer('LocationPlugin', 'passLocationToSubApp', () => location)
    platform.http.reply('/api/app/getWeatherInfo', reply)
    form.onShown()
    await new Promise((r) => setTimeout(r, 0))
    expect(t.weatherData).toEqual(before)
  })

  it('are not fetched in mode "detail"', () => {
    const { form, platform } = setup(record([], { sampleColumnList: columns }), { templateType: 'detail' })
    form.onShown()
    // In this mode the host is not even asked for the location, so no weather request can follow
    // from it.
    expect(platform.bridge.callsOf('LocationPlugin', 'passLocationToSubApp')).toHaveLength(0)
  })
})
