/*
 * A command that creates a console administrator from its arguments and a password given by
 * environment or standard input. Input is checked before the database is opened, so a mistake
 * there changes nothing.
 */
import { parseArgs } from 'node:util'
import { loadConfig } from '../config.ts'
import { openDatabase } from '../db/database.ts'
import { migrateToLatest } from '../db/migrate.ts'
import { ensureConfiguredSites } from '../db/sites.ts'
import { PASSWORD_RULE } from './passwords.ts'
import { createStaff } from './staff-accounts.ts'

const USAGE = `用法：CONSOLE_ADMIN_PASSWORD=… npm run console:admin -- --login <登录名> --name <显示名> [--site <站点编号>]
  不给 --site 时为所有站点的管理员；密码也可从标准输入读入（一行）。`

async function passwordFromInput(): Promise<string> {
  if (process.env.CONSOLE_ADMIN_PASSWORD) return process.env.CONSOLE_ADMIN_PASSWORD
  if (process.stdin.isTTY) throw new Error('请用环境变量 CONSOLE_ADMIN_PASSWORD 或标准输入给出密码')
  let text = ''
  // The input is read to its end, but only the first line counts, without surrounding spaces. A
  // password from the environment is taken as it is.
  for await (const chunk of process.stdin) text += String(chunk)
  return text.split('\n')[0].trim()
}

/** Makes an administrator of the console; says who was made, never the password. */
async function main(): Promise<void> {
  const { values } = parseArgs({ options: { login: { type: 'string' }, name: { type: 'string' }, site: { type: 'string' } } })
  if (!values.login || !values.name) throw new Error(USAGE)
  const password = await passwordFromInput()
  if (password.length < PASSWORD_RULE.minLength) throw new Error(`密码至少 ${PASSWORD_RULE.minLength} 个字符`)
  const config = loadConfig()
  const db = openDatabase(config)
  try {
    // The order matters: the tables must exist before sites are written, and the sites before an
    // account may refer to one.
    await migrateToLatest(db)
    await ensureConfiguredSites(db, config)
    // A null site means an administrator of all sites.
    await createStaff(db, { login: values.login, displayName: values.name, password, role: 'admin', siteId: values.site ?? null, departmentIds: [] })
    process.stdout.write(`已创建管理员 ${values.login}（${values.site ? `站点 ${values.site}` : '所有站点'}）\n`)
  } finally {
    await db.destroy()
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`)
  // Setting the exit code instead of exiting at once lets the message finish printing.
  process.exitCode = 1
})
