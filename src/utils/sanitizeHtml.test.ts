import { describe, expect, it } from 'vitest'
import { cleanStyle } from './sanitizeHtml'

// The markup table runs in Chromium (tests/e2e/sanitizeHtml.spec.ts): the sanitiser leans on the
// browser's own parser, which a test DOM only imitates.
describe('cleanStyle', () => {
  it.each([
    ['color: red; background: url(x.png)', 'color: red'],
    ['COLOR: Blue !important', 'color: Blue'],
    ['background-color: rgba(0,0,0,.5)', 'background-color: rgba(0,0,0,.5)'],
    ['width: calc(100% - 2px)', ''],
    ['color: "red"', ''],
    ['position: fixed; top: 0', ''],
    ['font-family: x', ''],
    ['background: u\\rl(x.png)', ''],
  ])('%s → %s', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })
})
