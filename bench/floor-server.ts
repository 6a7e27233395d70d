import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

/**
 * Serves the floor pages (by name, at `/<name>.html`) on an origin of their own and passes every
 * other request on to the real server, so a floor's one signed request is same-origin and goes
 * through the same network throttling as the apps'. The server's own pages carry a security policy
 * that allows only their own scripts, so a floor cannot be one of its files.
 */
export async function startFloorServer(
  target: string,
  pages: Record<string, string>,
): Promise<{ urlOf: (name: string) => string; close: () => Promise<void> }> {
  const upstream = new URL(target)
  const server: Server = createServer((incoming, answer) => {
    const page = Object.entries(pages).find(([name]) => incoming.url === `/${name}.html`)
    if (page) {
      answer.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page[1])
      return
    }
    const passed = request(
      { host: upstream.hostname, port: upstream.port, path: incoming.url, method: incoming.method, headers: incoming.headers },
      (reply) => {
        answer.writeHead(reply.statusCode ?? 502, reply.headers)
        reply.pipe(answer)
      },
    )
    passed.on('error', () => answer.writeHead(502).end())
    incoming.pipe(passed)
  })
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening))
  const { port } = server.address() as AddressInfo
  return {
    urlOf: (name) => `http://127.0.0.1:${port}/${name}.html`,
    close: () => new Promise<void>((closed) => server.close(() => closed())),
  }
}
