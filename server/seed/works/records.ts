import { type WorkSpec } from '../workKit.ts'

// Records "2": 5004 (T903) ended, 5008 running with related work.

export const RECORDS: WorkSpec[] = [
  {
    id: 5004,
    infoType: '2',
    status: '2',
    creator: '2002',
    title: '1号楼地下室底板钢筋隐蔽验收',
    created: '2025-03-15 15:20:00',
    template: 'T903',
    values: { h1: '1号楼地下室底板', h2: '2025-03-15 14:00:00', h3: '合格', h4: '施工,监理,建设', h5: '李娜' },
    groups: {
      'T903-K': [{ values: { q1: '底板上层筋间距', q2: '148.5' } }, { values: { q1: '保护层厚度', q2: '41.0' } }],
    },
    weather: ['晴', '2级', '北风', '18℃', '7℃', '45%'],
    persons: [
      { id: '2002', type: '2', read: '1' },
      { id: '2001', type: '0', read: '1' },
      { id: '2004', type: '0', read: '1' },
      { id: '3004', type: '1', status: '2', read: '1' },
    ],
    labels: ['1013'],
    positions: ['2011'],
    files: [
      ['底板钢筋全景.jpg', 'T903-eg1'],
      ['隐蔽验收记录.docx', '0'],
    ],
    nodes: [
      ['info', '', '1', '李娜', '2025-03-15 15:20:00'],
      ['exe', '2001', '11', '李娜', '2025-03-15 15:20:00'],
      ['exe', '2004', '11', '李娜', '2025-03-15 15:20:00'],
      ['cc', '3004', '21', '李娜', '2025-03-15 15:20:00'],
      ['info', '', '3', '李娜', '2025-03-16 09:00:00'],
    ],
  },
  {
    id: 5008,
    infoType: '2',
    status: '0',
    creator: '2004',
    title: '2号楼四层模板支设过程纪实',
    created: '2025-04-03 16:30:00',
    content: '四层顶板模板支设完成 80%，立杆间距 900mm，扫地杆离地 200mm，\n现场已按方案设置剪刀撑。',
    extra: {
      statistics: {
        statisticsParentWorkTemplateId: 'T904',
        statisticsTypes: '1',
        statisticsWorkTemplateIds: 'T904,T901',
        statisticsRelatedInfoIds: '5003,5001',
        statisticsRelatedBasicFlag: '1',
      },
    },
    persons: [
      { id: '2004', type: '2', read: '1' },
      { id: '2001', type: '0', read: '0' },
      { id: '2002', type: '0', read: '1' },
      { id: '2009', type: '1', status: '0' },
    ],
    positions: ['2022'],
    files: [
      ['模板支设1.jpg', '0'],
      ['模板支设2.jpg', '0'],
      ['模板验收记录.xlsx', '0'],
    ],
    nodes: [
      ['info', '', '1', '赵敏', '2025-04-03 16:30:00'],
      ['exe', '2001', '11', '赵敏', '2025-04-03 16:30:00'],
      ['exe', '2002', '11', '赵敏', '2025-04-03 16:30:00'],
      ['cc', '2009', '21', '赵敏', '2025-04-03 16:30:00'],
      ['position', '', '', '', '2025-04-03 16:30:00'],
    ],
  },
]
