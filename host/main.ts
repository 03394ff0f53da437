// The host simulator: plays the native host app around the sub-application in a phone frame.
import { entryPath, pagePaths } from '../src/pageList'
import type { HostBridge } from '../src/platform/types'

type Payload = Record<string, unknown>

/**
 * The cast hides a missing element: a wrong id yields null here and fails where the result is
 * first used.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T

// The stand-in server's seeded persons (server/SEED.md).
const operators = [
  { id: '2001', name: '张伟' },
  { id: '2002', name: '李娜' },
  { id: '2003', name: '王强' },
  { id: '2004', name: '赵敏' },
  { id: '2005', name: '刘洋' },
  { id: '2006', name: '陈静' },
  { id: '2007', name: '杨帆' },
  { id: '2008', name: '周杰' },
  { id: '2009', name: '黄磊' },
  { id: '2010', name: '徐丽' },
  { id: '3001', name: '孙丽' },
  { id: '3002', name: '吴刚' },
  { id: '3003', name: '郑浩' },
  { id: '3004', name: '何芳' },
  { id: '3005', name: '马超' },
  { id: '3006', name: '林晓' },
]

/**
 * Query text offered when a route is picked; a route without an entry gets an empty query.
 */
const samples: Record<string, string> = {
  '/pages/myWork/taskDetail/taskDetail': 'taskId=5001',
  '/pages/index/index': 'currentType=3',
  '/pages/myWork/approvalOpinionPage/approvalOpinionPage': 'taskId=5001&infoType=3&pushType=1&isRetrial=0',
  '/pages/orderList/orderList': 'tId=1',
  '/pages/orderList/orderDetail': 'rId=1',
  '/pages/myWork/chooseReletedPerson/chooseReletedPerson': 'type=审批&select=[]&notShowObj=[]',
  '/pages/myWork/chooseLabel/chooseLabel': 'type=first&select=[]',
  '/pages/myWork/chooseUserfulExpre/chooseUserfulExpre': 'type=',
  '/pages/myWork/chooseUserfulExpre/chooseUserfulExpreDetail': 'folderId=fe11&folderType=1&type=',
  '/pages/webView/webView': 'title=帮助&url=/mobile/help_task.html',
  '/pages/myWork/chooseTemplate/chooseTemplate': 'workType=3',
  '/pages/myWork/choosePreTemplateWork/choosePreTemplateWork': 'infoId=&templateId=T902',
  '/pages/myWork/planReletedWork/planReletedWork': 'chooseList=[]',
}

const route = $<HTMLSelectElement>('route')
const query = $<HTMLInputElement>('query')
const operator = $<HTMLSelectElement>('operator')
const platform = $<HTMLSelectElement>('platform')
const launchArgs = $<HTMLTextAreaElement>('launchArgs')
const frame = $<HTMLIFrameElement>('app')
const layer = $<HTMLDivElement>('hostLayer')
const logList = $<HTMLOListElement>('hostLog')

// Both selects are filled before their values are set further down, because a select can't take a
// value that has no option.
for (const path of pagePaths) route.add(new Option(path + (path === entryPath ? '  (entry)' : ''), path))
for (const op of operators) operator.add(new Option(`${op.id} ${op.name}`, op.id))

/**
 * An unknown operator id falls back to the first operator. The base URL uses this page's own
 * origin, so app and simulator talk to the same server.
 */
function defaultArgs(operatorId: string): string {
  const op = operators.find((o) => o.id === operatorId) ?? operators[0]
  return JSON.stringify(
    {
      projectId: '1001',
      operatorId: op.id,
      projectName: '滨江花园二期',
      userName: op.name,
      baseURL: `${location.origin}/telmira`,
    },
    null,
    2,
  )
}

/**
 * Writes through `textContent`, so markup in a payload shows as plain text. An undefined detail is
 * left out, while null is printed.
 */
function log(kind: string, text: string, detail?: unknown): void {
  const item = document.createElement('li')
  item.dataset.kind = kind
  const time = new Date().toTimeString().slice(0, 8)
  item.textContent = `${time} ${kind}: ${text}${detail === undefined ? '' : ' ' + JSON.stringify(detail)}`
  logList.appendChild(item)
  logList.scrollTop = logList.scrollHeight
}

/** Shows a small host dialog over the phone; resolves with the button chosen. */
function hostDialog(build: (box: HTMLDivElement, close: (value: string) => void) => void): Promise<string> {
  // There is one layer for all dialogs: opening one removes whatever the layer held. `build` fills
  // the box and gets `close`, which hides and empties the layer before it resolves the promise, so
  // code waiting on the result finds the layer free.
  return new Promise((resolve) => {
    layer.replaceChildren()
    const box = document.createElement('div')
    box.className = 'host-dialog'
    layer.appendChild(box)
    layer.hidden = false
    build(box, (value) => {
      layer.hidden = true
      layer.replaceChildren()
      resolve(value)
    })
  })
}

/**
 * `id` goes into `data-host`, not the element's id, as a hook for finding the button whatever its
 * label says.
 */
function button(text: string, onClick: () => void, id?: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.textContent = text
  if (id) b.dataset.host = id
  b.addEventListener('click', onClick)
  return b
}

/**
 * Reduces the dialog's answer to a boolean: true for the confirm button, false for cancel.
 */
function confirmDialog(title: string): Promise<boolean> {
  return hostDialog((box, close) => {
    const p = document.createElement('p')
    p.textContent = title
    const actions = document.createElement('div')
    actions.className = 'actions'
    actions.append(
      button('取消', () => close('cancel'), 'cancel'),
      button('确定', () => close('success'), 'confirm'),
    )
    box.append(p, actions)
  }).then((v) => v === 'success')
}

/**
 * The SVG is percent-encoded because the raw `#` in its stroke colour would start a URL fragment
 * and cut the picture off there.
 */
const signature =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 80"><path d="M10 60c20-40 30-40 35-10s15 10 25-20 20 30 30 10 25-25 40 5 20-10 45-15" fill="none" stroke="#111" stroke-width="3" stroke-linecap="round"/></svg>',
  )

// A native host copies the chosen file and hands back its address; here that is the stand-in
// server's file path, which outlives the page (a blob URL would not, nor carry the extension that
// tells a picture from a file).
function readFileAsAttachment(file: File): Payload {
  // Encoding keeps the name a single path segment: `a b#1.pdf` becomes `a%20b%231.pdf`. The
  // display name stays as chosen.
  return { displayName: file.name, filePath: `/mobile/files/${encodeURIComponent(file.name)}`, fileSize: file.size }
}

const sampleRelatedWork = {
  titleList: ['混凝土浇筑记录'],
  statisticsParentWorkTemplateId: '301',
  statisticsWorkTemplateIds: '305',
  statisticsTypes: '2',
  statisticsRelatedInfoIds: '5103',
  statisticsRelatedBasicFlag: '1',
  relatedWorkGroupModel: {
    basicInformationList: [
      {
        title: '3#楼二层楼板浇筑',
        attachmentList: [{ displayName: '浇筑记录.pdf', filePath: '/mobile/help_docu.html', fileSize: 204800 }],
      },
    ],
  },
}

/**
 * Has three ways out. Confirm returns the merged attachments, the related-work button returns the
 * fixed sample under another `type`, and cancel just closes, so the callback is not called.
 */
function chooseAttachments(args: Payload, callback?: (r: unknown) => void): void {
  void hostDialog((box, close) => {
    const h = document.createElement('h3')
    h.textContent = 'Choose attachments'
    const input = document.createElement('input')
    input.type = 'file'
    input.multiple = true
    input.dataset.host = 'file-input'
    const actions = document.createElement('div')
    actions.className = 'actions'
    const done = () => {
      // Copies the lists that came with the call, so the caller's arrays aren't changed.
      // Attachments already held stay first, and the new files follow.
      const picArr = [...((args.imgObjs as Payload[]) ?? [])]
      const fileArr = [...((args.fileObjs as Payload[]) ?? [])]
      // Sorts by extension, ignoring case: `plan.PNG` joins the pictures, while `plan.gif` is not
      // in the list and joins the files.
      for (const file of input.files ?? []) {
        ;(/\.(png|jpe?g|bmp)$/i.test(file.name) ? picArr : fileArr).push(readFileAsAttachment(file))
      }
      // Closes before the callback runs: if the callback opens another dialog, a later close would
      // wipe that one from the shared layer.
      close('ok')
      const result = { type: 'attachment', data: { picArr, fileArr } }
      log('callback', 'showChooseAttachmentByConfig', { picArr: picArr.length, fileArr: fileArr.length })
      callback?.(result)
    }
    actions.append(
      button('取消', () => close('cancel'), 'cancel'),
      button(
        '关联工作',
        () => {
          close('related')
          callback?.({ type: 'relatedWork', data: sampleRelatedWork })
        },
        'related-work',
      ),
      button('确定', done, 'confirm'),
    )
    box.append(h, input, actions)
  })
}

// What the host's asset register offers, as rows of values in the order of the child template's columns.
const assetCatalogue = ['HRB400螺纹钢 Φ25,12,4200', '商品混凝土 C30,80,520', 'SBS改性沥青防水卷材,300,38']

/** The asset chooser: the item's rows come ticked, the register's assets can be added; rows go back split by ";". */
function assetChooser(args: Payload, callback?: (r: unknown) => void): void {
  void hostDialog((box, close) => {
    const h = document.createElement('h3')
    h.textContent = 'Choose assets'
    // Splitting an empty string yields one empty row, so blanks are filtered out; `a;;b` gives the
    // two rows a and b.
    const held = String(args.columnStr ?? '')
      .split(';')
      .filter((row) => row !== '')
    // Held rows come first, so an index below `held.length` marks a row of the item. `boxes` is
    // built from `rows` in the same order, and the confirm step relies on the two sharing indexes.
    const rows = [
      ...held.map((text) => ({ text, ticked: true })),
      ...assetCatalogue.map((text) => ({ text, ticked: false })),
    ]
    const list = document.createElement('div')
    list.className = 'asset-list'
    const boxes = rows.map(({ text, ticked }, i) => {
      const label = document.createElement('label')
      const check = document.createElement('input')
      check.type = 'checkbox'
      check.checked = ticked
      check.dataset.host = `asset-${i}`
      label.append(check, ` ${text}${i < held.length ? '  (on the item)' : ''}`)
      list.appendChild(label)
      return check
    })
    const actions = document.createElement('div')
    actions.className = 'actions'
    actions.append(
      button('取消', () => close('cancel'), 'cancel'),
      button(
        '确定',
        () => {
          close('ok')
          // Ticked rows are joined in list order. Holding `A,1,2` and ticking the third register
          // entry gives `A,1,2;SBS改性沥青防水卷材,300,38`; with nothing ticked the answer is an empty
          // string.
          const answer = rows
            .filter((_, i) => boxes[i]!.checked)
            .map((r) => r.text)
            .join(';')
          log('callback', 'jumpToAssetWebView', answer)
          callback?.(answer)
        },
        'confirm',
      ),
    )
    box.append(h, list, actions)
  })
}

/**
 * Picks the reply by plugin and operation together. Replies without a dialog reach the callback
 * before this method returns, the others once the user has chosen, so a caller can't count on
 * either order. Each case answers in its own shape: a string, an object or the dialog's result.
 */
function answer(plugin: string, operation: string, args: Payload, callback?: (r: unknown) => void): void {
  switch (`${plugin}.${operation}`) {
    case 'WorkLogicPlugin.showAlert':
      void confirmDialog(String(args.title ?? '')).then((ok) => {
        log('callback', 'showAlert', ok ? 'success' : 'cancel')
        callback?.(ok ? 'success' : 'cancel')
      })
      return
    case 'WorkLogicPlugin.getChatSessionUnRead':
      callback?.($<HTMLInputElement>('unread').value)
      return
    // `isUse` is the text 'true' or 'false', not a boolean, and the picture is sent only when the
    // box is ticked.
    case 'WorkLogicPlugin.changeSignImage': {
      const use = $<HTMLInputElement>('useSign').checked
      callback?.({ isUse: use ? 'true' : 'false', signatureUrl: use ? signature : '' })
      return
    }
    case 'WorkLogicPlugin.jumpToAssetWebView':
      assetChooser(args, callback)
      return
    case 'ChooseAttachmentModule.showChooseAttachmentByConfig':
      chooseAttachments(args, callback)
      return
    case 'LocationPlugin.passLocationToSubApp':
      callback?.({ city: $<HTMLInputElement>('city').value })
      return
    default:
      // Openings of host pages (chat, statistics, template pages, previews, copies) and notices:
      // the log line is the whole effect here.
      callback?.('success')
  }
}

/**
 * Listeners of the app document now in the frame. `launch` swaps in a new array, so events no
 * longer go to the document it replaces.
 */
let eventListeners: ((name: string, payload: Payload) => void)[] = []

function showQuit(): void {
  const cover = document.createElement('div')
  cover.className = 'host-quit'
  cover.textContent = 'The sub-application quit; the host took over.'
  // The click event arrives as the `withArgs` parameter of `launch` and counts as true, so this
  // relaunch passes the arguments as edited.
  cover.appendChild(button('Launch again', launch))
  $('phone').appendChild(cover)
}

/** Called by the app page's first script: the bridge it uses as `window.HostBridge`. */
;(window as unknown as { __createHostBridge: () => HostBridge }).__createHostBridge = () => {
  // Arguments and platform are read once, when the app page creates its bridge. Later edits in the
  // simulator's fields therefore don't reach a running app until the next launch. The text comes
  // from `data-effective`, which `launch` sets before it loads the frame.
  const argsText = launchArgs.dataset.effective ?? ''
  const ios = platform.value === 'ios'
  return {
    getLaunchArgs: () => argsText,
    call(plugin, operation, args, callback) {
      log('call', `${plugin}.${operation}`, args)
      answer(plugin, operation, args, callback)
    },
    sendEvent(name, payload) {
      log('event', name, payload)
    },
    onEvent(listener) {
      eventListeners.push(listener)
    },
    // The app may have stored a draft before quitting, so the list is read again.
    quit() {
      log('quit', 'quit')
      showQuit()
      void refreshDrafts()
    },
    getSystemInfo: () => ({
      platform: ios ? 'ios' : 'android',
      statusBarHeight: ios ? 44 : 24,
      safeAreaBottomInset: ios ? 34 : 0,
    }),
  }
}

let launches = 0

/**
 * Starts the app afresh from the current fields: clears quit covers, the dialog layer and old
 * listeners, fixes the arguments for the new bridge, then loads the frame. The clearing comes
 * first so nothing of the previous run shows over the new one.
 */
function launch(withArgs = true): void {
  document.querySelectorAll('.host-quit').forEach((e) => e.remove())
  layer.hidden = true
  eventListeners = []
  // Without arguments the bridge hands the app an empty string; the text area keeps its content
  // for the next launch.
  launchArgs.dataset.effective = withArgs ? launchArgs.value : ''
  // One leading question mark is dropped, so `?taskId=5001` and `taskId=5001` build the same
  // target.
  const q = query.value.trim().replace(/^\?/, '')
  const target = route.value + (q ? `?${q}` : '')
  log('launch', target, { platform: platform.value, args: withArgs ? 'as edited' : 'none' })
  const url = new URL('../index.html', location.href)
  url.hash = target
  // A fresh document each launch, so the start sequence runs again; the launch number keeps a
  // relaunch of the same route from being taken for a mere hash change.
  url.searchParams.set('launch', String(++launches))
  // The real address is set in a later task, because a second assignment in the same task would
  // replace the blank page before it loads.
  frame.src = 'about:blank'
  setTimeout(() => (frame.src = url.href), 0)
  // Edited launch arguments are not written to the address, so a reload fills them in from the
  // operator's defaults.
  const params = new URLSearchParams({
    route: route.value,
    query: q,
    platform: platform.value,
    operator: operator.value,
  })
  history.replaceState(null, '', `?${params}`)
}

// The simulator's own address keeps the last launch, so a reload or a shared link opens the same.
const initial = new URLSearchParams(location.search)
// Order matters: the sample query is looked up by the route just set, and the default arguments by
// the operator. A `query` that is present but empty stays empty, since `??` replaces only null and
// undefined.
route.value = initial.get('route') ?? entryPath
query.value = initial.get('query') ?? samples[route.value] ?? ''
platform.value = initial.get('platform') === 'ios' ? 'ios' : 'android'
operator.value = initial.get('operator') ?? operators[0].id
launchArgs.value = initial.has('args') ? initial.get('args')! : defaultArgs(operator.value)

route.addEventListener('change', () => (query.value = samples[route.value] ?? ''))
// Choosing another operator rewrites the whole argument text, including edits made by hand.
operator.addEventListener('change', () => (launchArgs.value = defaultArgs(operator.value)))
$('launch').addEventListener('click', () => launch(true))
$('noArgs').addEventListener('click', () => launch(false))
$('clearLog').addEventListener('click', () => logList.replaceChildren())
$('sendApns').addEventListener('click', () => {
  // Both values are sent as the text typed, so the unread count is a string.
  const payload = {
    sessionId: $<HTMLInputElement>('apnsSession').value,
    unReadNum: $<HTMLInputElement>('apnsCount').value,
  }
  log('event', 'notifyApnsChange → app', payload)
  for (const listener of eventListeners) listener('notifyApnsChange', payload)
})

// Create work: the host opens the create screen for a kind, or continues a draft from its list.
const CREATE = '/pages/index/index'
const kindNames: Record<string, string> = { '1': '任务', '2': '纪实', '3': '审批', '4': '检查' }

/**
 * Setting the route from code fires no change event, so the sample query doesn't overwrite
 * `queryText`.
 */
function launchCreate(queryText: string): void {
  route.value = CREATE
  query.value = queryText
  launch(true)
}

for (const b of document.querySelectorAll<HTMLButtonElement>('#createKinds button')) {
  b.addEventListener('click', () => launchCreate(`currentType=${b.dataset.kind}`))
}

// A copy opens the create screen of the item's kind with the item's values, to become a new item.
$('copyItem').addEventListener('click', async () => {
  const id = $<HTMLInputElement>('copyId').value.trim()
  // Anything but digits is ignored, so the id can go into the query as it is.
  if (!/^\d+$/.test(id)) return
  // Stays '3' if the request fails or the reply names no type; the copy is launched either way.
  let kind = '3'
  try {
    const body = new URLSearchParams({ id, operatorId: operator.value })
    const reply = await fetch(`${location.origin}/telmira/api/basicInfo/getSampleBasicInfo`, { method: 'POST', body })
    const item = ((await reply.json()) as { data?: { sourBasicInfo?: { infoType?: string } } }).data?.sourBasicInfo
    const type = String(item?.infoType ?? '3')
    // Types 5 to 8 map to kinds 1 to 4, so '7' opens as '3'; a type outside the table, such as
    // '2', is passed on unchanged.
    kind = ({ '5': '1', '6': '2', '7': '3', '8': '4' } as Record<string, string>)[type] ?? type
  } catch (error) {
    log('host', 'item kind unavailable', String(error))
  }
  launchCreate(`currentType=${kind}&taskId=${id}&taskType=copy`)
})

/**
 * Lists the current operator's drafts, each as a button that continues it. A failed request is
 * logged and treated as no drafts, which shows a dash. The old entries stay visible until the
 * reply is in.
 */
async function refreshDrafts(): Promise<void> {
  const list = $<HTMLUListElement>('draftList')
  let drafts: { id: string; title: string; currentType: string; createDate: string }[] = []
  try {
    const body = new URLSearchParams({ operatorId: operator.value })
    const reply = await fetch(`${location.origin}/telmira/api/hostSimulator/draftList`, { method: 'POST', body })
    drafts = ((await reply.json()) as { data?: { draftList?: typeof drafts } }).data?.draftList ?? []
  } catch (error) {
    log('host', 'draft list unavailable', String(error))
  }
  list.replaceChildren(
    ...drafts.map((d) => {
      const item = document.createElement('li')
      item.append(
        button(
          `${kindNames[d.currentType] ?? ''} ${d.id} ${d.title || '(无标题)'}`,
          () => launchCreate(`currentType=${d.currentType}&taskId=${d.id}&taskType=draft&isCaoGao=YES`),
          `draft-${d.id}`,
        ),
      )
      return item
    }),
  )
  if (!drafts.length) list.append(Object.assign(document.createElement('li'), { textContent: '—', className: 'muted' }))
}

$('refreshDrafts').addEventListener('click', () => void refreshDrafts())
// Drafts are requested by operator id, so a change of operator needs a new list.
operator.addEventListener('change', () => void refreshDrafts())
void refreshDrafts()

// Comes last because `launch` reads the fields filled above; a `noargs` parameter in the address
// opens the app without arguments.
launch(!initial.has('noargs'))
