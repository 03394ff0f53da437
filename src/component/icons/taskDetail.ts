// Drawings of the task detail screen: title badges by kind and state, bar buttons, record marks.
const svg = (viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`

/**
 * A 94 × 44 badge with the kind's word, filled in the state's colour. The word is in the page's
 * font: a family of its own cost the first frame a font lookup per family, and one for each glyph
 * where none of them was installed.
 */
const badge = (word: string, fill: string) =>
  svg(
    '0 0 94 44',
    `<rect x="1" y="1" width="92" height="42" rx="8" fill="${fill}"/>` +
      `<text x="47" y="29.5" font-size="21" font-weight="600" fill="#fff" text-anchor="middle">${word}</text>`,
  )

/**
 * Fills the four badges whose keys end in "onging". It is a different blue from the #007aff
 * written out in the line icons below, so a change here recolours badges only.
 */
const running = '#2d8cf0'
/**
 * Shared by the four badges whose keys end in "_end". The word stays that of the kind, so an ended
 * approval and a running one both read 审批 and differ by fill alone.
 */
const ended = '#aaaaaa'
/**
 * Used by one badge, where the word changes as well: an overdue task reads 逾期 instead of 任务. The
 * minus of ic_delete_batch has the same hex value as a literal in its markup, so it does not
 * follow a change made here.
 */
const overdue = '#e94a4a'
/**
 * Used by one badge, which reads 缺陷 where the other two badges of that group read 检查. The outline
 * and dot of ic_label_second repeat this hex value as literals and have to be edited separately to
 * keep the same orange.
 */
const deficiency = '#f59a23'

/**
 * Each key is matched as an exact string, so the spelling "onging" and the one .jpg ending are
 * part of the key, whatever the value holds. Badge words are two characters: at font size 21 they
 * take about 42 of the 94 units, and a four-character word would take about 84 and nearly touch
 * the edges. View boxes differ from entry to entry and set the proportions, as with ic_plan_more,
 * whose 10 by 40 box makes a narrow column of three dots, so coordinates can't be copied from one
 * drawing to another without rescaling.
 */
export const icons: Record<string, string> = {
  '/static/myWork/ic_office_two_menu_approval_end.png': badge('审批', ended),
  '/static/myWork/ic_office_two_menu_approval_onging.png': badge('审批', running),
  '/static/myWork/ic_office_two_menu_deficiency_onging.png': badge('检查', running),
  '/static/myWork/ic_office_two_menu_deficiency_deficiency.png': badge('缺陷', deficiency),
  '/static/myWork/ic_office_two_menu_deficiency_end.png': badge('检查', ended),
  '/static/myWork/ic_office_two_menu_docu_end.png': badge('纪实', ended),
  '/static/myWork/ic_office_two_menu_docu_onging.png': badge('纪实', running),
  '/static/myWork/ic_office_two_menu_task_onging.png': badge('任务', running),
  '/static/myWork/ic_office_two_menu_task_end.png': badge('任务', ended),
  '/static/myWork/ic_office_two_menu_task_overdue.png': badge('逾期', overdue),
  '/static/myWork/ic_plan_more.png': svg(
    '0 0 10 40',
    '<circle cx="5" cy="8" r="3.2" fill="#333"/><circle cx="5" cy="20" r="3.2" fill="#333"/><circle cx="5" cy="32" r="3.2" fill="#333"/>',
  ),
  '/static/myWork/ic_add_asset.png': svg(
    '0 0 24 24',
    '<rect x="3" y="3" width="18" height="18" rx="3" fill="none" stroke="#007aff" stroke-width="1.8"/><path d="M12 7.5v9M7.5 12h9" stroke="#007aff" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  '/static/myWork/ic_record_title.png': svg(
    '0 0 20 20',
    '<rect x="2" y="2" width="16" height="16" rx="2" fill="#007aff"/>',
  ),
  '/static/myWork/ic_approval_solid_blue.png': svg('0 0 20 20', '<circle cx="10" cy="10" r="8" fill="#007aff"/>'),
  '/static/myWork/batchNumber.jpg': svg(
    '0 0 40 40',
    '<rect x="5" y="6" width="30" height="28" rx="4" fill="none" stroke="#007aff" stroke-width="2.4"/><path d="M11 14h18M11 20h18M11 26h12" stroke="#007aff" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  '/static/myWork/ic_approval_attachment.png': svg(
    '0 0 24 24',
    '<path d="M16.5 7.5l-7 7a2.1 2.1 0 0 0 3 3l7.2-7.2a4.2 4.2 0 0 0-6-6L6.5 11.5a6.3 6.3 0 0 0 9 9l5-5" fill="none" stroke="#666" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  '/static/myWork/ic_copy_unSelected.png': svg(
    '0 0 24 24',
    '<rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="#999" stroke-width="1.8"/><path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8" fill="none" stroke="#999" stroke-width="1.8"/>',
  ),
  '/static/myWork/ic_work_reletedPerson.png': svg(
    '0 0 24 24',
    '<circle cx="12" cy="8" r="4" fill="none" stroke="#007aff" stroke-width="1.8"/><path d="M4 20c1.2-4 4.3-6 8-6s6.8 2 8 6" fill="none" stroke="#007aff" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  '/static/myWork/ic_label_first.png': svg(
    '0 0 24 24',
    '<path d="M3 12.5V4a1 1 0 0 1 1-1h8.5L21 11.5 12.5 20z" fill="none" stroke="#007aff" stroke-width="1.8" stroke-linejoin="round"/><circle cx="8" cy="8" r="1.6" fill="#007aff"/>',
  ),
  '/static/myWork/ic_label_second.png': svg(
    '0 0 24 24',
    '<path d="M3 12.5V4a1 1 0 0 1 1-1h8.5L21 11.5 12.5 20z" fill="none" stroke="#f59a23" stroke-width="1.8" stroke-linejoin="round"/><circle cx="8" cy="8" r="1.6" fill="#f59a23"/>',
  ),
  '/static/myWork/ic_add_person.png': svg(
    '0 0 24 24',
    '<circle cx="10" cy="8" r="3.6" fill="none" stroke="#007aff" stroke-width="1.8"/><path d="M3.5 19.5c.9-3.4 3.4-5.2 6.5-5.2 1.3 0 2.5.3 3.5.9M18 13v7M14.5 16.5h7" fill="none" stroke="#007aff" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  '/static/myWork/ic_add_batch.png': svg(
    '0 0 24 24',
    '<circle cx="12" cy="12" r="9" fill="none" stroke="#007aff" stroke-width="1.8"/><path d="M12 8v8M8 12h8" stroke="#007aff" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  '/static/myWork/ic_delete_batch.png': svg(
    '0 0 24 24',
    '<circle cx="12" cy="12" r="9" fill="none" stroke="#e94a4a" stroke-width="1.8"/><path d="M8 12h8" stroke="#e94a4a" stroke-width="1.8" stroke-linecap="round"/>',
  ),
}
