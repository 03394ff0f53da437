// Test helpers: a screen context over the memory platform, and mounting a view inside it.
import type { MountingOptions } from '@vue/test-utils'
import { config as buildConfig, type AppConfig } from './config'
import { createScreenContext, type ScreenContext } from './context'
import { createMemoryPlatform, type MemoryPlatform } from './platform/memory'
import type { SystemInfo } from './platform/types'
import type { PageUrl } from './pageList'
import { attachKey, contextKey, pageKey } from './screen'
import { runStartSequence } from './start'

export interface TestContext {
  platform: MemoryPlatform
  ctx: ScreenContext
}

/** The demo identity the memory platform starts with (the same as the fallback settings). */
export const testIdentity = {
  projectId: buildConfig.fallbackProjectId,
  operatorId: buildConfig.fallbackOperatorId,
  projectName: buildConfig.fallbackProjectName,
  userName: buildConfig.fallbackUserName,
}

export function createTestContext(
  options: {
    launchArgs?: Record<string, unknown> | string
    system?: Partial<SystemInfo>
    config?: Partial<AppConfig>
  } = {},
): TestContext {
  const platform = createMemoryPlatform(options.system)
  const config: AppConfig = { ...buildConfig, defaultBaseURL: 'http://server.test/telmira', ...options.config }
  if (options.launchArgs !== undefined)
    platform.bridge.launchArgs =
      typeof options.launchArgs === 'string' ? options.launchArgs : JSON.stringify(options.launchArgs)
  runStartSequence(platform, config)
  return { platform, ctx: createScreenContext(platform, config) }
}

/** Options for @vue/test-utils `mount` that give a view the context, a page entry and the chrome. */
export async function mountOptions(
  ctx: ScreenContext,
  route = '/pages/test',
  query: Record<string, string> = {},
): Promise<{ global: NonNullable<MountingOptions<any>['global']> }> {
  const [NavBar, SepLine, bottomButton, EmptyCell] = await Promise.all([
    import('./component/chrome/NavBar.vue'),
    import('./component/chrome/SepLine.vue'),
    import('./component/chrome/bottomButton.vue'),
    import('./component/chrome/EmptyCell.vue'),
    // An editable template form loads its pickers by itself once it has painted; loaded here, that
    // import is answered at once and can never still be running when the test file is torn down.
    import('./component/myWork/templateContent/templatePopups.vue'),
  ])
  // A component under test may sit on a page of its own that the page table does not know.
  const url = route + (Object.keys(query).length ? '?' + new URLSearchParams(query).toString() : '')
  ctx.platform.router.push(url as PageUrl)
  const entry = ctx.platform.router.stack[ctx.platform.router.stack.length - 1]
  const stack = ctx.platform.router as unknown as { attach: (e: typeof entry, s: object) => void }
  return {
    global: {
      provide: {
        [contextKey as symbol]: ctx,
        [pageKey as symbol]: entry,
        [attachKey as symbol]: (e: typeof entry, s: object) => stack.attach(e, s),
      },
      components: {
        NavBar: NavBar.default,
        SepLine: SepLine.default,
        bottomButton: bottomButton.default,
        EmptyCell: EmptyCell.default,
      },
      config: { globalProperties: { utils: ctx.utils } as never },
      stubs: { teleport: true },
    },
  }
}

/** The few members of the stand-in's test server that a screen test needs. */
interface InjectingServer {
  app: {
    inject(request: {
      method: 'POST'
      url: string
      payload: string
      headers: Record<string, string>
    }): Promise<{ statusCode: number; json(): unknown }>
  }
}

/** Faults to inject into the writes (requests whose path ends with one of `writes`), n of each. */
export interface WriteFaults {
  writes: string[]
  /** The server acted, its reply was lost on the way. */
  lose: number
  /** The server acted, a gateway answered with an HTML page instead of the reply. */
  gateway: number
  /** The server refuses without acting. */
  refuse: number
}

/**
 * A screen context whose requests go to the stand-in server (`startTestServer()` of server/testkit),
 * with faults to inject into its writes (see `WriteFaults`).
 */
export function connectToStandIn(
  server: InjectingServer,
  options: Parameters<typeof createTestContext>[0] = {},
): TestContext & { faults: WriteFaults } {
  const test = createTestContext(options)
  const faults: WriteFaults = {
    lose: 0,
    gateway: 0,
    refuse: 0,
    writes: [
      '/updateStatusNew',
      '/taskStatus',
      '/projectReserveExamine',
      '/retrial',
      '/updateInfoTestNew',
      '/createTaskTestNew',
    ],
  }
  test.platform.http.reply('', async (request) => {
    const write = faults.writes.some((w) => request.path.endsWith(w))
    if (write && faults.refuse > 0) {
      faults.refuse -= 1
      return { statusCode: 200, data: { status: 'ERROR', message: '当前状态不允许此操作' } }
    }
    const url = new URL(request.url)
    const res = await server.app.inject({
      method: 'POST',
      url: url.pathname + url.search,
      payload: request.body,
      headers: request.headers,
    })
    if (write && faults.lose > 0) {
      faults.lose -= 1
      throw new TypeError('Failed to fetch')
    }
    if (write && faults.gateway > 0) {
      faults.gateway -= 1
      return { statusCode: 502, data: '<html><body><h1>502 Bad Gateway</h1></body></html>' }
    }
    return { statusCode: res.statusCode, data: res.json() }
  })
  return { ...test, faults }
}

/**
 * `connectToStandIn` as one operator of the demo project (1001), with the host's alerts confirmed:
 * how the tests of the writes meet the stand-in.
 */
export function connectAsOperator(
  server: InjectingServer,
  operatorId: string,
  reservationSalt: string,
): TestContext & { faults: WriteFaults } {
  const test = connectToStandIn(server, {
    launchArgs: { projectId: '1001', operatorId, projectName: '滨江花园二期', userName: 'x' },
    config: { reservationSalt },
  })
  test.platform.bridge.answer('WorkLogicPlugin', 'showAlert', () => 'success')
  return test
}

/**
 * The copies of typed input that the store keeps for one screen ("createWork", "workDetail",
 * "approvalOpinion"); not the notes that only send a reader on to a draft's copy.
 */
export function keptCopies(store: { data: Map<string, string> }, screen: string): [string, string][] {
  return [...store.data].filter(([key, value]) => key.includes(`.copy.${screen}.`) && !value.includes('"movedTo"'))
}
