// Builds the app and the host simulator, then starts the stand-in server. Tests read its address
// from E2E_BASE_URL.
import { buildApp, startStandIn } from '../../scripts/standin'

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_BUILD) buildApp()
  const server = await startStandIn()
  process.env.E2E_BASE_URL = server.base
  return () => server.stop()
}
