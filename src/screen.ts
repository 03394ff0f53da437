// Glue between a page's view and its screen class: the view creates the screen reactive,
// hands it to the page stack (which calls onLoad) and lets it go when the page closes.
import { inject, onUnmounted, provide, reactive, type InjectionKey } from 'vue'
import type { ScreenContext } from './context'
import type { PagePath } from './pageList'
import type { PageEntry, PageRouter } from './platform/types'

export const contextKey: InjectionKey<ScreenContext> = Symbol('ScreenContext')
export const pageKey: InjectionKey<PageEntry> = Symbol('PageEntry')
/** Loads a route's view once the page is idle, so that a tap that opens it later waits for no chunk. */
export const preloadKey: InjectionKey<(path: PagePath) => void> = Symbol('preload')
export const attachKey: InjectionKey<(entry: PageEntry, screen: NonNullable<PageEntry['screen']>) => void> =
  Symbol('attachScreen')

export function useContext(): ScreenContext {
  const ctx = inject(contextKey)
  if (!ctx) throw new Error('no ScreenContext provided')
  return ctx
}

/** The page this view belongs to, and the router. */
export function usePage(): { entry: PageEntry; router: PageRouter; ctx: ScreenContext } {
  const entry = inject(pageKey)
  const ctx = useContext()
  if (!entry) throw new Error('usePage outside a page')
  return { entry, router: ctx.platform.router, ctx }
}

/** Creates the page's screen instance (reactive) and gives it to the page stack. */
export function useScreen<T extends object>(create: (ctx: ScreenContext) => T): T {
  const { entry, ctx } = usePage()
  const attach = inject(attachKey)
  const screen = reactive(create(ctx)) as T
  attach?.(entry, screen as NonNullable<PageEntry['screen']>)
  onUnmounted(() => {
    if (entry.screen === screen) entry.screen = undefined
  })
  return screen
}

export function providePage(entry: PageEntry): void {
  provide(pageKey, entry)
}
