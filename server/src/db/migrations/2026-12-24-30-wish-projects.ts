/*
 * Creates the tables for projects, the organisations that declare for them, the members they
 * declare, and the clock-ins of members with their files. Each step refers to the one before, so
 * an insert needs its parent rows first. The rules on repetition sit in unique indexes, which hold
 * even when two requests arrive at once. No reference here cascades, so dependent rows have to be
 * deleted before their parents.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  // reviewReason starts as an empty string and reviewedAt as null; state has no default and must
  // be set by the insert.
  await db.schema
    .createTable('wishProjects')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('siteId', 'text', (col) => col.notNull().references('sites.id'))
    .addColumn('communityId', 'text', (col) => col.notNull().references('wishOrgs.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('introduction', 'text', (col) => col.notNull())
    .addColumn('coverPath', 'text', (col) => col.notNull())
    .addColumn('beginDate', 'text', (col) => col.notNull())
    .addColumn('endDate', 'text', (col) => col.notNull())
    .addColumn('score', 'integer', (col) => col.notNull())
    .addColumn('serviceNum', 'integer', (col) => col.notNull())
    .addColumn('state', 'integer', (col) => col.notNull())
    .addColumn('reviewReason', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('createdBy', 'text', (col) => col.notNull())
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .addColumn('updatedAt', 'text', (col) => col.notNull())
    .addColumn('reviewedAt', 'text')
    .execute()
  await db.schema.createIndex('wishProjects_site_state').on('wishProjects').columns(['siteId', 'state']).execute()
  await db.schema.createIndex('wishProjects_community').on('wishProjects').columns(['communityId', 'state']).execute()

  await db.schema
    .createTable('wishDeclarations')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('projectId', 'text', (col) => col.notNull().references('wishProjects.id'))
    .addColumn('orgId', 'text', (col) => col.notNull().references('wishOrgs.id'))
    .addColumn('declaredBy', 'text', (col) => col.notNull())
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .execute()
  // An organisation can declare for a project once. The index also finds the declarations of one
  // project, but not those of one organisation, as orgId comes second; the next index serves that.
  await db.schema.createIndex('wishDeclarations_project_org').unique().on('wishDeclarations').columns(['projectId', 'orgId']).execute()
  await db.schema.createIndex('wishDeclarations_org').on('wishDeclarations').column('orgId').execute()

  // projectId repeats what the declaration already says, because a unique index can only cover
  // columns of its own table. The database does not compare the two, so an insert must copy the
  // projectId of its declaration.
  await db.schema
    .createTable('wishDeclaredMembers')
    .addColumn('declarationId', 'text', (col) => col.notNull().references('wishDeclarations.id'))
    .addColumn('projectId', 'text', (col) => col.notNull().references('wishProjects.id'))
    .addColumn('memberId', 'text', (col) => col.notNull().references('wishMembers.id'))
    .addColumn('position', 'integer', (col) => col.notNull())
    .execute()
  // A member counts once per project, whichever organisation declares them: if one declaration for
  // a project lists a member, a second declaration for the same project cannot list that member
  // again.
  await db.schema.createIndex('wishDeclaredMembers_project_member').unique().on('wishDeclaredMembers').columns(['projectId', 'memberId']).execute()
  await db.schema.createIndex('wishDeclaredMembers_member').on('wishDeclaredMembers').column('memberId').execute()

  // momentStatus may be null, which keeps a clock-in without a status apart from one whose status
  // is 0.
  await db.schema
    .createTable('wishClockIns')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('projectId', 'text', (col) => col.notNull().references('wishProjects.id'))
    .addColumn('memberId', 'text', (col) => col.notNull().references('wishMembers.id'))
    .addColumn('orgId', 'text', (col) => col.notNull().references('wishOrgs.id'))
    .addColumn('localDate', 'text', (col) => col.notNull())
    .addColumn('momentStatus', 'integer')
    .addColumn('createdAt', 'text', (col) => col.notNull())
    .addColumn('reviewedAt', 'text')
    .execute()
  // One clock-in per member, project and localDate: a second on the same date is refused, while
  // the next date or another project is accepted. The day is the stored text, so its format must
  // be the same in each insert.
  await db.schema.createIndex('wishClockIns_member_day').unique().on('wishClockIns').columns(['projectId', 'memberId', 'localDate']).execute()
  await db.schema.createIndex('wishClockIns_moments').on('wishClockIns').columns(['projectId', 'momentStatus']).execute()

  // fileId is unique in the whole table, so a file can belong to one clock-in only. The file must
  // already have its row in mediaFiles.
  await db.schema
    .createTable('wishClockInFiles')
    .addColumn('clockInId', 'text', (col) => col.notNull().references('wishClockIns.id'))
    .addColumn('fileId', 'text', (col) => col.notNull().unique().references('mediaFiles.id'))
    .addColumn('position', 'integer', (col) => col.notNull())
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('path', 'text', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('wishClockInFiles_clockIn').on('wishClockInFiles').column('clockInId').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // The reverse of the order of creation: files before clock-ins, declared members before
  // declarations, and projects last, since the tables before it refer to it directly or through
  // another.
  await db.schema.dropTable('wishClockInFiles').execute()
  await db.schema.dropTable('wishClockIns').execute()
  await db.schema.dropTable('wishDeclaredMembers').execute()
  await db.schema.dropTable('wishDeclarations').execute()
  await db.schema.dropTable('wishProjects').execute()
}
