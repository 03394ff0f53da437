// What every screen and owned component gets: the platform, the host plugins, the services,
// the shared utilities and the build settings.
import { config as buildConfig, type AppConfig } from './config'
import { createHostPlugins, createNativeEvents, type HostPlugins, type NativeEvents } from './platform/plugins'
import type { Platform } from './platform/types'
import { EarlyReplies } from './service/earlyReplies'
import { createRequestLayer, type RequestLayer } from './service/request'
import { createReservationService } from './service/reservationService'
import { createWorkService, type WorkService } from './service/workService'
import { CommonUtils } from './utils/CommonUtils'

export type ReservationService = ReturnType<typeof createReservationService>

export interface ScreenContext {
  platform: Platform
  plugins: HostPlugins
  events: NativeEvents
  utils: CommonUtils
  config: AppConfig
  /** The work service catalogue; created on first use, after the start sequence filled the store. */
  readonly work: WorkService
  readonly reservation: ReservationService
  /** Replies asked for at start on behalf of the first screen. */
  early: EarlyReplies
}

export function createScreenContext(platform: Platform, config: AppConfig = buildConfig): ScreenContext {
  let request: RequestLayer | undefined
  let work: WorkService | undefined
  let reservation: ReservationService | undefined
  const requestLayer = () => (request ??= createRequestLayer(platform, config.defaultBaseURL))
  return {
    platform,
    plugins: createHostPlugins(platform.bridge),
    events: createNativeEvents(platform.bridge),
    utils: new CommonUtils(platform.system, { feedback: platform.feedback, log: platform.log }),
    config,
    early: new EarlyReplies(),
    get work() {
      return (work ??= createWorkService(requestLayer(), platform.store, platform.log))
    },
    get reservation() {
      return (reservation ??= createReservationService(
        requestLayer(),
        platform.store,
        config.reservationSalt,
        Date.now,
        platform.log,
      ))
    },
  }
}
