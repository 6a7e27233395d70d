import { spawn } from 'node:child_process'

/** Runs a command with this process's terminal; resolves to its exit code, 1 when it was killed by a signal. */
export function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
    child.on('error', () => resolve(1))
    child.on('close', (code) => resolve(code ?? 1))
  })
}
