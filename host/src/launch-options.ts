/**
 * Fetches the sites and users a launch can be made from and reports failure as a value with a
 * reason to display. The checks run from transport to HTTP status to body shape to an empty site
 * list, and the first that fails decides the reason.
 */
export interface DevSite {
  id: string
  name: string
  key: string
  special: boolean
}

export interface DevUser {
  id: string
  siteId: string
  name: string
  nickname: string | null
  phone: string | null
  headImg: string | null
  /** Issued by the server for this user when its services require user tokens. */
  userToken?: string
}

export interface LaunchOptions {
  sites: DevSite[]
  users: DevUser[]
}

export const LAUNCH_OPTIONS_URL = '/dev/api/launch-options'

export type LaunchOptionsResult = { ok: true; options: LaunchOptions } | { ok: false; reason: string }

const UNAVAILABLE =
  `无法取得站点与用户：开发接口 ${LAUNCH_OPTIONS_URL} 不可用。` + '它只在开发模式下（未设置 NODE_ENV=production）、从本机（127.0.0.1）访问时开放。'

/**
 * Optional chaining makes a null or undefined body fail the check instead of throwing.
 */
function isLaunchOptions(body: unknown): body is LaunchOptions {
  const candidate = body as Partial<LaunchOptions> | null
  return Array.isArray(candidate?.sites) && Array.isArray(candidate?.users)
}

/** The sites and users the server offers this machine; the reason in words when it offers none. */
export async function fetchLaunchOptions(fetcher: typeof fetch = fetch): Promise<LaunchOptionsResult> {
  let response: Response
  try {
    // fetch rejects when no response arrives but resolves for statuses such as 404, hence the
    // separate ok check below.
    response = await fetcher(LAUNCH_OPTIONS_URL, { headers: { accept: 'application/json' } })
  } catch {
    return { ok: false, reason: `${UNAVAILABLE}（服务器无响应）` }
  }
  if (!response.ok) return { ok: false, reason: `${UNAVAILABLE}（HTTP ${response.status}）` }
  // A body that is not JSON becomes undefined, which the guard below turns into a reason.
  const body: unknown = await response.json().catch(() => undefined)
  if (!isLaunchOptions(body)) return { ok: false, reason: `${UNAVAILABLE}（应答不是启动选项）` }
  if (body.sites.length === 0) return { ok: false, reason: '服务器没有任何站点：请检查 SITE_KEYS 或数据库种子。' }
  return { ok: true, options: body }
}
