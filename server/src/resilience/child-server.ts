import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { join } from 'node:path'
import { createInterface } from 'node:readline'

const SERVER_DIR = join(import.meta.dirname, '../..')
const STARTED = /^development host: (http:\/\/\S+?)\/?$/

export interface LogLine {
  msg?: string
  [field: string]: unknown
}

export interface ChildServer {
  url: string
  pid: number
  /** Every line the server logged, parsed. */
  log: LogLine[]
  /** Ends the process as a crash would: no handler runs, nothing is flushed. */
  kill: () => Promise<void>
  /** Asks the server to stop as an operator would (SIGTERM unless told), and waits until it has; answers its exit code. */
  stop: (signal?: NodeJS.Signals) => Promise<number | null>
}

async function ended(child: ChildProcess, signal: NodeJS.Signals): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return child.exitCode
  const exit = once(child, 'exit')
  child.kill(signal)
  const [code] = (await exit) as [number | null]
  return code
}

/** The server's process as it starts: its log so far, line by line as it comes, and what it wrote to stderr. */
export interface StartingServer {
  child: ChildProcess
  log: LogLine[]
  errors: () => string
  /** Called with every line the server logs, as it logs it. */
  onLine: (listener: (line: LogLine) => void) => void
  stop: (signal?: NodeJS.Signals) => Promise<number | null>
}

/**
 * The real server, `src/main.ts`, in a process of its own: node itself runs it with tsx's loader, so
 * that a signal reaches the server and not a launcher in front of it. Answers at once, as it starts.
 */
export function spawnServer(env: Record<string, string>): StartingServer {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const log: LogLine[] = []
  const listeners: ((line: LogLine) => void)[] = []
  let errors = ''
  child.stderr?.on('data', (chunk) => (errors += chunk))
  createInterface({ input: child.stdout }).on('line', (text) => {
    const line = (() => {
      try {
        return JSON.parse(text) as LogLine
      } catch {
        return { msg: text }
      }
    })()
    log.push(line)
    for (const listener of listeners) listener(line)
  })
  return { child, log, errors: () => errors, onLine: (listener) => listeners.push(listener), stop: (signal = 'SIGTERM') => ended(child, signal) }
}

/** The real server in a process of its own (see `spawnServer`); answers once it listens. */
export async function startChildServer(env: Record<string, string>, timeoutMs = 45000): Promise<ChildServer> {
  const { child, log, errors, onLine, stop } = spawnServer(env)
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start in ${timeoutMs} ms: ${errors()}`)), timeoutMs)
    child.once('exit', (code) => reject(new Error(`the server ended with ${code} before it listened: ${errors()}`)))
    onLine((line) => {
      const started = STARTED.exec(line.msg ?? '')
      if (started) {
        clearTimeout(timer)
        resolve(started[1])
      }
    })
  }).catch(async (error) => {
    await ended(child, 'SIGKILL')
    throw error
  })
  return { url, pid: child.pid ?? 0, log, kill: async () => void (await ended(child, 'SIGKILL')), stop }
}
