// The in-app help page: the navigation bar, and under it an embedded view of one page of the
// help web server.
import type { ScreenContext } from '../../context'
import type { Query } from '../../platform/types'

export const WEB_VIEW_ID = 'custom-webview'
export const DEFAULT_HELP_PATH = '/mobile/help_approval.html'
export const PROGRESS_COLOR = 'rgb(0,125,255)'

/**
 * A page of the help server, named by its path: "/" and a relative part. Whatever could lead the
 * view elsewhere (another host, another scheme, a step out of the path) is not one.
 */
export function isPlainHelpPath(url: string): boolean {
  if (!url.startsWith('/') || url.startsWith('//')) return false
  if (url.includes('\\') || url.includes('..')) return false
  // The URL parser reads "%2e%2e" as "..", and control characters are dropped before parsing.
  if (/%2e/i.test(url) || [...url].some((ch) => ch <= ' ' || ch === '\u007f')) return false
  return true
}

export class WebViewScreen {
  webUrl = DEFAULT_HELP_PATH
  navTitle = '帮助'
  private opened = false

  constructor(private readonly ctx: ScreenContext) {}

  onLoad(query: Query): void {
    const url = query.url
    if (url === undefined || url === '') return
    if (isPlainHelpPath(url)) this.webUrl = url
    else this.ctx.platform.log.log('help page refused, not a path on the help server:', url)
  }

  /** The screen is drawn: the embedded view goes directly under the navigation bar. */
  onReady(): void {
    if (this.opened) return
    this.opened = true
    this.ctx.platform.webView.open({
      id: WEB_VIEW_ID,
      url: this.ctx.config.helpBaseURL + this.webUrl,
      top: this.ctx.utils.navHeight,
      progressColor: PROGRESS_COLOR,
      title: this.navTitle,
    })
  }

  clickBack(): void {
    this.ctx.platform.router.back()
  }

  onUnload(): void {
    if (this.opened) this.ctx.platform.webView.close(WEB_VIEW_ID)
    this.opened = false
  }
}
