// The host's native plugins and events as typed functions over the one bridge.
import type { HostBridge } from './types'

/** An attachment as the host's chooser and preview speak it. */
export interface HostAttachment {
  displayName?: string
  filePath?: string
  /**
   * May be a number or a text, so convert it before calculating with it.
   */
  fileSize?: number | string
  /**
   * Lets further fields of the host travel along; they read as `unknown` and need narrowing before
   * use.
   */
  [key: string]: unknown
}

export interface ChooseAttachmentResult {
  type: string
  /**
   * Pictures come back as `picArr` but are handed to the chooser as `imgObjs`. Either list may be
   * absent.
   */
  data: { picArr?: HostAttachment[]; fileArr?: HostAttachment[]; [key: string]: unknown }
}

type Callback<T> = (result: T) => void

/**
 * These signatures bind the callers only. The operation names are repeated as plain strings in
 * `createHostPlugins`, where the compiler does not compare them with the keys here, so a rename
 * has to be made in both places.
 */
export interface HostPlugins {
  WorkLogicPlugin: {
    showAlert(args: { title: string }, callback: Callback<string>): void
    getChatSessionUnRead(args: { yunxinId: string }, callback: Callback<string>): void
    changeSignImage(args: { isUse: string }, callback: Callback<{ isUse: string; signatureUrl: string }>): void
    pushTpTemplateWebView(args: {
      taskId: string
      taskName: string
      projectId: string
      typeFlag: '1' | '2' | '3'
    }): void
    jumpToRelatedWorkWebView(args: {
      projectId: string
      operatorId: string
      statisticsParentWorkTemplateId: string
      statisticsWorkTemplateIds: string
      statisticsTypes: string
      statisticsRelatedInfoIds: string
      statisticsRelatedBasicFlag: string
    }): void
    jumpToAssetWebView(
      args: { columnStr: string; title: string; projectId: string; workTemplateId: string; groupId: string },
      callback: Callback<string>,
    ): void
  }
  NIMPlugin: {
    jumpToNimSession(args: {
      title: string
      infoType: string
      cancelTime: string
      status: string
      projectId: string
      projectName: string
      yunxinId: string
    }): void
  }
  ChooseAttachmentModule: {
    showChooseAttachmentByConfig(
      args: { fileObjs: HostAttachment[]; imgObjs: HostAttachment[] },
      callback: Callback<ChooseAttachmentResult>,
    ): void
    previewAttachments(args: { index: string; imgObjs: HostAttachment[]; fileObjs: HostAttachment[] }): void
    copyAttachments(args: { imgObjs: HostAttachment[]; fileObjs: HostAttachment[]; taskId: string }): void
    copyRelatedWorkAttachment(args: {
      relatedWork: unknown
      projectId: string
      taskId: string
      projectName: string
    }): void
    previewApprovalWebviewAttachment(args: { ids: string; selectId: string }): void
  }
  HostNotificationCenter: {
    createTaskSuccess(args: {
      yunxinId: string
      infoType: string
      projectId: string
      projectName: string
      title: string
    }): void
    saveGoBackResetSearch(): void
    initSaveDraftGoBack(): void
  }
  LocationPlugin: {
    passLocationToSubApp(callback: Callback<{ city: string }>): void
  }
}

export interface NativeEvents {
  /** Tells the host that a work item changed; sent just before quitting. */
  sendRefreshList(): void
  /** Listens for the host's unread-chat notices; returns a function that stops listening. */
  onNotifyApnsChange(listener: (payload: { sessionId: string; unReadNum: string }) => void): () => void
}

/**
 * Fixes the plugin and operation names and returns the function that forwards to the bridge:
 * `op(bridge, 'WorkLogicPlugin', 'showAlert')(args, done)` becomes `bridge.call('WorkLogicPlugin',
 * 'showAlert', args, done)`. Omitted args become {}. `Callback<never>` accepts a callback of
 * whatever result type, which lets one function fit all the signatures above; the result itself is
 * not checked at run time.
 */
function op(bridge: HostBridge, plugin: string, operation: string) {
  return (args: object = {}, callback?: Callback<never>) =>
    bridge.call(plugin, operation, args as Record<string, unknown>, callback as Callback<unknown> | undefined)
}

export function createHostPlugins(bridge: HostBridge): HostPlugins {
  const w = (o: string) => op(bridge, 'WorkLogicPlugin', o)
  const a = (o: string) => op(bridge, 'ChooseAttachmentModule', o)
  const n = (o: string) => op(bridge, 'HostNotificationCenter', o)
  // Kept apart because its public form takes the callback first, while `op` expects args first;
  // passed straight through, the callback would land in the args position.
  const location = op(bridge, 'LocationPlugin', 'passLocationToSubApp')
  return {
    WorkLogicPlugin: {
      showAlert: w('showAlert'),
      getChatSessionUnRead: w('getChatSessionUnRead'),
      changeSignImage: w('changeSignImage'),
      pushTpTemplateWebView: w('pushTpTemplateWebView'),
      jumpToRelatedWorkWebView: w('jumpToRelatedWorkWebView'),
      jumpToAssetWebView: w('jumpToAssetWebView'),
    },
    NIMPlugin: { jumpToNimSession: op(bridge, 'NIMPlugin', 'jumpToNimSession') },
    ChooseAttachmentModule: {
      showChooseAttachmentByConfig: a('showChooseAttachmentByConfig'),
      previewAttachments: a('previewAttachments'),
      copyAttachments: a('copyAttachments'),
      copyRelatedWorkAttachment: a('copyRelatedWorkAttachment'),
      previewApprovalWebviewAttachment: a('previewApprovalWebviewAttachment'),
    },
    HostNotificationCenter: {
      createTaskSuccess: n('createTaskSuccess'),
      // The wrapper drops whatever a caller passes, for example an event when the method is used
      // directly as a handler, so the bridge gets {} as args.
      saveGoBackResetSearch: () => n('saveGoBackResetSearch')(),
      initSaveDraftGoBack: () => n('initSaveDraftGoBack')(),
    },
    LocationPlugin: { passLocationToSubApp: (callback) => location({}, callback as Callback<never>) },
  }
}

/**
 * Each call registers one more listener on the bridge, and `HostBridge` offers no way to remove
 * it. Stopping therefore only takes the caller's function out of the set below.
 */
export function createNativeEvents(bridge: HostBridge): NativeEvents {
  // Being a set, it holds a function added twice only once: it is called once per notice, and the
  // first stop ends both registrations.
  const listeners = new Set<(payload: { sessionId: string; unReadNum: string }) => void>()
  bridge.onEvent((name, payload) => {
    if (name !== 'notifyApnsChange') return
    // Only null and undefined become "", so a count of 0 still arrives as "0". All listeners get
    // this same object.
    const notice = { sessionId: String(payload.sessionId ?? ''), unReadNum: String(payload.unReadNum ?? '') }
    // Iterates over a copy, so listeners added or stopped during delivery take effect from the
    // next notice on.
    for (const listener of [...listeners]) listener(notice)
  })
  return {
    sendRefreshList: () => bridge.sendEvent('refreshList', { msg: '' }),
    onNotifyApnsChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
