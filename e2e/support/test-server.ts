import { issueUserToken, loadConfig, startServer, type RunningServer } from '@mini/server'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const E2E_SITES = {
  ordinary: { siteId: '1a2b3c4d5e6f708192a3b4c5d6e7f809', key: '5f4dcc3b5aa765d61d8327deb882cf99' },
  special: { siteId: '9f8e7d6c5b4a39281706f5e4d3c2b1a0', key: 'e99a18c428cb38d5f260853678922e03' },
} as const

/** The key the e2e server takes user tokens signed with: every journey runs with tokens required. */
export const E2E_USER_TOKEN_KEY = 'e2e-user-token-key-0123456789abcdef0123'

/** A user token as the host's back end would issue it, for a user of one of the e2e sites. */
export function e2eUserToken(siteId: string, userId: string): Promise<string> {
  return issueUserToken(E2E_USER_TOKEN_KEY, { siteId, userId })
}

/**
 * The real server on a free port, over a fresh data folder with the demonstration data; the folder
 * goes with the server, since every test starts one.
 */
export async function startE2eServer(): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'mini-e2e-'))
  const { ordinary, special } = E2E_SITES
  const config = loadConfig({
    DATA_DIR: dataDir,
    PORT: '0',
    HOST: '127.0.0.1',
    SITE_KEYS: `${ordinary.siteId}:${ordinary.key},${special.siteId}:${special.key}`,
    ADMIN_TOKEN: 'e2e-admin-token',
    USER_TOKEN_KEYS: E2E_USER_TOKEN_KEY,
  })
  try {
    const server = await startServer(config)
    return {
      ...server,
      close: async () => {
        // Closing waits for keep-alive sockets until they time out (72 s); the test's browser may
        // still hold some for requests it gave up, and nothing may use this server any more.
        server.app.server.closeAllConnections()
        await server.close()
        rmSync(dataDir, { recursive: true, force: true })
      },
    }
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true })
    throw error
  }
}
