import { type DB, insert } from '../db.ts'
import { registerTemplate } from './templates.ts'
import { seedWork, type WorkSpec } from './workKit.ts'

// Template approvals whose columns carry the markup of the desktop editor: T971 with two approver
// batches (王强, then 何芳). 5031 is written like a real scheme review; 5032 carries hostile markup and
// must draw as text that runs nothing.

const OVERVIEW =
  '<p>本方案适用于<b>3号楼</b>标准层（6~18层）铝合金模板施工，模板体系采用<span style="color: #c00000">早拆体系</span>。</p>' +
  '<p>施工顺序：放线<br>→ 墙柱模板安装<br>→ 梁板模板安装<br>→ 验收浇筑</p>'

const QUALITY =
  '<p><strong>重点控制：</strong><span style="color: rgb(0, 112, 192)">立杆间距不大于1.2m</span>，' +
  '拆模强度达到<b style="color: #ff0000">设计强度75%</b>后方可拆除。</p>'

const NOTE =
  '<p style="text-align: center"><b>编制依据</b></p>' +
  '<table border="1" style="border-collapse: collapse; width: 100%"><tbody>' +
  '<tr><th>规范</th><th>编号</th></tr>' +
  '<tr><td>混凝土结构工程施工规范</td><td>GB 50666-2011</td></tr>' +
  '<tr><td>组合铝合金模板工程技术规程</td><td><span style="color: #c00000">JGJ 386-2016</span></td></tr>' +
  '</tbody></table>'

const T971 = registerTemplate({
  id: 'T971',
  title: '专项施工方案审批',
  dir: 'f33-1',
  workType: '3',
  flag: '2',
  // Two per row in the approval view: name with budget, overview with quality; the note alone.
  columns: [
    ['a1', '方案名称', '1', { requiredFlag: '1' }],
    ['a4', '预算金额(元)', '2', { decimalPoint: '2' }],
    ['a2', '方案概要', '1'],
    ['a3', '质量要求', '1'],
    ['a5', '编制说明', '4', { textareaType: '2', defaultValue: NOTE }],
  ],
  batches: [[['2003']], [['3004']]],
  author: '李娜',
})

// What an attacker might type into a column: scripts, handlers, frames, forms, resource-loading styles
// and the classic mutation-XSS forms. Each would set window.__pwned if it ran.
const HOSTILE_OVERVIEW =
  '<p>请审批<script>window.__pwned = "script"</script></p>' +
  '<img src="x" onerror="window.__pwned = \'img\'">' +
  '<svg onload="window.__pwned = \'svg\'"></svg>' +
  '<iframe src="javascript:parent.__pwned = \'iframe\'"></iframe>' +
  '<p style="background: url(/mobile/sign/2001.png)">附图</p>' +
  '<noscript><p title="</noscript><img src=x onerror=window.__pwned=\'mxss\'>"></noscript>'

const HOSTILE_QUALITY =
  '<form action="/api/basicInfo/taskStatus"><input name="statusFlag" value="2"><button>提交</button></form>' +
  '<a href="javascript:window.__pwned=\'link\'">点此查看</a>' +
  "<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned='math'>" +
  '<details open ontoggle="window.__pwned=\'details\'"><summary>展开</summary></details>'

const WORKS: WorkSpec[] = [
  {
    id: 5031,
    infoType: '3',
    status: '0',
    creator: '2001',
    title: '3号楼铝模专项施工方案审批',
    created: '2025-04-08 09:20:00',
    template: 'T971',
    values: { a1: '3号楼标准层铝合金模板专项施工方案', a4: '1286500.5', a2: OVERVIEW, a3: QUALITY },
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2003', type: '0', node: 'T971-n1', batch: '1' },
      { id: '2006', type: '1' },
    ],
    approvals: [
      {
        par: '2001',
        type: '2',
        status: '0',
        retrial: '请审批铝模专项方案，附计算书。',
        date: '2025-04-08 09:20:00',
      },
    ],
    files: [['铝模计算书.pdf', '0']],
    nodes: [
      ['info', '2001', '1', '张伟', '2025-04-08 09:20:00'],
      ['exe', '2003', '11', '张伟', '2025-04-08 09:20:00'],
    ],
  },
  {
    id: 5032,
    infoType: '3',
    status: '0',
    creator: '2002',
    title: '外架拆除方案审批（含异常内容）',
    created: '2025-04-09 14:05:00',
    template: 'T971',
    values: {
      a1: '<b onmouseover="window.__pwned=1">外架拆除方案</b>',
      a4: '86000',
      a2: HOSTILE_OVERVIEW,
      a3: HOSTILE_QUALITY,
    },
    persons: [
      { id: '2002', type: '2', read: '1' },
      { id: '2001', type: '0', node: 'T971-n1', batch: '1' },
    ],
    nodes: [
      ['info', '2002', '1', '李娜', '2025-04-09 14:05:00'],
      ['exe', '2001', '11', '李娜', '2025-04-09 14:05:00'],
    ],
  },
]

export function seedRichApprovals(db: DB): void {
  insert(db, 'templates', {
    id: T971.id,
    kind: 'main',
    dir_id: 'f33-1',
    work_type: '3',
    project_flag: '2',
    sort: 10,
    data: T971,
  })
  for (const w of WORKS) seedWork(db, w)
}
