// A generated large work template: main columns in calculation chains, many column groups over
// several child templates, and main totals over the groups and the preceding templates.
import type {
  ChildTemplate,
  ColumnGroup,
  TemplateColumn,
  TemplateRecord,
} from '../src/component/myWork/templateContent/templateTypes'

export interface LargeTemplateOptions {
  /** Chains that start at a typed main column. */
  plainChains?: number
  /** Chains that start at a cross-template total. */
  crossChains?: number
  chainLength?: number
  childTemplates?: number
  groupsPerChild?: number
}

/**
 * `fields` is spread last, so a caller can override any default, `id` included.
 */
function column(labelId: string, fields: Partial<TemplateColumn>): TemplateColumn {
  return {
    labelId,
    id: `col-${labelId}`,
    labelName: labelId,
    labelType: '2',
    content: '',
    defaultValue: '',
    requiredFlag: '0',
    senderIds: '',
    receiverIds: '',
    operatorType: '',
    decimalPoint: '0',
    percentageFlag: '0',
    sumIds: '',
    sumSelfFlag: '0',
    dataPattern: '',
    ...fields,
  }
}

/** The columns of child template `k`: quantity × price = amount, and a note. Pairs of child templates share ids. */
export function childColumns(k: number): TemplateColumn[] {
  // Children 2 and 3 both give s = 1, so both hold q1, p1, a1 and n1. The stored amount 7.00
  // already equals 2 × 3.5.
  const s = Math.floor(k / 2)
  return [
    column(`q${s}`, { labelName: '数量', receiverIds: `a${s}`, content: '2' }),
    column(`p${s}`, { labelName: '单价', receiverIds: `a${s}`, content: '3.5', decimalPoint: '2' }),
    column(`a${s}`, {
      labelName: '金额',
      senderIds: `q${s},p${s}`,
      operatorType: '3',
      decimalPoint: '2',
      content: '7.00',
    }),
    column(`n${s}`, { labelName: '备注', labelType: '1', content: 'row' }),
  ]
}

export function createLargeTemplate(options: LargeTemplateOptions = {}): TemplateRecord {
  const { plainChains = 14, crossChains = 8, chainLength = 20, childTemplates = 4, groupsPerChild = 55 } = options
  const main: TemplateColumn[] = []
  const ops = ['1', '2', '3', '4']
  // Appends a root, a constant factor and `chainLength - 1` links, where a link reads the column
  // before it and the factor. The default 20 adds 21 columns, so 22 chains make 462 main columns.
  const chain = (name: string, root: TemplateColumn) => {
    main.push(root)
    const factor = column(`${name}_k`, { content: '1.25', receiverIds: '' })
    main.push(factor)
    let previous = root
    const receiversOfFactor: string[] = []
    for (let j = 1; j < chainLength; j++) {
      const id = `${name}_${j}`
      // The operator cycles with j: j = 1 takes '2', j = 3 takes '4' and two decimals, j = 4 takes
      // '1'.
      const link = column(id, {
        senderIds: `${previous.labelId},${factor.labelId}`,
        operatorType: ops[j % 4],
        decimalPoint: j % 3 === 0 ? '2' : '0',
      })
      // Sender and receiver lists describe the same edge from both ends and must stay in step; an
      // existing list is extended with a comma.
      previous.receiverIds = previous.receiverIds ? `${previous.receiverIds},${id}` : id
      receiversOfFactor.push(id)
      main.push(link)
      previous = link
    }
    // The factor is already in `main`, but its receivers are known only after the loop, so the
    // same object is completed here.
    factor.receiverIds = receiversOfFactor.join(',')
  }
  for (let i = 0; i < plainChains; i++) chain(`m${i}`, column(`m${i}_0`, { content: String(i + 1) }))
  // Keeps `s` within ids that some child has: 4 children make 2 pairs. Then i = 0 refers to
  // `C_a0`, and i = 1 to `C_q1,P_pq`.
  const pairs = Math.ceil(childTemplates / 2)
  for (let i = 0; i < crossChains; i++) {
    const s = i % pairs
    const refs = i % 2 === 0 ? `C_a${s}` : `C_q${s},P_pq`
    chain(`x${i}`, column(`x${i}_0`, { senderIds: refs, operatorType: '1', decimalPoint: '2' }))
  }
  const children: ChildTemplate[] = []
  for (let k = 0; k < childTemplates; k++) {
    const groups: ColumnGroup[] = []
    // Columns are built anew for each group; sharing one list would make a value typed in one
    // group appear in its siblings.
    for (let g = 0; g < groupsPerChild; g++) groups.push({ columnList: childColumns(k), imgObjs: [], fileObjs: [] })
    children.push({ id: `child-${k}`, title: `明细${k + 1}`, expand: false, tempCustomColumnList: groups })
  }
  return {
    id: 'bench-template',
    title: '大型模板',
    customColumnList: main,
    childWorkTemplateList: children,
    preWorkTemplateList: [
      { id: 'pre-1', title: '前置一', customColumnList: [column('pq', { content: '10' })], preShowFlags: true },
      { id: 'pre-2', title: '前置二', customColumnList: [column('pq', { content: '5' })], preShowFlags: true },
    ],
    sampleColumnList: [],
  }
}
