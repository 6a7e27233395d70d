import { spawn } from 'node:child_process'
import { closeSync, openSync } from 'node:fs'

function exitCode(child) {
  return new Promise((resolve) => {
    child.on('error', () => resolve(1))
    child.on('close', (code) => resolve(code ?? 1))
  })
}

/** Runs a command with this process's terminal; resolves to its exit code, 1 when it was killed by a signal. */
export function run(command, args, env = {}) {
  return exitCode(spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }))
}

/** Runs a command with its output written to a file instead, for a run beside another that has the terminal. */
export async function runToFile(command, args, file, env = {}) {
  const out = openSync(file, 'w')
  try {
    return await exitCode(spawn(command, args, { stdio: ['ignore', out, out], env: { ...process.env, ...env } }))
  } finally {
    closeSync(out)
  }
}
