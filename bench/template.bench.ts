// One keystroke in a large template: the number check, `templateCalculate` for the typed group column
// and the `calculateAcrossTemplate` it ends with. Run: npx tsx bench/template.bench.ts
import type { ScreenContext } from '../src/context'
import { TemplateForm, locatorOf } from '../src/component/myWork/templateContent/templateForm'
import { CommonUtils } from '../src/utils/CommonUtils'
import { createLargeTemplate } from './templateFixture'

export interface TemplateBenchResult {
  medianMs: number
  /** A keystroke in a main column (no cross-template pass), for comparison. */
  mainMedianMs: number
  mainColumns: number
  columnGroups: number
}

/**
 * Sorts a copy, so the samples keep their run order. An even count averages the two middle values:
 * [4, 1, 3, 2] has mid 2 and gives (2 + 3) / 2 = 2.5.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function runTemplateBench(rounds = 600): TemplateBenchResult {
  // The cast hides that just `utils` and `platform.log` exist here; whatever else the form reads
  // from its context is undefined at run time.
  const ctx = { utils: new CommonUtils(), platform: { log: { log: () => {} } } } as unknown as ScreenContext
  const template = createLargeTemplate()
  // `defer` runs its step at once, so work the form hands to it falls inside the timed span.
  const form = new TemplateForm(ctx, { defer: (step) => (step(), Promise.resolve()) })
  form.setTemplate(template)
  // As after loading: every total computed once.
  form.calculateAcrossTemplate()

  // With the default fixture, child 1 has 55 groups, so index 30 exists; its column 0 is the
  // quantity `q0`.
  const child = 1
  const groupIndex = 30
  const column = template.childWorkTemplateList[child].tempCustomColumnList![groupIndex].columnList[0]
  const groupSamples: number[] = []
  for (let i = 0; i < rounds; i++) {
    // Neighbouring rounds type different numbers: 1, 2.5, 3, 4.5 and so on.
    const value = String((i % 9) + 1) + (i % 2 ? '.5' : '')
    const start = performance.now()
    // The returned promise is dropped, so the sample covers what runs before the call returns.
    void form.textviewCellInputChange({
      ...locatorOf('child', child, groupIndex, 0, '2'),
      value,
      lastRight: column.content,
    })
    groupSamples.push(performance.now() - start)
  }

  const mainSamples: number[] = []
  for (let i = 0; i < rounds; i++) {
    const value = String((i % 9) + 1)
    const start = performance.now()
    void form.textviewCellInputChange({ ...locatorOf('main', -1, -1, 0, '2'), value, lastRight: '' })
    mainSamples.push(performance.now() - start)
  }
  // Drops the first sixth as warm-up: 100 of 600 rounds in both series.
  const warm = Math.floor(rounds / 6)
  return {
    medianMs: median(groupSamples.slice(warm)),
    mainMedianMs: median(mainSamples.slice(warm)),
    mainColumns: template.customColumnList.length,
    columnGroups: template.childWorkTemplateList.reduce((n, c) => n + (c.tempCustomColumnList?.length ?? 0), 0),
  }
}

if (process.argv[1] && /template\.bench\.ts$/.test(process.argv[1])) {
  const r = runTemplateBench()
  console.log(
    `template keystroke (group column, ${r.mainColumns} main columns, ${r.columnGroups} groups): median ${r.medianMs.toFixed(3)} ms (target <= 2 ms); main column: ${r.mainMedianMs.toFixed(3)} ms`,
  )
}
