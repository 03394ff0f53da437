/*
 * Checks how the opinion popup turns its data into rows and how its height follows from their
 * number. Literal batches, groups and entries go straight into pure functions, so nothing is
 * mounted and no state passes between the cases. Rows and row counts are worked out by separate
 * code, so a change to what a mode lists has to be made in both.
 */
import { describe, expect, it } from 'vitest'
import { backHeight, batchLabel, popRows, rowCount, scrollHeight } from './opinionPop'

/**
 * One approval node with the named persons; without names its person list is empty.
 */
const node = (...names: string[]) => ({ relatedInfoVoList: names.map((userName) => ({ userName, companyName: 'C' })) })

describe('opinion popup rows', () => {
  it('lists approval entries flat with their result in the panel mode', () => {
    const rows = popRows('审批意见', [
      { userName: '王五', companyName: '监理', parStatus: '4' },
      { userName: '赵六', companyName: '总包' },
    ])
    // An entry without parStatus gets '-1'.
    expect(rows).toEqual([
      { kind: 'person', sortNum: '', name: '王五', company: '监理', parStatus: '4' },
      { kind: 'person', sortNum: '', name: '赵六', company: '总包', parStatus: '-1' },
    ])
  })

  it('numbers presets and template persons by batch and position', () => {
    const presets = popRows('预设', [
      { batch: 2, personArr: [{ userName: 'a' }, { userName: 'b' }, { userName: 'c' }] },
    ])
    // The numeric batch 2 comes out as text in both the title and batchId.
    expect(presets[0]).toMatchObject({ kind: 'header', title: '审批批次:\u30002', batchId: '2', canEdit: true })
    expect(presets.slice(1).map((r) => (r.kind === 'person' ? r.sortNum : ''))).toEqual(['2.1', '2.2', '2.3'])

    const template = popRows('审批人', [
      { id: 'b1', workTemplateBatchNumber: '1', canEdit: false, relatedNodeList: [node('a', 'b'), node('c')] },
    ])
    // Positions restart in each node: c is the first person of the second node and gets 1.1 again.
    expect(template.map((r) => (r.kind === 'header' ? r.title : r.sortNum))).toEqual([
      '审批批次:\u30001',
      '1.1',
      '1.2',
      '1.1',
    ])
    // A node without persons adds no row, but the batch keeps its header.
    const empty = popRows('审批人', [{ id: 'b2', workTemplateBatchNumber: '2', relatedNodeList: [node()] }])
    expect(empty).toHaveLength(1)
  })

  it('shows given approvals of a template batch, else its persons', () => {
    const rows = popRows('审批模板', [
      {
        id: 'b1',
        workTemplateBatchNumber: '1',
        relatedNodeList: [node('a')],
        relatedInformationList: [{ userName: 'x', batchNumber: '1', parStatus: '4' }],
      },
      { id: 'b2', workTemplateBatchNumber: '2', relatedNodeList: [node('b')], relatedInformationList: [] },
    ])
    // In b1 the approval by x takes the place of person a; the empty approval list of b2 falls
    // back to person b.
    expect(rows.map((r) => r.kind)).toEqual(['header', 'approval', 'header', 'person'])
    expect(rows[1]).toMatchObject({ sortNum: '审批', name: 'x' })
  })

  it('labels batches', () => {
    expect([batchLabel('1'), batchLabel('2'), batchLabel('')]).toEqual(['审批', '2审', ''])
  })
})

describe('opinion popup height', () => {
  const records = [
    { batchNumber: '1', list: [{}, {}, {}] },
    { batchNumber: '2', list: [{}, {}] },
  ]

  it('counts 63 px per row plus the title, up to two thirds of the screen', () => {
    // Each group adds a header: (1 + 3) + (1 + 2) = 7.
    expect(rowCount('审批记录', records)).toBe(7)
    // Seven rows need 506 px, below the limit of 800 on a 1200 px screen but above the 400 that a
    // 600 px screen allows.
    expect(backHeight('审批记录', records, 1200)).toBe(63 * 7 + 65)
    expect(backHeight('审批记录', records, 600)).toBe(400)
    expect(backHeight('审批意见', [{}, {}], 1200)).toBe(63 * 2 + 65)
    // Presets take two thirds of the screen even without any rows.
    expect(backHeight('预设', [], 900)).toBe(600)
    expect(rowCount('审批人', [{ relatedNodeList: [node('a', 'b'), node('c')] }])).toBe(4)
  })

  it('leaves the scrolling area the panel less its bars', () => {
    // The bars take 140, 100 and 65 px of the 600.
    expect([scrollHeight('预设', 600), scrollHeight('审批人', 600), scrollHeight('审批意见', 600)]).toEqual([
      460, 500, 535,
    ])
  })
})
