import { readdirSync, readFileSync, readlinkSync } from 'node:fs'

const port = (address: string) => Number.parseInt(address.split(':')[1], 16)

/** The kernel's id of the server's end of a connection, from its table of TCP sockets. */
function serverSocketInode(serverPort: number, clientPort: number): string | undefined {
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    const rows = readFileSync(table, 'utf8').trim().split('\n').slice(1)
    for (const row of rows) {
      const [, local, remote, , , , , , , inode] = row.trim().split(/\s+/)
      if (port(local) === serverPort && port(remote) === clientPort) return inode
    }
  }
  return undefined
}

function holds(pid: number, inode: string): boolean {
  const wanted = `socket:[${inode}]`
  try {
    return readdirSync(`/proc/${pid}/fd`).some((fd) => {
      try {
        return readlinkSync(`/proc/${pid}/fd/${fd}`) === wanted
      } catch {
        return false
      }
    })
  } catch {
    return false
  }
}

/**
 * Which of the given processes holds the server's end of an open connection: the one that answers
 * what is sent over it. Read from Linux's process table, so the server need not say who it is.
 */
export function answeringProcess(serverPort: number, clientPort: number, pids: number[]): number | undefined {
  const inode = serverSocketInode(serverPort, clientPort)
  return inode === undefined ? undefined : pids.find((pid) => holds(pid, inode))
}
