/*
 * Builds four tables and their indexes, and takes them down again. Accounts come first, since
 * department links and sessions refer to them by foreign key and go with a deleted account. The
 * audit log refers to nothing by key, so its entries outlast the accounts and records they name.
 */
import type { Kysely } from 'kysely'

/** Staff accounts of the console, their departments and sessions, and the audit log of every back-office change. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('staffAccounts')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('login', 'text', (col) => col.notNull().unique())
    .addColumn('displayName', 'text', (col) => col.notNull())
    .addColumn('passwordHash', 'text', (col) => col.notNull())
    .addColumn('siteId', 'text', (col) => col.references('sites.id'))
    .addColumn('role', 'text', (col) => col.notNull())
    .addColumn('disabled', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .execute()
  // The pair is the key, so a department is linked to an account once at most, and an account's
  // departments are found by the key's leading column.
  await db.schema
    .createTable('staffDepartments')
    .addColumn('staffId', 'text', (col) => col.notNull().references('staffAccounts.id').onDelete('cascade'))
    .addColumn('departmentId', 'text', (col) => col.notNull().references('departments.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('staffDepartmentsKey', ['staffId', 'departmentId'])
    .execute()
  await db.schema
    .createTable('staffSessions')
    .addColumn('tokenHash', 'text', (col) => col.primaryKey())
    .addColumn('staffId', 'text', (col) => col.notNull().references('staffAccounts.id').onDelete('cascade'))
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .addColumn('lastSeenAt', 'text', (col) => col.notNull())
    .execute()
  // The primary key finds a session by its token's digest only; finding one account's sessions, as
  // the cascade from a deleted account does, needs this index.
  await db.schema.createIndex('staffSessionsByStaff').on('staffSessions').column('staffId').execute()
  // The actor's name is stored beside the id, so an entry stays readable without its account. Only
  // siteId may be null.
  await db.schema
    .createTable('auditLog')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('at', 'text', (col) => col.notNull())
    .addColumn('actorKind', 'text', (col) => col.notNull())
    .addColumn('actorId', 'text', (col) => col.notNull())
    .addColumn('actorName', 'text', (col) => col.notNull())
    .addColumn('siteId', 'text')
    .addColumn('action', 'text', (col) => col.notNull())
    .addColumn('recordType', 'text', (col) => col.notNull())
    .addColumn('recordId', 'text', (col) => col.notNull())
    .addColumn('changes', 'text', (col) => col.notNull())
    .execute()
  // Entries of the same instant are ordered by id, which keeps their order fixed.
  await db.schema.createIndex('auditLogByTime').on('auditLog').columns(['at', 'id']).execute()
  await db.schema.createIndex('auditLogByRecord').on('auditLog').columns(['recordType', 'recordId', 'at']).execute()
  await db.schema.createIndex('auditLogByActor').on('auditLog').columns(['actorId', 'at']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // Tables that refer to staffAccounts are dropped before it.
  for (const table of ['auditLog', 'staffSessions', 'staffDepartments', 'staffAccounts']) await db.schema.dropTable(table).execute()
}
