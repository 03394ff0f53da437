// Build settings. Each comes from the build environment (VITE_…) with a default that matches the
// stand-in server's seed, so a plain build works against `npm start`.
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`]
  return value === undefined || value === '' ? fallback : value
}

export interface AppConfig {
  /** Server address with the context path, used when the host passes no `baseURL`. */
  defaultBaseURL: string
  /** Where the in-app web page loads help pages from. */
  helpBaseURL: string
  fallbackProjectId: string
  fallbackOperatorId: string
  fallbackProjectName: string
  fallbackUserName: string
  /** The work item the entry page opens when the host names none. */
  fallbackTaskId: string
  /** Shared secret of the reservation service's signatures; never logged or shown. */
  reservationSalt: string
  /** Names of the default final approvers. */
  defaultApproverNames: string[]
}

function sameOrigin(path: string): string {
  const origin =
    typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost:8080'
  return origin + path
}

export const config: AppConfig = {
  defaultBaseURL: setting('DEFAULT_BASE_URL', sameOrigin('/telmira')),
  helpBaseURL: setting('HELP_BASE_URL', sameOrigin('')),
  fallbackProjectId: setting('FALLBACK_PROJECT_ID', '1001'),
  fallbackOperatorId: setting('FALLBACK_OPERATOR_ID', '2001'),
  fallbackProjectName: setting('FALLBACK_PROJECT_NAME', '滨江花园二期'),
  fallbackUserName: setting('FALLBACK_USER_NAME', '张伟'),
  fallbackTaskId: setting('FALLBACK_TASK_ID', '5001'),
  reservationSalt: setting('RESERVATION_SALT', 'tm-demo-salt-2026'),
  defaultApproverNames: setting('DEFAULT_APPROVER_NAMES', '王总,李总').split(','),
}
