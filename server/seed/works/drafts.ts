import { type WorkSpec } from '../workKit.ts'

// Drafts of 2001: "5" task, "6" record, "7" approval (T901), "8" inspection.

export const DRAFTS: WorkSpec[] = [
  {
    id: 5101,
    infoType: '5',
    status: '0',
    creator: '2001',
    title: '地下车库排水沟清理',
    created: '2025-04-10 17:00:00',
    content: '雨季前完成地下车库排水沟清理。',
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2004', type: '0', end: '2025-04-15 18:00:00' },
    ],
  },
  {
    id: 5102,
    infoType: '6',
    status: '0',
    creator: '2001',
    title: '项目周例会纪实',
    created: '2025-04-10 17:30:00',
    content: '参会：建设、监理、总包、机电分包。',
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2002', type: '0' },
      { id: '3003', type: '1' },
    ],
    labels: ['104'],
  },
  {
    id: 5103,
    infoType: '7',
    status: '0',
    creator: '2001',
    title: '防水卷材进场验收',
    created: '2025-04-11 08:00:00',
    template: 'T901',
    values: { c1: '防水卷材', c11: '防水材料', c12: '卷材', c15: '张伟' },
    groups: { 'T901-K': [{ values: { k1: 'SBS 4mm', k2: '1200.00', k4: '28.00', k3: '33600.00' } }] },
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2002', type: '0', node: 'T901-n1' },
      { id: '2003', type: '0', node: 'T901-n2' },
      { id: '3004', type: '0', node: 'T901-n2' },
    ],
    files: [
      ['卷材合格证.pdf', 'T901-eg1'],
      ['卷材照片.jpg', '0'],
    ],
  },
  {
    id: 5104,
    infoType: '8',
    status: '0',
    creator: '2001',
    title: '2025-04-11 09:30检查',
    created: '2025-04-11 09:30:00',
    content: '塔吊基础沉降观测点检查。',
    extra: { projectName: '滨江花园二期', unitName: '华建集团滨江项目部' },
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2001', type: '0' },
      { id: '2008', type: '3' },
    ],
  },
]
