import type { Config } from '../config.ts'
import { ordinarySiteId } from '../config.ts'
import type { Db } from '../db/database.ts'
import { nowInstant } from '../time.ts'
import { newId } from '../ids.ts'
import { hashPassword } from './passwords.ts'

export const DEMO_ADMIN_LOGIN = 'admin'
export const demoStaffLogin = (order: number) => `staff${String(order + 1).padStart(2, '0')}`

/**
 * The demonstration's console accounts on the ordinary site: an administrator, and one staff member
 * for each department in the order the apps list them. They share the demonstration password of the
 * settings, hashed once.
 */
export async function seedStaff(db: Db, config: Config, now: number): Promise<void> {
  const siteId = ordinarySiteId(config)
  const passwordHash = await hashPassword(config.console.demoPassword)
  const departments = await db
    .selectFrom('departments')
    .select(['id', 'name'])
    .where('siteId', '=', siteId)
    .orderBy('sort', 'desc')
    .orderBy('id')
    .execute()
  const account = (login: string, displayName: string, role: 'admin' | 'department') =>
    ({ id: newId(), login, displayName, passwordHash, siteId, role, disabled: 0, createdAt: nowInstant(now) }) as const
  const staff = departments.map((department, order) => ({
    ...account(demoStaffLogin(order), `${department.name}工作人员`, 'department'),
    departmentId: department.id,
  }))
  await db
    .insertInto('staffAccounts')
    .values([account(DEMO_ADMIN_LOGIN, '站点管理员', 'admin'), ...staff.map(({ departmentId: _, ...row }) => row)])
    .execute()
  if (staff.length)
    await db
      .insertInto('staffDepartments')
      .values(staff.map((row) => ({ staffId: row.id, departmentId: row.departmentId })))
      .execute()
}

/** Said once, when the demonstration data is first laid: these accounts are for trying the console only. */
export function demoStaffNotice(config: Config): string {
  return [
    '控制台演示账号（仅供演示，正式使用前请停用）：',
    `  站点管理员 ${DEMO_ADMIN_LOGIN}，各部门工作人员 staff01、staff02……（顺序同部门列表），密码均为 ${config.console.demoPassword}`,
    '',
  ].join('\n')
}
