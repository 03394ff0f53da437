/*
 * Checks the caller prefix and argument formatting; adding a line above the `log.log` call breaks
 * the expected `:7`.
 */
import { expect, it } from 'vitest'
import { createLog } from './log'

it('names the file and line of the call site', () => {
  const lines: string[] = []
  const log = createLog((line) => lines.push(line))
  log.log('获取失败', { message: 'x' }) // the line checked below
  expect(lines[0]).toMatch(/^\[log\.test\.ts:7\] 获取失败 \{"message":"x"\}$/)
})
