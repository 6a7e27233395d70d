/*
 * Writes an organisation's declaration for a project: one `wishDeclarations` row and a
 * `wishDeclaredMembers` row per person. `declare` checks the acting administrator, the project, an
 * earlier declaration, the people and the places left, in that order, so the first failing rule
 * decides the message. The inserts come after the last check, all on one transaction.
 */
import { PROJECT_STATE } from '@mini/contract/wish'
import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { inTransaction } from '../../db/transaction.ts'
import { Refusal } from '../../http/envelope.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { localDay } from '../projects/project-days.ts'
import { memberActingAs } from '../shared/acting-member.ts'

export interface Declaration {
  orgId: string
  projectId: string
  /**
   * The order is kept as each person's `position`, which later lists sort by.
   */
  memberIds: string[]
  userId: string
}

/**
 * A service organisation's administrator declares people of the organisation for an approved
 * project that has not ended, once per organisation. The project's `serviceNum` bounds the people
 * of all its declarations together; the count and the insert share one transaction, so two
 * organisations declaring at once cannot both take the last places.
 */
export async function declare(db: Db, config: Config, siteId: string, declaration: Declaration, now = Date.now()): Promise<void> {
  const { orgId, projectId, memberIds } = declaration
  // A repeated id would match a single member row and fail the count comparison below with a
  // misleading message, so it is refused first.
  if (new Set(memberIds).size !== memberIds.length) throw new Refusal('申报人员不能重复')
  await inTransaction(db, async (trx) => {
    const admin = await memberActingAs(trx, siteId, declaration.userId, 'orgAdmin', orgId)
    const project = await trx
      .selectFrom('wishProjects')
      .select(['state', 'endDate', 'serviceNum'])
      .where('siteId', '=', siteId)
      .where('id', '=', projectId)
      .executeTakeFirst()
    if (!project) throw new Refusal('项目不存在')
    if (project.state !== PROJECT_STATE.approved) throw new Refusal('该项目未通过审核，不能申报')
    // A project that ends today can still be declared for; it is refused from the day after.
    if (project.endDate < localDay(now, config.displayUtcOffsetMinutes)) throw new Refusal('该项目已结束，不能申报')
    const earlier = await trx
      .selectFrom('wishDeclarations')
      .select('id')
      .where('projectId', '=', projectId)
      .where('orgId', '=', orgId)
      .executeTakeFirst()
    if (earlier) throw new Refusal('本组织已申报该项目')
    const members = await trx.selectFrom('wishMembers').select('id').where('orgId', '=', orgId).where('id', 'in', memberIds).execute()
    // Ids are distinct, so equal counts mean that each one belongs to this organisation.
    if (members.length !== memberIds.length) throw new Refusal('申报人员须为本组织的人员')
    // This covers the people of all organisations, and serves both the check for people already
    // declared and the count of places.
    const taken = await trx.selectFrom('wishDeclaredMembers').select('memberId').where('projectId', '=', projectId).execute()
    if (taken.some((row) => memberIds.includes(row.memberId))) throw new Refusal('所选人员已申报该项目')
    // With `serviceNum` 5 and 3 people taken, 2 places are left: two more pass, three are refused
    // with the number 2. `Math.max` keeps a negative remainder out of the message.
    const left = project.serviceNum - taken.length
    if (memberIds.length > left) throw new Refusal(`已超出最大申报服务人数，该项目还可申报${Math.max(left, 0)}人`)
    const declarationId = newId()
    await trx
      .insertInto('wishDeclarations')
      .values({ id: declarationId, projectId, orgId, declaredBy: admin.id, createdAt: nowInstant(now) })
      .execute()
    await trx
      .insertInto('wishDeclaredMembers')
      .values(memberIds.map((memberId, position) => ({ declarationId, projectId, memberId, position })))
      .execute()
  })
}
