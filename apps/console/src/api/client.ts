/** A refusal of the console API, with the message to show as it came. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export interface ClientOptions {
  base?: string
  fetch?: typeof fetch
  /** Told when the session has gone (signed out elsewhere, idle too long). */
  onSignedOut?: () => void
  /** The site an administrator of every site has picked, sent with every request; unset, the server's ordinary site. */
  siteId?: () => string | null
}

type Query = Record<string, string | number | undefined | null>

/**
 * The one way the pages reach /console/api: JSON both ways, the session's CSRF token on every
 * state change, and a refusal's own message raised as an ApiError.
 */
export function createClient({ base = '/console/api', fetch: send = (...args) => fetch(...args), onSignedOut, siteId }: ClientOptions = {}) {
  let csrfToken = ''

  async function request<T>(method: string, path: string, body?: unknown, query?: Query): Promise<T> {
    const search = new URLSearchParams()
    for (const [name, value] of Object.entries({ ...query, siteId: siteId?.() }))
      if (value !== undefined && value !== null && value !== '') search.set(name, String(value))
    const url = `${base}${path}${search.size ? `?${search}` : ''}`
    const headers: Record<string, string> = {}
    if (body !== undefined) headers['content-type'] = 'application/json'
    if (method !== 'GET') headers['x-csrf-token'] = csrfToken
    let response: Response
    try {
      response = await send(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body), credentials: 'same-origin' })
    } catch {
      throw new ApiError('网络连接失败，请检查网络后重试', 0)
    }
    const answer = (await response.json().catch(() => ({}))) as { message?: string; csrfToken?: string }
    if (!response.ok) {
      if (response.status === 401 && path !== '/session') onSignedOut?.()
      throw new ApiError(answer.message ?? '服务暂时不可用，请稍后再试', response.status)
    }
    if (typeof answer.csrfToken === 'string') csrfToken = answer.csrfToken
    return answer as T
  }

  return {
    get: <T>(path: string, query?: Query) => request<T>('GET', path, undefined, query),
    post: <T>(path: string, body: unknown = {}) => request<T>('POST', path, body),
    patch: <T>(path: string, body: unknown) => request<T>('PATCH', path, body),
    delete: <T>(path: string) => request<T>('DELETE', path),
    /** For the few requests that are not JSON (a picture upload). */
    csrfToken: () => csrfToken,
    forgetToken: () => {
      csrfToken = ''
    },
  }
}

export type Client = ReturnType<typeof createClient>
