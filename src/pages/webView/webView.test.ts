/*
 * Checks which help paths the web view screen accepts and what it opens for them. Each path goes
 * through the plain predicate and then through a whole screen, so the two cannot disagree
 * unnoticed. A last case covers the defaults and closing.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../testing'
import { DEFAULT_HELP_PATH, WebViewScreen, isPlainHelpPath } from './webView'

/**
 * Puts a page below the web view, so that going back has somewhere to land, and ties the screen to
 * its own stack entry before running onLoad and then onReady.
 */
function open(query: Record<string, string>) {
  const { platform, ctx } = createTestContext({ config: { helpBaseURL: 'https://help.test' } })
  platform.router.push('/pages/myWork/taskDetail/taskDetail')
  platform.router.push('/pages/webView/webView')
  const screen = new WebViewScreen(ctx)
  platform.router.stack[1]!.screen = screen
  screen.onLoad(query)
  screen.onReady()
  return { platform, screen }
}

describe('help page url', () => {
  it.each([
    ['/mobile/help_task.html', true],
    ['/mobile/help_docu.html?from=app#top', true],
    ['/mobile/sub/page.html', true],
    ['https://evil.test/x.html', false],
    ['//evil.test/x.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/mobile/../../etc/passwd', false],
    ['/mobile/%2E%2e/secret', false],
    ['/\\evil.test/x.html', false],
    ['/mobile\\..\\x', false],
    ['/\tjavascript:alert(1)', false],
    ['mobile/help_task.html', false],
  ])('%s accepted: %s', (url, accepted) => {
    expect(isPlainHelpPath(url)).toBe(accepted)
    const { platform, screen } = open({ url, title: '帮助' })
    // A refused path is replaced by the default page, so a help page opens either way.
    expect(screen.webUrl).toBe(accepted ? url : DEFAULT_HELP_PATH)
    expect(platform.webView.opened.at(-1)?.url).toBe('https://help.test' + screen.webUrl)
    // The log line must appear for refused paths and be absent for accepted ones.
    expect(platform.logLines.some((line) => line.includes('help page refused'))).toBe(!accepted)
  })

  it('without url shows the approval help page under the navigation bar, and closes with the screen', () => {
    const { platform, screen } = open({})
    expect(platform.webView.opened).toEqual([
      {
        id: 'custom-webview',
        url: 'https://help.test/mobile/help_approval.html',
        top: 64,
        progressColor: 'rgb(0,125,255)',
        title: '帮助',
      },
    ])
    expect(screen.navTitle).toBe('帮助')
    screen.clickBack()
    expect(platform.webView.closed).toEqual(['custom-webview'])
    expect(platform.router.stack).toHaveLength(1)
  })
})
