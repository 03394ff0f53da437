// `npm run bench`: builds the app, then measures bundle sizes, the stand-in server's latency, a
// keystroke in a large template and the entry route's time to the work item under a 4x CPU
// slowdown. Prints each figure against its target and writes them to bench/out/results.json.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { buildApp, startStandIn } from '../scripts/standin'
import { serverLatency } from '../server/bench'
import { approvalTiming, approvalView } from './approval'
import { createWorkTiming, largeTemplateId } from './createWork'
import { entryTiming } from './entry'
import { personPickerFigures } from './personPicker'
import { templatePickerTiming } from './pickers'
import { routeSizes } from './size'
import { runTemplateBench } from './template.bench'
import { templateFirstRender } from './templateRender'

interface Figure {
  name: string
  value: number
  unit: string
  target: string
  met: boolean
}

const figures: Figure[] = []
function report(name: string, value: number, unit: string, limit: number, extra = ''): void {
  const rounded = Math.round(value * 1000) / 1000
  figures.push({ name, value: rounded, unit, target: `<= ${limit} ${unit}${extra}`, met: value <= limit })
  console.log(`${value <= limit ? 'ok  ' : 'OVER'} ${name}: ${rounded} ${unit} (target <= ${limit} ${unit}${extra})`)
}

const entryTaskId = process.env.BENCH_TASK_ID ?? '5001'

if (!process.env.BENCH_SKIP_BUILD) buildApp()

const entryView = 'src/pages/myWork/taskDetail/taskDetail.vue'
// The template form comes with the entry route: most items are built from a template.
const sizes = routeSizes({ entry: entryView, createWork: 'src/pages/index/index.vue', approval: approvalView })
report('app shell JS+CSS gzip', sizes.shell, 'KB', 80)
report('entry route JS+CSS gzip', sizes.entry, 'KB', 120)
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
const templatePickerRoutes = [
  'myWork/chooseTemplate/chooseTemplate',
  'myWork/chooseTemplate/chooseTemplateDetail',
  'myWork/choosePreTemplateWork/choosePreTemplateWork',
  'myWork/planReletedWork/planReletedWork',
  'myWork/planReletedWork/planReletedWorkChoose',
  'webView/webView',
]
const templatePickerSizes = routeSizes(Object.fromEntries(templatePickerRoutes.map((r) => [r, `src/pages/${r}.vue`])))
for (const r of templatePickerRoutes) report(`/pages/${r} JS+CSS gzip`, templatePickerSizes[r]!, 'KB', 120)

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
  const entry = await entryTiming(server.base, entryTaskId, 11)
  report(`entry route to work shown, 4x CPU slowdown (task ${entryTaskId})`, entry.appMs, 'ms', 1500)
  report('entry route against the bare page', entry.appMs / entry.bareMs, 'x', 2, ` (bare page ${entry.bareMs} ms)`)
  report('large template first render, groups collapsed', await templateFirstRender(server.base), 'ms', 300)
  report(
    'approval opinion route to content shown, 4x CPU slowdown (5031)',
    await approvalTiming(server.base),
    'ms',
    1500,
  )
  const picker = await personPickerFigures(server.base)
  report('person picker (2,000 persons) opened and drawn, 4x CPU slowdown', picker.openMs, 'ms', 300)
  report('person picker: ticking a department of 200, 4x CPU slowdown', picker.tickMs, 'ms', 50)
  report(
    `person picker: longest task scrolling the open tree (${picker.scrollRows} lines), 4x CPU slowdown`,
    picker.scrollLongestTaskMs,
    'ms',
    50,
  )
  report(
    `create-work route with template ${largeTemplateId} shown (60 columns, 2 child templates), 4x CPU slowdown`,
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

const out = resolve(import.meta.dirname, 'out')
mkdirSync(out, { recursive: true })
writeFileSync(join(out, 'results.json'), JSON.stringify({ at: new Date().toISOString(), figures }, null, 2))
if (figures.some((f) => !f.met)) process.exitCode = 1
