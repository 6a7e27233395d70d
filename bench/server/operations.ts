import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import type { SignParams } from '@mini/core/signing'
import { request as httpRequest, Agent } from 'node:http'
import { signed, type SiteKey } from './signer.ts'

/** One benched operation; `fields` gets a new number for each request, so that no two writes sign alike. */
export interface BenchOperation {
  name: string
  method: 'GET' | 'POST'
  path: string
  fields: (n: number) => SignParams
}

export interface Samples {
  issue: string
  wish: string
  department: string
}

export function benchedOperations(samples: Samples): BenchOperation[] {
  return [
    { name: 'latest issues', method: 'GET', path: inquiry.getLatestIssue.path, fields: () => ({ pageNum: 1, pageSize: 10 }) },
    { name: 'issue detail', method: 'GET', path: inquiry.questionDetails.path, fields: () => ({ contentId: samples.issue }) },
    {
      name: 'post an issue',
      method: 'POST',
      path: inquiry.postPublish.path,
      fields: (n) => ({
        mobile: '',
        realName: '',
        title: `路灯不亮 ${n}`,
        content: `小区门口的路灯坏了，第${n}次反映`,
        userId: 'bench-poster',
        annexIds: '',
        fileType: 0,
        departmentId: samples.department,
      }),
    },
    { name: 'wish list', method: 'POST', path: wish.getWish.path, fields: () => ({ pageNum: 1, pageSize: 10, type: 2 }) },
    { name: 'wish detail', method: 'POST', path: wish.getWishDetail.path, fields: () => ({ id: samples.wish }) },
  ]
}

export interface SignedRequest {
  method: 'GET' | 'POST'
  path: string
  headers: Record<string, string>
  body?: string
}

/** A request as the apps send it: GET fields in the query, POST fields in a form body, all signed just now. */
export function signedRequest(site: SiteKey, method: 'GET' | 'POST', path: string, fields: SignParams): SignedRequest {
  const text = new URLSearchParams(signed(site, fields)).toString()
  return method === 'GET'
    ? { method, path: `${path}?${text}`, headers: {} }
    : { method, path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: text }
}

/** One connection kept open to each origin, as a phone's would be between the pages it reads. */
const keptOpen = new Agent({ keepAlive: true, maxSockets: 1 })

/**
 * A request and its reply's body. Node's own client: the bench times requests one at a time, and
 * `fetch` spends some 0.3 ms of its own on each, which is the bench's and not the server's.
 */
export function send(origin: string, request: SignedRequest): Promise<string> {
  const { hostname, port } = new URL(origin)
  const body = request.body
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        hostname,
        port,
        path: request.path,
        method: request.method,
        agent: keptOpen,
        headers: body === undefined ? request.headers : { ...request.headers, 'content-length': String(Buffer.byteLength(body)) },
      },
      (reply) => {
        let text = ''
        reply.setEncoding('utf8')
        reply.on('data', (chunk: string) => (text += chunk))
        reply.on('end', () => resolve(text))
        reply.on('error', reject)
      },
    )
    sent.on('error', reject)
    sent.end(body)
  })
}

/** Whether a reply is the service's success envelope, either service's. */
export function succeeded(body: string): boolean {
  return body.startsWith('{"code":200,') || body.startsWith('{"status":200,')
}
