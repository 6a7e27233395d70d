/*
 * Reads one person's volunteer record at one site and turns its stored picture path into a URL
 * with the function the caller passes in.
 */
import type { VolunteerRecord } from '@mini/contract/wish'
import type { Db } from '../../db/database.ts'
import type { FileUrl } from '../../http/file-urls.ts'

/**
 * Naming the columns keeps siteId and the timestamps out of the reply; satisfies rejects a name
 * that VolunteerRecord lacks.
 */
const VOLUNTEER_RECORD_FIELDS = [
  'id',
  'userId',
  'name',
  'idCard',
  'mobile',
  'politicalLandscape',
  'workUnit',
  'personalProfile',
  'approvalStatus',
  'approvalReason',
  'headPic',
  'score',
  'serviceCount',
] as const satisfies readonly (keyof VolunteerRecord)[]

export async function volunteerRecordOf(db: Db, siteId: string, userId: string, fileUrl: FileUrl): Promise<VolunteerRecord | undefined> {
  const volunteer = await db
    .selectFrom('wishVolunteers')
    .select(VOLUNTEER_RECORD_FIELDS)
    .where('siteId', '=', siteId)
    .where('userId', '=', userId)
    .executeTakeFirst()
  // Without a row the && yields undefined before headPic is read.
  return volunteer && { ...volunteer, headPic: fileUrl(volunteer.headPic) }
}
