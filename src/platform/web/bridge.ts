// Without a native host (a plain browser) the app still runs: plugin calls are logged and
// answered with harmless defaults.
import type { HostBridge } from '../types'

/**
 * Each listed operation answers in its own shape, a plain string or an object, so a new case must
 * match what its callers read. An operation without a case is logged and its callback is not run.
 */
export function createFallbackBridge(confirm: (title: string) => Promise<boolean>, onQuit: () => void): HostBridge {
  return {
    getLaunchArgs: () => '',
    call(plugin, operation, args, callback) {
      console.info('[host] no host for', `${plugin}.${operation}`, args)
      // A call without a callback ends here, so showAlert opens no dialog for it.
      if (!callback) return
      switch (`${plugin}.${operation}`) {
        case 'WorkLogicPlugin.showAlert':
          // Only a confirmed dialog answers; after a cancel the callback is not run.
          void confirm(String(args.title ?? '')).then((ok) => ok && callback('success'))
          break
        case 'WorkLogicPlugin.getChatSessionUnRead':
          callback('0')
          break
        case 'ChooseAttachmentModule.showChooseAttachmentByConfig':
          // The attachments passed in come straight back, and a missing list becomes an empty one.
          callback({ type: 'attachment', data: { picArr: args.imgObjs ?? [], fileArr: args.fileObjs ?? [] } })
          break
        case 'WorkLogicPlugin.changeSignImage':
          callback({ isUse: 'false', signatureUrl: '' })
          break
        case 'LocationPlugin.passLocationToSubApp':
          callback({ city: '' })
          break
        case 'WorkLogicPlugin.jumpToAssetWebView':
          callback('')
          break
      }
    },
    sendEvent: (name, payload) => console.info('[host] event', name, payload),
    onEvent: () => {},
    quit: onQuit,
  }
}
