// The paths of every route the host or a screen may open, without the screens' code: the host
// simulator lists them too, and importing the page table would make every screen a chunk of its own
// page as well, which splits the app's shell into many small files.

/** Every route by the name the screens open it with; the page list is these, in this order. */
export const routes = {
  taskDetail: '/pages/myWork/taskDetail/taskDetail',
  createWork: '/pages/index/index',
  personPicker: '/pages/myWork/chooseReletedPerson/chooseReletedPerson',
  expressionPicker: '/pages/myWork/chooseUserfulExpre/chooseUserfulExpre',
  expressionFolder: '/pages/myWork/chooseUserfulExpre/chooseUserfulExpreDetail',
  labelPicker: '/pages/myWork/chooseLabel/chooseLabel',
  webView: '/pages/webView/webView',
  planPicker: '/pages/myWork/planReletedWork/planReletedWork',
  planKind: '/pages/myWork/planReletedWork/planReletedWorkChoose',
  templatePicker: '/pages/myWork/chooseTemplate/chooseTemplate',
  templateFolder: '/pages/myWork/chooseTemplate/chooseTemplateDetail',
  preWorkPicker: '/pages/myWork/choosePreTemplateWork/choosePreTemplateWork',
  approvalOpinion: '/pages/myWork/approvalOpinionPage/approvalOpinionPage',
  orderList: '/pages/orderList/orderList',
  orderDetail: '/pages/orderList/orderDetail',
  // Demo pages, not opened by the host.
  devChrome: '/pages/dev/chrome',
  devPickerReceiver: '/pages/dev/pickerReceiver',
  gallery: '/pages/gallery/gallery',
  templateDemo: '/pages/templateDemo/templateDemo',
} as const

export type PagePath = (typeof routes)[keyof typeof routes]

/** A route with or without its query string ("/pages/…?a=1"). */
export type PageUrl = PagePath | `${PagePath}?${string}`

export const entryPath = routes.taskDetail

export const pagePaths: readonly PagePath[] = Object.values(routes)
