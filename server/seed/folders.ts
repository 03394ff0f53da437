/*
 * Fills the folders and expressions tables from constant arrays, with an entry's position as the
 * source of its order and date and, for expressions, its id. seedFolders writes the folders first,
 * then the expressions that refer to them by folder id. No clock is read, so a reseed gives the
 * same rows, but inserting or moving an entry shifts the values of those after it.
 */
import { type DB, insert } from '../db.ts'

// Folders of useful expressions (content type "2") and of templates (content types "33"–"38"), and the
// expressions filed in them.

// id, content type, parent, name, author, level
const FOLDERS: [string, string, string | null, string, string, string][] = [
  ['fe1', '2', null, '审批常用语', '张伟', '1'],
  ['fe11', '2', 'fe1', '同意类', '张伟', '2'],
  ['fe12', '2', 'fe1', '驳回类', '张伟', '2'],
  ['fe2', '2', null, '检查常用语', '王强', '1'],
  ['fe21', '2', 'fe2', '安全检查', '王强', '2'],
  ['fe211', '2', 'fe21', '临边防护', '王强', '3'],
  ['fe3', '2', null, '纪实常用语', '李娜', '1'],
  ['f33-1', '33', null, '工程类审批', '李娜', '1'],
  ['f33-2', '33', null, '商务类审批', '刘洋', '1'],
  ['f33-21', '33', 'f33-2', '付款类', '刘洋', '2'],
  ['f34-1', '34', null, '质量安全纪实', '李娜', '1'],
  ['f34-11', '34', 'f34-1', '隐蔽验收', '李娜', '2'],
  ['f35-1', '35', null, '施工任务', '张伟', '1'],
  ['f36-1', '36', null, '监理审批', '郑浩', '1'],
  ['f37-1', '37', null, '分包纪实', '马超', '1'],
  ['f38-1', '38', null, '分包任务', '马超', '1'],
]

const EXPRESSIONS_AGREE = [
  '同意。',
  '同意，按方案实施。',
  '同意，请注意施工安全。',
  '经核查，资料齐全，同意。',
  '同意进场，请补充复试报告。',
  '同意，请严格按规范验收。',
  '已阅，同意。',
  '情况属实，同意办理。',
  '同意，请相关部门配合落实。',
  '同意，注意成品保护。',
  '同意，请按节点完成。',
  '同意，费用按合同约定执行。',
  '同意，请监理旁站。',
  '同意变更，请同步修改施工图。',
  '同意支付，请财务按流程办理。',
  '同意，做好过程影像资料留存。',
  '同意，请提前做好技术交底。',
  '同意，雨天暂停露天作业。',
  '同意，夜间施工须办理许可。',
  '同意，请控制噪音和扬尘。',
  '同意，材料须按批次报验。',
  '同意，请于三日内反馈结果。',
  '同意，后续请按月汇总上报。',
  '同意。此项为长文本示例：施工单位应在实施前完成专项方案交底，明确作业范围、作业顺序、质量标准和安全措施；实施过程中由专职安全员全程旁站，发现隐患立即停工整改；实施完成后组织三方验收，验收合格后方可进入下道工序，并将验收记录、影像资料及时归档。',
  '同意，按审批意见执行。',
]
const EXPRESSIONS_REJECT = [
  '资料不全，请补充后重新申请。',
  '方案缺少计算书，请补充。',
  '与合同约定不符，不同意。',
  '现场条件不具备，暂缓实施。',
  '请先完成整改再申请。',
  '金额有误，请核对后重报。',
]
/**
 * fe21 takes the first five of these and fe211 the first three, so those three texts are stored
 * twice under different ids.
 */
const EXPRESSIONS_CHECK = [
  '临边防护栏杆高度不足 1.2m。',
  '安全网破损，需更换。',
  '配电箱未上锁。',
  '电缆未架空敷设。',
  '作业人员未系安全带。',
  '消防器材过期。',
  '材料堆放超高。',
  '洞口未设置盖板。',
]

// folder, texts, author; ids are `<folder>-<n>` in the order given
const EXPRESSIONS: [string, string[], string][] = [
  ['fe11', EXPRESSIONS_AGREE, '张伟'],
  ['fe12', EXPRESSIONS_REJECT, '张伟'],
  ['fe21', EXPRESSIONS_CHECK.slice(0, 5), '王强'],
  ['fe211', EXPRESSIONS_CHECK.slice(0, 3), '王强'],
  ['fe1', ['收到，马上处理。', '请尽快回复。'], '张伟'],
  ['fe3', ['现场施工正常。', '已按要求完成。', '资料已归档。'], '李娜'],
]

export function seedFolders(db: DB): void {
  // The row index gives both sort and day, so the 16 folders run from 10 to 25 February; a 20th
  // row would ask for 29 February 2025, which does not exist. Parents stand above their children
  // in the table and are therefore inserted first.
  FOLDERS.forEach(([id, type, parent, name, author, level], sort) =>
    insert(db, 'folders', {
      id,
      content_type: type,
      parent_id: parent,
      name,
      operator_name: author,
      create_date: `2025-02-${String(10 + sort).padStart(2, '0')} 09:00:00`,
      level,
      sort,
    }),
  )
  // Month 1 is February in Date.UTC. The remainders keep days within 10–24 and hours within 1–9,
  // so dates do not follow sort_num: the 16th text (i = 15) falls back to 10 February, 07:30 UTC.
  for (const [folder, texts, author] of EXPRESSIONS) {
    texts.forEach((text, i) =>
      insert(db, 'expressions', {
        id: `${folder}-${i + 1}`,
        folder_id: folder,
        sort_num: i + 1,
        display_name: text,
        user_name: author,
        upload_date: Date.UTC(2025, 1, 10 + (i % 15), 1 + (i % 9), 30),
      }),
    )
  }
}
