// The page stack in a browser: the pages are drawn by App.vue from `entries`, and the browser
// history is kept in step so that the system back button goes back one page.
import { shallowReactive, ref } from 'vue'
import { entryUrl, PageStack } from '../pageStack'

interface HistoryState {
  pageDepth: number
}

export class WebRouter extends PageStack {
  /** True once the sub-application has quit without a host to take over. */
  readonly hostGone = ref(false)
  /** Set while our own history.go() is travelling, so its popstate is not taken for a back press. */
  private ownPops = 0
  /** Set while a browser back press is applied to the stack. */
  private browserMoved = false
  /** Runs once our own history.go() has arrived. */
  private afterOwnPop: (() => void) | undefined

  constructor(onQuit: () => void) {
    super({
      createEntries: () => shallowReactive([]),
      onPush: () =>
        history.pushState({ pageDepth: this.entries.length } satisfies HistoryState, '', `#${this.topUrl()}`),
      onBack: (removed) => {
        if (this.browserMoved) return
        this.ownPops++
        history.go(-removed.length)
      },
      // The one page left takes the first page's history entry; those above it are dropped.
      onRelaunch: (_entry, removed) => {
        const write = () => history.replaceState({ pageDepth: 1 } satisfies HistoryState, '', `#${this.topUrl()}`)
        if (removed.length <= 1) {
          write()
          return
        }
        this.afterOwnPop = write
        this.ownPops++
        history.go(-(removed.length - 1))
      },
      onQuit,
    })
  }

  /** Opens the first page; a history entry below it catches a back press on the bottom page. */
  start(url: string): void {
    history.replaceState({ pageDepth: 0 } satisfies HistoryState, '', location.href)
    window.addEventListener('popstate', (event) => this.onPopState(event.state as HistoryState | null))
    this.push(url)
  }

  showQuitted(): void {
    this.hostGone.value = true
  }

  private topUrl(): string {
    const top = this.entries[this.entries.length - 1]
    return top ? entryUrl(top) : ''
  }

  private onPopState(state: HistoryState | null): void {
    if (this.ownPops > 0) {
      this.ownPops--
      const then = this.afterOwnPop
      this.afterOwnPop = undefined
      then?.()
      return
    }
    const depth = state?.pageDepth ?? 0
    if (depth < 1) {
      this.quit()
      return
    }
    if (depth < this.entries.length) {
      // The browser has already moved; only the stack follows.
      this.browserMoved = true
      try {
        this.back(this.entries.length - depth)
      } finally {
        this.browserMoved = false
      }
    }
  }
}
