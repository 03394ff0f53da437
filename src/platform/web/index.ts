// The browser / WebView implementation of the platform.
import { createLog } from '../log'
import type { EmbeddedWebView, Feedback, HostBridge, LocalStore, Platform, SystemInfo } from '../types'
import { createFallbackBridge } from './bridge'
import { fetchHttp } from './http'
import { indexedLargeStore } from './largeStore'
import { WebRouter } from './router'

declare global {
  interface Window {
    HostBridge?: HostBridge
  }
}

const localStore: LocalStore = {
  get: (key) => {
    try {
      return localStorage.getItem(key) ?? ''
    } catch {
      return ''
    }
  },
  set: (key, value) => {
    try {
      localStorage.setItem(key, value)
    } catch {
      // Private mode or a full store: the run goes on with the values it has.
    }
  },
  remove: (key) => {
    try {
      localStorage.removeItem(key)
    } catch {
      // as above
    }
  },
  keys: () => {
    try {
      return Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '').filter(Boolean)
    } catch {
      return []
    }
  },
}

// The dialog and the toast load their code soon after the first screen instead of with the shell,
// so that they do not delay it; and they are there once the connection is gone, which is when a
// message is most needed. A load that failed is tried again on the next use.
type DialogModule = typeof import('vant/es/dialog/function-call')
let dialogModule: Promise<DialogModule> | undefined
const loadDialog = () =>
  (dialogModule ??= Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')]).then(
    ([dialog]) => dialog,
    (failure: unknown) => {
      dialogModule = undefined
      throw failure
    },
  ))

type ToastModule = typeof import('vant/es/toast/function-call')
let toastModule: Promise<ToastModule> | undefined
const loadToast = () =>
  (toastModule ??= Promise.all([import('vant/es/toast/function-call'), import('vant/es/toast/style')]).then(
    ([toast]) => toast,
    (failure: unknown) => {
      toastModule = undefined
      throw failure
    },
  ))

const preloadFeedback = () =>
  setTimeout(() => {
    loadToast().catch(() => {})
    loadDialog().catch(() => {})
  }, 500)
// This module may run after the page's load event.
if (document.readyState === 'complete') preloadFeedback()
else window.addEventListener('load', preloadFeedback, { once: true })

// Replies on a good connection come before a spinner could be read, so the spinner waits a moment;
// the touch-blocking mask does not wait, so nothing can be tapped twice meanwhile.
const SPINNER_DELAY_MS = 250
let spinnerTimer: ReturnType<typeof setTimeout> | undefined
let spinnerShown = false
/** Counts the show and hide requests, so that a late-loading module never shows a stale one. */
let feedbackTurn = 0
let shield: HTMLElement | undefined

function dropShield(): void {
  shield?.remove()
  shield = undefined
}

/**
 * The mask stops every tap but one: the back control of the screen on top, so that a user can
 * always leave a screen whose reply does not come (for up to the minute of a time-out).
 */
function passBackTap(event: MouseEvent): void {
  const back = [...document.querySelectorAll<HTMLElement>('.nav-bar__back')].find((control) => {
    const box = control.getBoundingClientRect()
    return (
      box.width > 0 &&
      event.clientX >= box.left &&
      event.clientX < box.right &&
      event.clientY >= box.top &&
      event.clientY < box.bottom
    )
  })
  back?.click()
}

const feedback: Feedback = {
  showLoading(options) {
    clearTimeout(spinnerTimer)
    const turn = ++feedbackTurn
    if (options?.mask && !shield) {
      shield = document.createElement('div')
      shield.className = 'loading-shield'
      shield.style.cssText = 'position:fixed;inset:0;z-index:2001'
      shield.addEventListener('click', passBackTap)
      document.body.appendChild(shield)
    } else if (!options?.mask) dropShield()
    const show = () =>
      void loadToast().then(({ showLoadingToast }) => {
        if (turn !== feedbackTurn) return
        spinnerShown = true
        // The mask goes on blocking taps (Vant's own blocking would stop the back control's too).
        showLoadingToast({
          message: options?.title ?? '',
          duration: 0,
          loadingType: 'spinner',
        })
      })
    if (spinnerShown) show()
    else spinnerTimer = setTimeout(show, SPINNER_DELAY_MS)
  },
  hideLoading() {
    clearTimeout(spinnerTimer)
    feedbackTurn++
    dropShield()
    if (spinnerShown) void loadToast().then(({ closeToast }) => closeToast())
    spinnerShown = false
  },
  toast(text, options) {
    // The message takes the spinner's place; a later hideLoading must not close the message.
    clearTimeout(spinnerTimer)
    const turn = ++feedbackTurn
    spinnerShown = false
    void loadToast().then(({ showToast }) => {
      if (turn !== feedbackTurn && spinnerShown) return
      showToast({
        message: text,
        duration: options?.duration ?? 2000,
        icon: options?.icon === 'none' ? '' : options?.icon,
      })
    })
  },
  async modal(options) {
    const { showConfirmDialog, showDialog } = await loadDialog()
    const dialog = {
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#007aff',
    }
    try {
      if (options.showCancel === false) await showDialog(dialog)
      else await showConfirmDialog(dialog)
      return { confirm: true }
    } catch {
      return { confirm: false }
    }
  },
}

function readSafeAreaBottomInset(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return inset
}

function readSystemInfo(bridge: HostBridge | undefined): SystemInfo {
  const host = bridge?.getSystemInfo?.()
  const platform = host?.platform ?? (/iPhone|iPad|iPod/.test(navigator.userAgent) ? 'ios' : 'android')
  const width = window.innerWidth
  const height = window.innerHeight
  const statusBarHeight = host?.statusBarHeight ?? 0
  const bottomInset = host?.safeAreaBottomInset ?? readSafeAreaBottomInset()
  return {
    platform,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight,
    safeArea: {
      top: statusBarHeight,
      bottom: height - bottomInset,
      left: 0,
      right: width,
      width,
      height: height - bottomInset - statusBarHeight,
    },
  }
}

function createWebView(): EmbeddedWebView {
  const open = new Map<string, HTMLElement>()
  return {
    open({ id, url, top, progressColor, title }) {
      open.get(id)?.remove()
      const box = document.createElement('div')
      box.style.cssText = `position:fixed;left:0;right:0;bottom:0;top:${top}px;z-index:50;background:#fff`
      const bar = document.createElement('div')
      bar.style.cssText = `position:absolute;top:0;left:0;height:2px;width:10%;background:${progressColor};transition:width 2s ease-out`
      const frame = document.createElement('iframe')
      frame.style.cssText = 'border:0;width:100%;height:100%'
      frame.title = title ?? ''
      // The page gets no bridge into the app; scripts run in their own, opaque origin.
      frame.setAttribute('sandbox', 'allow-scripts allow-popups')
      frame.src = url
      frame.addEventListener('load', () => {
        bar.style.width = '100%'
        setTimeout(() => bar.remove(), 300)
      })
      requestAnimationFrame(() => (bar.style.width = '80%'))
      box.append(frame, bar)
      document.body.appendChild(box)
      open.set(id, box)
    },
    close(id) {
      open.get(id)?.remove()
      open.delete(id)
    },
  }
}

export function createWebPlatform(): Platform & { router: WebRouter } {
  const router: WebRouter = new WebRouter(() => bridge.quit())
  const bridge: HostBridge =
    window.HostBridge ??
    createFallbackBridge(
      (title) => feedback.modal({ content: title }).then((r) => r.confirm),
      () => router.showQuitted(),
    )
  return {
    router,
    store: localStore,
    largeStore: indexedLargeStore,
    feedback,
    system: readSystemInfo(window.HostBridge),
    orientation: {
      lock(orientation) {
        const screenOrientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        screenOrientation?.lock?.(orientation).catch(() => {
          // Desktop browsers refuse orientation locks outside full screen; nothing to do.
        })
      },
    },
    launchArgs: () => bridge.getLaunchArgs(),
    log: createLog((line) => console.info(line)),
    bridge,
    http: fetchHttp,
    webView: createWebView(),
  }
}
