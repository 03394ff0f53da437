// `npm run bench`: builds the app, then measures bundle sizes, the stand-in server's latency, a
// keystroke in a large template and the entry route's time to the work item painted under a 4x CPU
// slowdown, on loopback and with the API 150 ms away, cold, warm and re-opened from the phone's
// cache, each against a bare page in alternated pairs. Prints each figure against its target (with
// the spread of the pairs), writes them to bench/out/results.json and appends them to
// bench/trend.jsonl.
import { execFileSync } from 'node:child_process'
import { appendFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { buildApp, startStandIn } from '../scripts/standin'
import { serverLatency } from '../server/bench'
import { approvalTiming, approvalView } from './approval'
import { createWorkTiming, largeTemplateId } from './createWork'
import { entryFigures, routeShownMs, type PairRatio } from './entry'
import { personPickerFigures, type Spread as PickerSpread } from './personPicker'
import { entryPath, pageTable } from '../src/pages'
import { templatePickerTiming } from './pickers'
import { routeFileCount, routeSizes } from './size'
import { runTemplateBench } from './template.bench'
import { templateFirstRender } from './templateRender'

interface Figure {
  name: string
  value: number
  unit: string
  target: string
  met: boolean
  /** The lowest and highest of the pairs whose median `value` is. */
  spread?: [number, number]
}

const figures: Figure[] = []
const round = (value: number) => Math.round(value * 1000) / 1000
function report(name: string, value: number, unit: string, limit: number, extra = '', spread?: [number, number]): void {
  const rounded = round(value)
  const figure: Figure = { name, value: rounded, unit, target: `<= ${limit} ${unit}${extra}`, met: value <= limit }
  if (spread) figure.spread = [round(spread[0]), round(spread[1])]
  figures.push(figure)
  console.log(`${value <= limit ? 'ok  ' : 'OVER'} ${name}: ${rounded} ${unit} (target <= ${limit} ${unit}${extra})`)
}
/** A pair ratio against its target, with its spread. */
function reportRatio(name: string, ratio: PairRatio, limit: number, extra: string, pairs: number): void {
  const spread = `pairs ${round(ratio.low)}-${round(ratio.high)} x over ${pairs}`
  report(name, ratio.median, 'x', limit, ` (${extra}; ${spread})`, [ratio.low, ratio.high])
}
/** A figure read beside the others, without a target of its own. */
function note(name: string, value: number, unit: string, spread?: [number, number]): void {
  const figure: Figure = { name, value: round(value), unit, target: 'none', met: true }
  const extra = spread ? ` (pairs ${round(spread[0])}-${round(spread[1])} ${unit})` : ''
  if (spread) figure.spread = [round(spread[0]), round(spread[1])]
  figures.push(figure)
  console.log(`     ${name}: ${round(value)} ${unit}${extra}`)
}

/** The commit measured, marked when the worktree has changes on top of it. */
function commitOf(): string {
  const git = (...args: string[]) => execFileSync('git', args, { encoding: 'utf8' }).trim()
  try {
    return (
      git('rev-parse', '--short', 'HEAD') + (git('status', '--porcelain', '--untracked-files=no') ? '+changes' : '')
    )
  } catch {
    return 'unknown'
  }
}

const entryTaskId = process.env.BENCH_TASK_ID ?? '5001'

/**
 * ms of a fixed piece of CPU work in this process, at the start and the end of the run: on a shared
 * machine it tells a slow spell, in which every timing rises, from a regression of the app.
 */
function machineLoopMs(): number {
  const start = performance.now()
  let x = 0
  for (let i = 0; i < 1e8; i++) x = (x * 31 + i) | 0
  const rows = Array.from({ length: 5e5 }, (_, i) => ({ i, s: `x${i}${x & 1}` }))
  JSON.stringify(rows)
  return Math.round(performance.now() - start)
}
const machineAtStart = machineLoopMs()

if (!process.env.BENCH_SKIP_BUILD) buildApp()

const entryView = 'src/pages/myWork/taskDetail/taskDetail.vue'
// The template form comes with the entry route: most items are built from a template.
const sizes = routeSizes({ entry: entryView, createWork: 'src/pages/index/index.vue', approval: approvalView })
report('app shell JS+CSS gzip', sizes.shell, 'KB', 80)
report('entry route JS+CSS gzip', sizes.entry, 'KB', 120)
// Each file costs a cheap phone a request and, for a chunk, a module to set up before the screen.
report('entry route JS and CSS files', routeFileCount(entryView), 'files', 9)
report('create-work route JS+CSS gzip', sizes.createWork, 'KB', 120)
report('approval opinion route JS+CSS gzip', sizes.approval, 'KB', 120)

const pickerViews = {
  'person picker': 'src/pages/myWork/chooseReletedPerson/chooseReletedPerson.vue',
  'label picker': 'src/pages/myWork/chooseLabel/chooseLabel.vue',
  'expression folders': 'src/pages/myWork/chooseUserfulExpre/chooseUserfulExpre.vue',
  'expression list': 'src/pages/myWork/chooseUserfulExpre/chooseUserfulExpreDetail.vue',
}
const pickerSizes = routeSizes(pickerViews)
for (const name of Object.keys(pickerViews)) report(`${name} route JS+CSS gzip`, pickerSizes[name]!, 'KB', 120)
// Every other route with a screen of its own (routes still waiting for theirs show a placeholder).
const routeQueries: Record<string, string> = {
  '/pages/orderList/orderDetail': 'rId=1',
  '/pages/myWork/chooseTemplate/chooseTemplate': 'workType=3',
  '/pages/myWork/chooseTemplate/chooseTemplateDetail': 'title=基础与地下室&type=3&projectTemplateFlag=2&dirId=fp33-111',
  '/pages/myWork/choosePreTemplateWork/choosePreTemplateWork': 'infoId=&templateId=T951',
  '/pages/myWork/planReletedWork/planReletedWork': 'chooseList=[]',
  '/pages/myWork/planReletedWork/planReletedWorkChoose': 'title=安全文明施工计划&moldId=m4&chooseList=[]',
  '/pages/webView/webView': 'title=帮助&url=/mobile/help_task.html',
}
const otherRoutes = pageTable
  .map((r) => r.path)
  .filter((path) => path !== entryPath && existsSync(resolve(import.meta.dirname, '..', `src${path}.vue`)))
const otherSizes = routeSizes(Object.fromEntries(otherRoutes.map((path) => [path, `src${path}.vue`])))
for (const path of otherRoutes) report(`${path} JS+CSS gzip`, otherSizes[path], 'KB', 120)

const latency = await serverLatency()
report(`stand-in getWorkBaseInfo median (${latency.requests} requests)`, latency.medianMs, 'ms', 5)

const keystroke = runTemplateBench()
report(
  `template keystroke median (${keystroke.mainColumns} main columns, ${keystroke.columnGroups} groups)`,
  keystroke.medianMs,
  'ms',
  2,
)

const server = await startStandIn()
try {
  // The entry figures count to the work item's title painted, in both pages; each ratio is the
  // median of alternated pairs in this run, the lowest and highest pair beside it.
  const pairs = 11
  const entryNotes = (label: string, entry: Awaited<ReturnType<typeof entryFigures>>) => {
    const fcp = entry.firstContentfulPaint
    note(`entry route first contentful paint against the bare page's, ${label}`, fcp.median, 'x', [fcp.low, fcp.high])
    note(`entry route 'work-shown' mark before the title painted, ${label}`, entry.markBeforePaintMs, 'ms')
  }
  const loopback = await entryFigures(server.base, entryTaskId, pairs)
  report(`entry route to the work item painted, 4x CPU slowdown (task ${entryTaskId})`, loopback.appMs, 'ms', 1500)
  reportRatio(
    'entry route against the bare page, loopback',
    loopback.title,
    3,
    `bare page ${loopback.bareMs} ms`,
    pairs,
  )
  entryNotes('loopback', loopback)
  // As a phone meets it: the app's files local, the API answering after a mobile round trip.
  for (const [label, start, limit] of [
    ['cold', 'cold', 1.5],
    ['warm (fourth open, another item each time)', 'warm', 1.3],
  ] as const) {
    const mobile = await entryFigures(server.base, entryTaskId, pairs, { apiDelayMs: 150, start })
    reportRatio(
      `entry route against the bare page, API after 150 ms, ${label}`,
      mobile.title,
      limit,
      `${mobile.appMs} ms against ${mobile.bareMs} ms`,
      pairs,
    )
    entryNotes(label, mobile)
  }
  // An item opened before on this phone: painted from the cache at once, then from the reply.
  const reopen = await entryFigures(server.base, entryTaskId, pairs, { apiDelayMs: 150, start: 'reopen' })
  reportRatio(
    'entry route re-opened, the item first painted (the phone copy, or a reply already in) against the bare page, API after 150 ms',
    reopen.cached!,
    0.8,
    `${reopen.cached!.ms} ms against ${reopen.bareMs} ms; from the copy in ${reopen.cached!.fromCopy} of ${pairs}`,
    pairs,
  )
  reportRatio(
    'entry route re-opened, the reply painted against the bare page, API after 150 ms',
    reopen.title,
    1.3,
    `${reopen.appMs} ms against ${reopen.bareMs} ms`,
    pairs,
  )
  report('large template first render, groups collapsed', await templateFirstRender(server.base), 'ms', 300)
  for (const path of otherRoutes)
    report(
      `${path} shown and painted, 4x CPU slowdown`,
      await routeShownMs(server.base, path, routeQueries[path] ?? ''),
      'ms',
      1500,
    )
  report(
    'approval opinion route to content painted, 4x CPU slowdown (5031)',
    await approvalTiming(server.base),
    'ms',
    1500,
  )
  // The person picker's figures: the median of seven runs, the lowest and highest run beside it.
  const picker = await personPickerFigures(server.base)
  const pickerFigure = (name: string, value: PickerSpread, unit: string, limit: number) =>
    report(name, value.median, unit, limit, ` (${picker.runs} runs ${value.low}-${value.high})`, [
      value.low,
      value.high,
    ])
  pickerFigure('person picker (2,000 persons): opener tap to drawn, 4x CPU slowdown', picker.openMs, 'ms', 300)
  pickerFigure('person picker: opener tap to the tree painted, 4x CPU slowdown', picker.openPaintedMs, 'ms', 300)
  pickerFigure('person picker: a tick, input to painted, 4x CPU slowdown', picker.tickMs, 'ms', 50)
  pickerFigure('person picker: ticking a department of 200, 4x CPU slowdown', picker.departmentTickMs, 'ms', 50)
  pickerFigure(
    `person picker: longest task in a fling through the open tree (${picker.scrollRows} lines), 4x CPU slowdown`,
    picker.scrollLongestTaskMs,
    'ms',
    50,
  )
  pickerFigure('person picker: frames of the fling with an empty band', picker.scrollBandFramesPct, '%', 0)
  pickerFigure('person picker: widest empty band in the fling', picker.scrollBandPx, 'px', 0)
  pickerFigure(
    'person picker: confirming 200 copy recipients, longest task of the opener, 4x CPU slowdown',
    picker.confirmFreezeMs,
    'ms',
    100,
  )
  report(
    `create-work route with template ${largeTemplateId} painted (60 columns, 2 child templates), 4x CPU slowdown`,
    await createWorkTiming(server.base),
    'ms',
    1500,
  )
  const templatePicker = await templatePickerTiming(server.base)
  report('template picker: tap to folder screen drawn, 4x CPU slowdown', templatePicker.folderMs, 'ms', 300)
  report(
    'template picker: preview of a 60-column template painted, 4x CPU slowdown',
    templatePicker.previewMs,
    'ms',
    100,
  )
} finally {
  await server.stop()
}

const machine = { loopMsAtStart: machineAtStart, loopMsAtEnd: machineLoopMs() }
console.log(
  `machine: a fixed CPU loop took ${machine.loopMsAtStart} ms at the start, ${machine.loopMsAtEnd} ms at the end`,
)

const out = resolve(import.meta.dirname, 'out')
mkdirSync(out, { recursive: true })
const at = new Date().toISOString()
writeFileSync(join(out, 'results.json'), JSON.stringify({ at, machine, figures }, null, 2))
// One line per run, kept in the repository, so that a regression shows against the commits before it.
appendFileSync(
  resolve(import.meta.dirname, 'trend.jsonl'),
  JSON.stringify({
    at,
    commit: commitOf(),
    machine,
    figures: Object.fromEntries(figures.map((f) => [f.name, f.value])),
    spreads: Object.fromEntries(figures.filter((f) => f.spread).map((f) => [f.name, f.spread])),
  }) + '\n',
)
if (figures.some((f) => !f.met)) process.exitCode = 1
