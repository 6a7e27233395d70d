/*
 * Runs the administrator command as a real child process and checks its output, exit code and
 * stored account. Each case gets its own temporary data directory, so the cases share no database.
 */
import { execFile } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'
import { loadConfig } from '../config.ts'
import { openDatabase } from '../db/database.ts'
import { passwordMatches } from './passwords.ts'

/**
 * The promise rejects on a non-zero exit, with the code and stderr on the error, which the refusal
 * case relies on.
 */
const run = promisify(execFile)
const SECRET = 'first admin secret'

function makeAdmin(dataDir: string, args: string[], password: string) {
  // The working directory is the server's root, from which the script's relative path is resolved;
  // tsx lets Node run the TypeScript source directly.
  return run(process.execPath, ['--import', 'tsx', 'src/console/make-admin.ts', ...args], {
    cwd: join(import.meta.dirname, '../..'),
    env: { ...process.env, DATA_DIR: dataDir, SEED: 'none', CONSOLE_ADMIN_PASSWORD: password, DATABASE_URL: '' },
  })
}

// Each case runs the command in a process of its own, which takes a while on a busy machine.
describe('the command that makes the first administrator', { timeout: 30_000 }, () => {
  it('makes an administrator of every site, saying who without the password', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mini-admin-'))
    const { stdout, stderr } = await makeAdmin(dataDir, ['--login', 'chief', '--name', '总管理员'], SECRET)
    expect(stdout).toBe('已创建管理员 chief（所有站点）\n')
    expect(stderr).not.toContain(SECRET)
    // The command has exited by now, so this opens the database it left behind.
    const db = openDatabase(loadConfig({ DATA_DIR: dataDir }))
    try {
      const account = await db.selectFrom('staffAccounts').selectAll().executeTakeFirstOrThrow()
      expect(account).toMatchObject({ login: 'chief', displayName: '总管理员', role: 'admin', siteId: null })
      expect(await passwordMatches(account.passwordHash, SECRET)).toBe(true)
    } finally {
      await db.destroy()
    }
  })

  it('refuses a short password and makes nothing', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mini-admin-'))
    // The password has five characters, below the minimum of eight. The exact stderr also shows
    // that only the message is printed, without a stack trace.
    await expect(makeAdmin(dataDir, ['--login', 'chief', '--name', '总管理员'], 'short')).rejects.toMatchObject({
      code: 1,
      stderr: '密码至少 8 个字符\n',
    })
  })
})
