// What differs between the four kinds of work the create screen composes.
import type { MorePopItem } from '../../component/myWork/smallControls'

/**
 * The entries live at module level and are shared by the create screens, so a screen that wants a
 * changed menu title, such as "相关工作(2)", must put it on its own copy. Written into the shared
 * entry, the count would show on the next record screen.
 */
export interface KindConfig {
  navTitle: string
  /** The word the title hint names ("请输入审批标题"). */
  kindWord: string
  /**
   * The trailing colon and space are part of the value: the person rows are tapped by captions of
   * this form, for example "执行: " for a task.
   */
  excuterCellTitle: string
  excuterCellTip: string
  contentPlaceholder: string
  morePopContent: MorePopItem[]
  /** The related-person picker's role for the main role. */
  pickerRole: string
  helpPath: string
  navImage: string
}

/**
 * The two ideographic spaces (U+3000) are part of the title, so a tap on the menu cell has to pass
 * the same spaced string.
 */
export const helpTitle = '帮\u3000\u3000助'

export const createWorkImages = {
  template: '/static/myWork/ic_more_template.png',
  related: '/static/myWork/ic_more_related.png',
  help: '/static/myWork/ic_more_help.png',
  more: '/static/myWork/ic_plan_more.png',
  moreMarked: '/static/myWork/ic_plan_more_marked.png',
  navHelp: '/static/myWork/ic_nav_help.png',
  preset: '/static/myWork/ic_preinstall.png',
  asset: '/static/myWork/ic_add_asset.png',
}

const img = createWorkImages

/**
 * Keyed by the work type as text. A type outside "1" to "4" finds no entry, and the order written
 * here carries no meaning, since integer-like keys are enumerated in ascending order.
 */
export const kindConfigs: Record<string, KindConfig> = {
  '3': {
    navTitle: '创建审批',
    kindWord: '审批',
    excuterCellTitle: '审批: ',
    excuterCellTip: '请按审批顺序选择审批人',
    contentPlaceholder: '请输入审批内容',
    morePopContent: [
      { icon: img.template, title: '审批模板' },
      { icon: img.help, title: helpTitle },
    ],
    pickerRole: '审批',
    helpPath: '/mobile/help_approval.html',
    navImage: '/static/myWork/ic_office_two_menu_approval_onging.png',
  },
  '2': {
    navTitle: '创建纪实',
    kindWord: '纪实',
    excuterCellTitle: '参与: ',
    excuterCellTip: '请选择参与人',
    contentPlaceholder: '请输入纪实内容',
    morePopContent: [
      { icon: img.related, title: '相关工作' },
      { icon: img.template, title: '纪实模板' },
      { icon: img.help, title: helpTitle },
    ],
    pickerRole: '参与',
    helpPath: '/mobile/help_docu.html',
    navImage: '/static/myWork/ic_office_two_menu_docu_onging.png',
  },
  '1': {
    navTitle: '创建任务',
    kindWord: '任务',
    excuterCellTitle: '执行: ',
    excuterCellTip: '请选择执行人',
    contentPlaceholder: '请输入任务内容',
    morePopContent: [
      { icon: img.template, title: '任务模板' },
      { icon: img.help, title: helpTitle },
    ],
    pickerRole: '执行',
    helpPath: '/mobile/help_task.html',
    navImage: '/static/myWork/ic_office_two_menu_task_onging.png',
  },
  '4': {
    navTitle: '创建检查',
    kindWord: '检查',
    excuterCellTitle: '检查: ',
    excuterCellTip: '请选择检查人',
    contentPlaceholder: '请输入检查内容',
    morePopContent: [{ icon: img.help, title: helpTitle }],
    pickerRole: '检查',
    helpPath: '/mobile/help_defic.html',
    navImage: '/static/myWork/ic_office_two_menu_deficiency_onging.png',
  },
}

/** The creation's `infoType`: the kind itself when published, its draft code otherwise. */
export function infoTypeOf(workType: string, draft: boolean): string {
  if (!draft) return workType
  // A draft code is the kind plus four: a task "1" is saved as "5", an approval "3" as "7". An
  // unknown kind comes back unchanged.
  return { '1': '5', '2': '6', '3': '7', '4': '8' }[workType] ?? workType
}
