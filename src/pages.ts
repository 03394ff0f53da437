// The page table: every route the host or a screen may open, its view (a lazy chunk) and its marks.
import type { Component } from 'vue'
import type { ScreenContext } from './context'
import { askWorkItemEarly } from './pages/myWork/taskDetail/workItemReply'
import { entryPath, pagePaths, type PagePath } from './pageList'
import { whenIdle } from './utils/afterPaint'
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

export { entryPath }

// Each path of the page list with its view; the type checker keeps the two in step.
const views: Record<PagePath, PageRoute['load']> = {
  [entryPath]: () => import('./pages/myWork/taskDetail/taskDetail.vue'),
  '/pages/index/index': () => import('./pages/index/index.vue'),
  '/pages/myWork/chooseReletedPerson/chooseReletedPerson': () =>
    import('./pages/myWork/chooseReletedPerson/chooseReletedPerson.vue'),
  '/pages/myWork/chooseUserfulExpre/chooseUserfulExpre': () =>
    import('./pages/myWork/chooseUserfulExpre/chooseUserfulExpre.vue'),
  '/pages/myWork/chooseUserfulExpre/chooseUserfulExpreDetail': () =>
    import('./pages/myWork/chooseUserfulExpre/chooseUserfulExpreDetail.vue'),
  '/pages/myWork/chooseLabel/chooseLabel': () => import('./pages/myWork/chooseLabel/chooseLabel.vue'),
  '/pages/webView/webView': () => import('./pages/webView/webView.vue'),
  '/pages/myWork/planReletedWork/planReletedWork': () => import('./pages/myWork/planReletedWork/planReletedWork.vue'),
  '/pages/myWork/planReletedWork/planReletedWorkChoose': () =>
    import('./pages/myWork/planReletedWork/planReletedWorkChoose.vue'),
  '/pages/myWork/chooseTemplate/chooseTemplate': () => import('./pages/myWork/chooseTemplate/chooseTemplate.vue'),
  '/pages/myWork/chooseTemplate/chooseTemplateDetail': () =>
    import('./pages/myWork/chooseTemplate/chooseTemplateDetail.vue'),
  '/pages/myWork/choosePreTemplateWork/choosePreTemplateWork': () =>
    import('./pages/myWork/choosePreTemplateWork/choosePreTemplateWork.vue'),
  '/pages/myWork/approvalOpinionPage/approvalOpinionPage': () =>
    import('./pages/myWork/approvalOpinionPage/approvalOpinionPage.vue'),
  '/pages/orderList/orderList': () => import('./pages/orderList/orderList.vue'),
  '/pages/orderList/orderDetail': () => import('./pages/orderList/orderDetail.vue'),
  '/pages/dev/chrome': () => import('./pages/dev/chrome.vue'),
  '/pages/dev/pickerReceiver': () => import('./pages/dev/pickerReceiver.vue'),
  '/pages/gallery/gallery': () => import('./pages/gallery/gallery.vue'),
  '/pages/templateDemo/templateDemo': () => import('./pages/templateDemo/templateDemo.vue'),
}

export const pageTable: readonly PageRoute[] = pagePaths.map((path) =>
  path === entryPath
    ? { path, load: views[path], isQuit: true, prefetch: askWorkItemEarly }
    : { path, load: views[path] },
)

export function findRoute(path: string): PageRoute | undefined {
  return pageTable.find((route) => route.path === path)
}

const preloaded = new Map<string, Component>()

/** A route's view loaded ahead (`preloadWhenIdle`), for its page to draw at once. */
export function preloadedView(path: string): Component | undefined {
  return preloaded.get(path)
}

/**
 * Loads a route's view once the page is idle, so that a tap that opens it later waits for no
 * chunk: fetching, compiling and running its modules took a slow phone some 100 ms after the tap.
 * Its page then draws in the tap's own task: even a loaded chunk's import settles in a task of its
 * own, which queued behind the replies the tap asked for (some 100 ms at 4x for the person picker).
 */
export function preloadWhenIdle(path: PagePath): void {
  const load = () =>
    void findRoute(path)
      ?.load()
      .then((module) => void preloaded.set(path, module.default))
      .catch(() => {})
  whenIdle(load, 3000, 500)
}
