/*
 * Keeps the staff accounts of the console: reads them for sign-in and access checks, lists them,
 * makes them and changes them. Departments live in a table of their own, so readers join them to
 * the account in code. Making or changing an account runs its checks, its writes and its audit
 * entry in one transaction, so a Refusal thrown along the way leaves no half-made change.
 * Passwords are hashed before the transaction opens, which keeps that slow work out of it.
 */
import { fieldsBefore, writeAudit, type Actor } from '../db/audit-log.ts'
import type { Db } from '../db/database.ts'
import type { StaffRole } from '../db/tables/staff.ts'
import { inTransaction } from '../db/transaction.ts'
import { Refusal } from '../http/envelope.ts'
import { newId } from '../ids.ts'
import { nowInstant } from '../time.ts'
import { hashPassword } from './passwords.ts'

export const STAFF_ROLES: readonly StaffRole[] = ['admin', 'department', 'moderator', 'coordinator']

/** A staff member as the console's checks see them: the site (null for all) and, for department staff, their departments. */
export interface Staff {
  id: string
  login: string
  displayName: string
  role: StaffRole
  siteId: string | null
  departmentIds: string[]
}

export interface NewStaff {
  login: string
  displayName: string
  password: string
  role: StaffRole
  siteId: string | null
  departmentIds: string[]
}

/**
 * Gives undefined for a disabled account just as for an unknown id, so a caller holding a Staff
 * need not look at the flag. The two queries do not depend on each other and run together.
 */
export async function staffById(db: Db, id: string): Promise<Staff | undefined> {
  const [account, departments] = await Promise.all([
    db
      .selectFrom('staffAccounts')
      .select(['id', 'login', 'displayName', 'role', 'siteId'])
      .where('id', '=', id)
      .where('disabled', '=', 0)
      .executeTakeFirst(),
    db.selectFrom('staffDepartments').select('departmentId').where('staffId', '=', id).execute(),
  ])
  return account && { ...account, departmentIds: departments.map((row) => row.departmentId) }
}

/**
 * Unlike staffById this also returns disabled accounts, with the flag and the password hash, so
 * the caller must check `disabled` itself.
 */
export function accountByLogin(db: Db, login: string) {
  return db.selectFrom('staffAccounts').select(['id', 'passwordHash', 'disabled']).where('login', '=', login).executeTakeFirst()
}

/** Department staff handle the issues of departments of their own site only. */
async function checkDepartments(db: Db, staff: Pick<NewStaff, 'role' | 'siteId' | 'departmentIds'>): Promise<void> {
  if (staff.role !== 'department') {
    if (staff.departmentIds.length) throw new Refusal('只有部门人员可以指定部门', 400)
    return
  }
  if (!staff.siteId) throw new Refusal('部门人员必须属于一个站点', 400)
  // An empty list has to stop here: the count below would compare 0 with 0 and let it pass.
  if (!staff.departmentIds.length) throw new Refusal('请为部门人员选择所属部门', 400)
  const found = await db.selectFrom('departments').select('id').where('id', 'in', staff.departmentIds).where('siteId', '=', staff.siteId).execute()
  // Compared with the distinct ids, so a repeated one does no harm: [a, a, b] needs two rows. If b
  // belongs to another site only one row is found, and the whole list is refused.
  if (found.length !== new Set(staff.departmentIds).size) throw new Refusal('所选部门不属于该站点', 400)
}

/** Makes an account; `actor` is absent only for the command that makes the first administrator and for the seed. */
export async function createStaff(db: Db, staff: NewStaff, actor?: Actor): Promise<string> {
  const id = newId()
  const passwordHash = await hashPassword(staff.password)
  await inTransaction(db, async (trx) => {
    await checkDepartments(trx, staff)
    const taken = await trx.selectFrom('staffAccounts').select('id').where('login', '=', staff.login).executeTakeFirst()
    if (taken) throw new Refusal('该登录名已被使用', 409)
    // The fields shared by the row and the audit entry. The password hash is added only at the
    // insert, which keeps it out of the audit.
    const record = { login: staff.login, displayName: staff.displayName, role: staff.role, siteId: staff.siteId }
    await trx
      .insertInto('staffAccounts')
      .values({ id, ...record, passwordHash, disabled: 0, createdAt: nowInstant() })
      .execute()
    // Repeated ids are dropped, so each department gets one link row and is named once in the
    // audit.
    const departments = [...new Set(staff.departmentIds)]
    if (departments.length)
      await trx
        .insertInto('staffDepartments')
        .values(departments.map((departmentId) => ({ staffId: id, departmentId })))
        .execute()
    if (actor) {
      const after = { ...record, departmentIds: departments }
      await writeAudit(trx, actor, { action: 'staff.create', recordType: 'staff', recordId: id, siteId: staff.siteId, after })
    }
  })
  return id
}

/**
 * An absent field is left as it is. Login, role, site and departments have no place here, so
 * changeStaff cannot alter them.
 */
export interface StaffChange {
  displayName?: string
  disabled?: boolean
  password?: string
}

/** Changes an account; disabling one or setting its password signs it out everywhere. */
export async function changeStaff(db: Db, id: string, change: StaffChange, actor: Actor, allowed: (siteId: string | null) => void): Promise<void> {
  const passwordHash = change.password === undefined ? undefined : await hashPassword(change.password)
  await inTransaction(db, async (trx) => {
    const current = await trx.selectFrom('staffAccounts').select(['displayName', 'disabled', 'siteId']).where('id', '=', id).executeTakeFirst()
    if (!current) throw new Refusal('账号不存在', 404)
    // The callback refuses by throwing. It is given the site stored with the account, not one sent
    // by the caller, and runs before the first write.
    allowed(current.siteId)
    const fields = {
      ...(change.displayName === undefined ? {} : { displayName: change.displayName }),
      ...(change.disabled === undefined ? {} : { disabled: Number(change.disabled) }),
    }
    // At least one field must be present, as an update needs something to set; the PATCH route
    // ensures it with minProperties.
    await trx
      .updateTable('staffAccounts')
      .set({ ...fields, ...(passwordHash ? { passwordHash } : {}) })
      .where('id', '=', id)
      .execute()
    // Enabling an account makes `fields.disabled` 0, which is falsy, so only disabling or a new
    // password deletes sessions. It happens in the same transaction as the change itself.
    if (passwordHash || fields.disabled) await trx.deleteFrom('staffSessions').where('staffId', '=', id).execute()
    // The audit names a password change without the password or its hash.
    const after = { ...fields, ...(passwordHash ? { password: '(已更改)' } : {}) }
    await writeAudit(trx, actor, {
      action: 'staff.change',
      recordType: 'staff',
      recordId: id,
      siteId: current.siteId,
      before: fieldsBefore(current, fields),
      after,
    })
  })
}

/**
 * A null siteId lists the accounts of every site. The department links are read whole and matched
 * to the accounts in memory, and the 0 or 1 of `disabled` becomes a boolean.
 */
export async function listStaff(db: Db, siteId: string | null) {
  let query = db.selectFrom('staffAccounts').select(['id', 'login', 'displayName', 'role', 'siteId', 'disabled', 'createdAt']).orderBy('login')
  if (siteId) query = query.where('siteId', '=', siteId)
  const [accounts, departments] = await Promise.all([query.execute(), db.selectFrom('staffDepartments').selectAll().execute()])
  return accounts.map((account) => ({
    ...account,
    disabled: Boolean(account.disabled),
    departmentIds: departments.filter((row) => row.staffId === account.id).map((row) => row.departmentId),
  }))
}
