import type { Page, Request } from 'playwright-core'

export interface ServiceRequest {
  method: string
  path: string
  fields: Record<string, string>
}

function fieldsOf(request: Request): Record<string, string> {
  const url = new URL(request.url())
  if (request.method() === 'GET') return Object.fromEntries(url.searchParams)
  const body = request.postData() ?? ''
  return (request.headers()['content-type'] ?? '').includes('urlencoded') ? Object.fromEntries(new URLSearchParams(body)) : {}
}

/** Records every request a page sends to the two services, in the order they leave. */
export function recordServiceRequests(page: Page): ServiceRequest[] {
  const seen: ServiceRequest[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (!path.startsWith('/inquiryapi/') && !path.startsWith('/wishapi/')) return
    seen.push({ method: request.method(), path, fields: fieldsOf(request) })
  })
  return seen
}

export interface ServiceReply {
  path: string
  httpStatus: number
  /** The envelope's `status`; undefined when the body is no envelope. */
  status: unknown
}

/** Records every reply the two services send a page or any of its frames, envelope status included. */
export function recordServiceReplies(page: Page): ServiceReply[] {
  const seen: ServiceReply[] = []
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname
    if (!path.startsWith('/inquiryapi/') && !path.startsWith('/wishapi/')) return
    const body = await response.json().catch(() => undefined)
    seen.push({ path, httpStatus: response.status(), status: body?.status })
  })
  return seen
}
