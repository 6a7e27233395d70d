import type { RunningServer } from '@mini/server'

export interface Department {
  id: string
  name: string
  /** 0 for towns and streets, 1 for county departments. */
  type: number
  sort: number
}

/** The back office of one server, as a reviewer's tools reach it: JSON over HTTP with the admin token. */
export class AdminClient {
  constructor(private readonly server: RunningServer) {}

  get<T>(path: string): Promise<T> {
    return this.send<T>('GET', path)
  }

  /** The site's departments, highest sort first: the order the apps show them in. */
  departments(): Promise<Department[]> {
    return this.get<Department[]>('/inquiry/departments')
  }

  post<T>(path: string, body: Record<string, unknown>): Promise<T> {
    return this.send<T>('POST', path, body)
  }

  patch<T>(path: string, body: Record<string, unknown>): Promise<T> {
    return this.send<T>('PATCH', path, body)
  }

  private async send<T>(method: string, path: string, body?: Record<string, unknown>): Promise<T> {
    const response = await fetch(`${this.server.url}/admin/api${path}`, {
      method,
      headers: { authorization: `Bearer ${this.server.config.adminToken}`, ...(body && { 'content-type': 'application/json' }) },
      body: body && JSON.stringify(body),
    })
    const reply: unknown = await response.json()
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${JSON.stringify(reply)}`)
    return reply as T
  }
}
