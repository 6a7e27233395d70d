import type { IncomingHttpHeaders } from 'node:http'
import { isIP } from 'node:net'

export interface AskingRequest {
  headers: IncomingHttpHeaders
  socket: { remoteAddress?: string; localPort?: number }
}

/** Headers a relaying proxy adds: whoever stands behind it may be anywhere. */
const RELAY_HEADERS = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-real-ip', 'via']

/** A host as a Host header or an origin writes it: a name or an address, an optional port, nothing else. */
const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i

function isLoopbackAddress(address: string): boolean {
  const bare = address.replace(/^\[(.*)\]$/, '$1').toLowerCase()
  if (bare === 'localhost') return true
  if (isIP(bare) === 4) return bare.startsWith('127.')
  return isIP(bare) === 6 && (bare === '::1' || bare.startsWith('::ffff:127.'))
}

/**
 * The loopback name and port a Host header or an origin names, or null when it names anything else.
 * Parsed as a URL so that spellings such as "127.1" or "[0::1]" are read as a browser reads them.
 */
function loopbackTarget(hostAndPort: string): { port: number } | null {
  if (!HOST_AND_PORT.test(hostAndPort)) return null
  const url = URL.canParse(`http://${hostAndPort}/`) ? new URL(`http://${hostAndPort}/`) : null
  if (!url || !isLoopbackAddress(url.hostname)) return null
  return { port: Number(url.port || 80) }
}

/**
 * Why a request may not be answered as coming from this machine, or null when it may. The connection's
 * own address is not enough: a page elsewhere reaches a loopback server through a name that it points
 * at 127.0.0.1, and a proxy on this machine relays everyone from loopback. So the server must listen
 * on loopback only, and the request must name this very server, with nothing relayed.
 */
export function notFromThisMachine(request: AskingRequest, listenHost: string): string | null {
  if (!isLoopbackAddress(listenHost)) return '服务器监听的不是本机地址，开发接口不开放'
  if (!isLoopbackAddress(request.socket.remoteAddress ?? '')) return '仅限本机访问'
  if (RELAY_HEADERS.some((name) => request.headers[name] !== undefined)) return '经代理转发的请求不予应答'
  const port = request.socket.localPort
  const host = loopbackTarget(request.headers.host ?? '')
  if (port === undefined || host?.port !== port) return '请用 127.0.0.1 或 localhost 及本服务器的端口访问'
  const origin = request.headers.origin
  if (origin !== undefined && loopbackTarget(origin.replace(/^http:\/\//, ''))?.port !== port) return '不应答其他网页发来的请求'
  return null
}
