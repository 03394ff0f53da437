// The paths of every route the host or a screen may open, without the screens' code: the host
// simulator lists them too, and importing the page table would make every screen a chunk of its own
// page as well, which splits the app's shell into many small files.
export const entryPath = '/pages/myWork/taskDetail/taskDetail'

export const pagePaths = [
  entryPath,
  '/pages/index/index',
  '/pages/myWork/chooseReletedPerson/chooseReletedPerson',
  '/pages/myWork/chooseUserfulExpre/chooseUserfulExpre',
  '/pages/myWork/chooseUserfulExpre/chooseUserfulExpreDetail',
  '/pages/myWork/chooseLabel/chooseLabel',
  '/pages/webView/webView',
  '/pages/myWork/planReletedWork/planReletedWork',
  '/pages/myWork/planReletedWork/planReletedWorkChoose',
  '/pages/myWork/chooseTemplate/chooseTemplate',
  '/pages/myWork/chooseTemplate/chooseTemplateDetail',
  '/pages/myWork/choosePreTemplateWork/choosePreTemplateWork',
  '/pages/myWork/approvalOpinionPage/approvalOpinionPage',
  '/pages/orderList/orderList',
  '/pages/orderList/orderDetail',
  // Demo pages, not opened by the host.
  '/pages/dev/chrome',
  '/pages/dev/pickerReceiver',
  '/pages/gallery/gallery',
  '/pages/templateDemo/templateDemo',
] as const

export type PagePath = (typeof pagePaths)[number]
