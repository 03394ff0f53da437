import { type WorkSpec } from '../workKit.ts'

// Inspections "4": 5005 with a deficiency, 5009 running, 5016 ended.

export const INSPECTIONS: WorkSpec[] = [
  {
    id: 5005,
    infoType: '4',
    status: '1',
    creator: '2001',
    title: '2025-04-09 10:20检查',
    created: '2025-04-09 10:20:00',
    content:
      '机电安装区域临时用电检查：\n1. 二级配电箱未上锁；\n2. 电缆沿地面敷设未做防护；\n3. 部分开关箱无漏电保护器。',
    extra: { projectName: '滨江花园二期机电安装工程', unitName: '宏达机电安装有限公司' },
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2001', type: '0', read: '1' },
      { id: '3005', type: '3', status: '0' },
      { id: '3006', type: '3', status: '0', read: '1' },
      { id: '2003', type: '1', status: '0' },
    ],
    labels: ['1022'],
    files: [
      ['配电箱未上锁.jpg', '0'],
      ['电缆拖地.jpg', '0'],
    ],
    nodes: [
      ['info', '', '1', '张伟', '2025-04-09 10:20:00'],
      ['exe', '2001', '11', '张伟', '2025-04-09 10:20:00'],
      ['cc', '2003', '21', '张伟', '2025-04-09 10:20:00'],
    ],
  },
  {
    id: 5009,
    infoType: '4',
    status: '0',
    creator: '2003',
    title: '2025-04-10 09:00检查',
    created: '2025-04-10 09:00:00',
    content: '1号楼标准层临边防护巡查。',
    extra: { projectName: '滨江花园二期', unitName: '华建集团滨江项目部' },
    persons: [
      { id: '2003', type: '2', read: '1' },
      { id: '2003', type: '0', read: '1' },
      { id: '2010', type: '0', read: '1' },
      { id: '2001', type: '3', status: '0' },
    ],
    labels: ['1021'],
    nodes: [['info', '', '1', '王强', '2025-04-10 09:00:00']],
  },
  {
    id: 5016,
    infoType: '4',
    status: '2',
    creator: '2001',
    title: '2025-03-26 14:00检查',
    created: '2025-03-26 14:00:00',
    content: '2号楼施工电梯周检：\n1. 防坠安全器在有效期内；\n2. 层门闭锁正常。',
    extra: { projectName: '滨江花园二期', unitName: '华建集团滨江项目部' },
    persons: [
      { id: '2001', type: '2', read: '1' },
      { id: '2001', type: '0', read: '1' },
      { id: '2009', type: '0', read: '1' },
      { id: '3005', type: '3', status: '0', read: '1' },
    ],
    labels: ['102'],
    files: [['施工电梯检查表.pdf', '0']],
    nodes: [
      ['info', '', '1', '张伟', '2025-03-26 14:00:00'],
      ['exe', '2009', '11', '张伟', '2025-03-26 14:00:00'],
      ['info', '', '3', '张伟', '2025-03-27 09:00:00'],
    ],
  },
]
