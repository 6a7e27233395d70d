/*
 * Presents a site's departments as Open311 services, and checks that a posted service code names
 * one of them. The department id serves as the service code in both, so a listed code can be sent
 * back unchanged.
 */
import { DEPARTMENT_TYPE } from '@mini/contract/inquiry'
import type { Db } from '../../db/database.ts'
import type { XmlRecord } from './xml.ts'

/**
 * A department type without an entry here gets an empty group and keywords.
 */
const GROUPS: Readonly<Record<number, string>> = { [DEPARTMENT_TYPE.townOrStreet]: 'town_or_street', [DEPARTMENT_TYPE.department]: 'department' }

/** Each department of a site is a service a request can be sent to; none asks for extra attributes. */
export async function servicesOf(db: Db, siteId: string): Promise<XmlRecord[]> {
  const departments = await db
    .selectFrom('departments')
    .select(['id', 'name', 'type'])
    .where('siteId', '=', siteId)
    .orderBy('sort', 'desc')
    .orderBy('id')
    .execute()
  return departments.map((department) => ({
    service_code: department.id,
    service_name: department.name,
    description: department.name,
    metadata: false,
    type: 'realtime',
    keywords: GROUPS[department.type] ?? '',
    group: GROUPS[department.type] ?? '',
  }))
}

/**
 * The site is part of the condition, so another site's department counts as unknown.
 */
export async function serviceExists(db: Db, siteId: string, code: string): Promise<boolean> {
  return Boolean(await db.selectFrom('departments').select('id').where('siteId', '=', siteId).where('id', '=', code).executeTakeFirst())
}
