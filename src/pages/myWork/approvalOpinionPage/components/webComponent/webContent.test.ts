// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { CommonUtils } from '../../../../../utils/CommonUtils'
import { defaultSystemInfo } from '../../../../../platform/memory'
import { gridCells, headerDate, needsApproverHeader, previewIds, signatureSource } from './webContent'

const utils = new CommonUtils(defaultSystemInfo)
/**
 * `gridCells` turns a pair into two cells, name then content, because its id lacks the `textarea`
 * prefix. The content of the first pair is therefore at index 1 and that of the second at index 3.
 */
const pair = (extra: Record<string, string> = {}) => ({
  labelId: 'm1',
  labelName: '名称',
  labelContent: '内容',
  ...extra,
})
/**
 * The `textarea` prefix of the id makes this a content-only cell, which yields one grid cell
 * instead of two.
 */
const note = (extra: Record<string, string> = {}) => ({ labelId: 'textarea_m2', labelContent: '说明', ...extra })

describe('cell grid', () => {
  // Each row of widths adds up to 100. A single pair is the exception to equal halves: its name
  // keeps 25 and its content takes the other 75.
  it.each([
    [1, [25, 75]],
    [2, [25, 25, 25, 25]],
    [4, [12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5]],
  ])('%i pairs fill the row', (k, widths) => {
    expect(
      gridCells(
        Array.from({ length: k }, () => pair()),
        false,
        utils,
      ).map((c) => c.width),
    ).toEqual(widths)
  })

  it('content-only cells take the whole share; five cells draw nothing', () => {
    // A third of 100 has no exact value, so widths are compared at one decimal: 33.333… becomes
    // 333 tenths, then 33.3.
    expect(gridCells([note(), note(), note()], false, utils).map((c) => Math.round(c.width * 10) / 10)).toEqual([
      33.3, 33.3, 33.3,
    ])
    // The width table stops at four cells, and a row size without an entry returns before any cell
    // is built.
    expect(gridCells([pair(), pair(), pair(), pair(), pair()], false, utils)).toEqual([])
  })

  it('centres a description with combined data, otherwise left and dark', () => {
    // Centring needs both `labelShowType` "2" and a non-empty `dataCombineids`; `dark` is the
    // opposite of centred.
    const [centred] = gridCells([note({ labelShowType: '2', dataCombineids: 'm1' })], false, utils)
    const [plain] = gridCells([note({ labelShowType: '2' })], false, utils)
    expect([centred!.align, centred!.dark, plain!.align, plain!.dark]).toEqual(['center', false, 'left', true])
  })

  it('in template columns: a money pair of a two-cell row reads as a number, other two-cell contents as rich text', () => {
    const money = pair({ labelType: '2', labelContent: '1234567.891', decimalPoint: '2' })
    const cells = gridCells([money, pair({ labelType: '1', labelContent: '<p>内容</p>' })], true, utils)
    // The money branch formats through `fmoney` and bypasses the rich-text path, hence no `html`.
    expect([cells[1]!.text, cells[1]!.html]).toEqual(['1,234,567.89', undefined])
    expect(cells[3]!.html).toBeDefined()
    expect(gridCells([pair(), pair()], true, utils)[1]!.html).toBeUndefined()
    // Pairs of one-, three- and four-cell rows stay plain text.
    expect(gridCells([pair()], true, utils)[1]!.html).toBeUndefined()
    // Without a `decimalPoint` the amount is not formatted and stays as it came.
    expect(gridCells([pair({ labelType: '2', labelContent: '12' }), pair()], true, utils)[1]!.text).toBe('12')
  })

  it('in template columns, text with entities but no tags reads decoded, as text', () => {
    // `&lt;` is no tag to the markup check, so the content takes the entity branch and ends up in
    // `text`, where the decoded angle brackets are plain characters.
    const [, content] = gridCells([pair({ labelContent: 'C30&nbsp;&amp;&nbsp;C35 &lt;≥28d&gt;' }), pair()], true, utils)
    const [description] = gridCells([note({ labelContent: '  第一行&amp;\n第二行' })], true, utils)
    expect([content!.text, content!.html]).toEqual(['C30\u00a0&\u00a0C35 <≥28d>', undefined])
    expect([description!.text, description!.html]).toEqual(['  第一行&\n第二行', undefined])
    // Outside the template's own columns contents stay as they came.
    expect(gridCells([pair({ labelContent: 'a&amp;b' }), pair()], false, utils)[1]!.text).toBe('a&amp;b')
  })

  it('hides a preceding work title cell of a one-cell row', () => {
    // The title replaces both cells of the pair with one, but only in a one-cell row outside the
    // template's own columns.
    expect(gridCells([pair({ basicInfoTitle: '材料采购申请' })], false, utils)[0]).toMatchObject({
      hidden: true,
      text: '前置工作：材料采购申请',
    })
  })
})

describe('web content', () => {
  const vo = {
    createDate: new Date(2025, 2, 5, 9).getTime(),
    weedDay: '星期三',
    attachmentList: [
      { id: 'a1', workTemplateEnclosureGroupId: '0', relatedColumnGroupId: '' },
      { id: 'a2', workTemplateEnclosureGroupId: 'g1', relatedColumnGroupId: '' },
      { id: 'a3', workTemplateEnclosureGroupId: '0', relatedColumnGroupId: '' },
      { id: 'a4', workTemplateEnclosureGroupId: '0', relatedColumnGroupId: 'r1' },
      { id: 'a5', workTemplateEnclosureGroupId: '0', relatedColumnGroupId: '' },
    ],
    preAttRelatedMap: {
      preWorkTempIdList: ['p2', 'p1'],
      preAttMap: { p1: [{ id: 'x' }], p2: [{ id: 'y' }, { id: 'z' }] },
    },
    exeList: [
      { id: 'e1', parType: '2', batchNumber: '1' },
      { id: 'e2', parType: '0', batchNumber: '1', attachmentList: [{ id: 'f1' }, { id: 'f2' }] },
      { id: 'e3', parType: '0', batchNumber: '1' },
      { id: 'e4', parType: '0', batchNumber: '2' },
    ],
  }

  it('dates the header, or leaves it empty', () => {
    // Months count from 0 in the `Date` constructor, so the 2 in the fixture is March.
    expect(headerDate(vo, utils)).toBe('2025年03月05日\u3000星期三')
    expect(headerDate({}, utils)).toBe('')
  })

  // The "pre" ids follow `preWorkTempIdList` (p2 before p1), not the key order of the map. In
  // "noGroup", a4 drops out: its group is "0", but it belongs to a related column.
  it.each([
    ['noGroup', '', ['a1', 'a3', 'a5']],
    ['group', 'g1', ['a2']],
    ['pre', '', ['y', 'z', 'x']],
    ['approval', 'e2', ['f1', 'f2']],
  ] as const)('previews %s attachments together', (kind, owner, ids) => {
    expect(previewIds(vo, kind, owner)).toEqual(ids)
  })

  it('opens an approver header after the applicant, at a new batch, not between approvers of one batch', () => {
    // e2 shares batch 1 with e1 yet gets a header because e1 has `parType` "2"; e3 continues that
    // batch, and e4 starts batch 2.
    expect(vo.exeList.map((_, at) => needsApproverHeader(vo.exeList, at))).toEqual([false, true, false, true])
  })

  it('draws a signature only from base64 picture data', () => {
    expect(signatureSource({ imageMap: { base64: 'iVBORw0KGgo=' } })).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(signatureSource({ imageMap: { base64: 'x" onerror="alert(1)' } })).toBe('')
    expect(signatureSource({})).toBe('')
  })
})
