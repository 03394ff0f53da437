// The page table: every route the host or a screen may open, its view (a lazy chunk) and its marks.
import type { Component } from 'vue'
import type { ScreenContext } from './context'
import { askWorkItemEarly } from './pages/myWork/taskDetail/workItemReply'
import type { Query } from './platform/types'

export interface PageRoute {
  path: string
  /** Loads the screen's view. */
  load: () => Promise<{ default: Component }>
  /** A system back press on this page leaves the sub-application. */
  isQuit?: boolean
  /** Asks the server, as the app starts, for what the screen will load first (`ctx.early`). */
  prefetch?: (query: Query, ctx: ScreenContext) => void
}

export const entryPath = '/pages/myWork/taskDetail/taskDetail'

export const pageTable: readonly PageRoute[] = [
  {
    path: entryPath,
    load: () => import('./pages/myWork/taskDetail/taskDetail.vue'),
    isQuit: true,
    prefetch: askWorkItemEarly,
  },
  { path: '/pages/index/index', load: () => import('./pages/index/index.vue') },
  {
    path: '/pages/myWork/chooseReletedPerson/chooseReletedPerson',
    load: () => import('./pages/myWork/chooseReletedPerson/chooseReletedPerson.vue'),
  },
  {
    path: '/pages/myWork/chooseUserfulExpre/chooseUserfulExpre',
    load: () => import('./pages/myWork/chooseUserfulExpre/chooseUserfulExpre.vue'),
  },
  {
    path: '/pages/myWork/chooseUserfulExpre/chooseUserfulExpreDetail',
    load: () => import('./pages/myWork/chooseUserfulExpre/chooseUserfulExpreDetail.vue'),
  },
  {
    path: '/pages/myWork/chooseLabel/chooseLabel',
    load: () => import('./pages/myWork/chooseLabel/chooseLabel.vue'),
  },
  { path: '/pages/webView/webView', load: () => import('./pages/webView/webView.vue') },
  {
    path: '/pages/myWork/planReletedWork/planReletedWork',
    load: () => import('./pages/myWork/planReletedWork/planReletedWork.vue'),
  },
  {
    path: '/pages/myWork/planReletedWork/planReletedWorkChoose',
    load: () => import('./pages/myWork/planReletedWork/planReletedWorkChoose.vue'),
  },
  {
    path: '/pages/myWork/chooseTemplate/chooseTemplate',
    load: () => import('./pages/myWork/chooseTemplate/chooseTemplate.vue'),
  },
  {
    path: '/pages/myWork/chooseTemplate/chooseTemplateDetail',
    load: () => import('./pages/myWork/chooseTemplate/chooseTemplateDetail.vue'),
  },
  {
    path: '/pages/myWork/choosePreTemplateWork/choosePreTemplateWork',
    load: () => import('./pages/myWork/choosePreTemplateWork/choosePreTemplateWork.vue'),
  },
  {
    path: '/pages/myWork/approvalOpinionPage/approvalOpinionPage',
    load: () => import('./pages/myWork/approvalOpinionPage/approvalOpinionPage.vue'),
  },
  { path: '/pages/orderList/orderList', load: () => import('./pages/orderList/orderList.vue') },
  { path: '/pages/orderList/orderDetail', load: () => import('./pages/orderList/orderDetail.vue') },
  // Demo pages, not opened by the host.
  { path: '/pages/dev/chrome', load: () => import('./pages/dev/chrome.vue') },
  { path: '/pages/dev/pickerReceiver', load: () => import('./pages/dev/pickerReceiver.vue') },
  { path: '/pages/gallery/gallery', load: () => import('./pages/gallery/gallery.vue') },
  { path: '/pages/templateDemo/templateDemo', load: () => import('./pages/templateDemo/templateDemo.vue') },
]

export function findRoute(path: string): PageRoute | undefined {
  return pageTable.find((route) => route.path === path)
}
