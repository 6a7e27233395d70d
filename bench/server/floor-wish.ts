// The wish operations of the floor: the service's own statements, run bare, and the wish record
// built field for field as the service builds it.
import { APPROVAL_STATUS, CLAIM_STATUS, EVALUATED_STATUS, FEEDBACK_STATUS, WISH_FILE_TYPE } from '@mini/contract/wish'
import { displayTime, mediaUrl } from '@mini/server/bench'
import { placeholders, type Row } from './floor-db.ts'
import type { FloorContext } from './floor-inquiry.ts'

type WishRow = Row & Record<string, never>
type File = { fileType: number; filePath: string; coverImage: string }
type Person = { name: string; headPic: string }

const ok = (fields: object) => ({ status: 200, msg: '操作成功', ...fields })
const fileUrl = (base: string, stored: string) => (stored.startsWith('/') && !stored.startsWith('//') ? `${base}${stored}` : stored)

/**
 * Collects the files of many owners with one query and groups them by owner id. `ownerKind` keeps
 * a wish's own files apart from its feedback files, since both are stored under the wish's id.
 */
function filesOf({ db, baseUrl }: FloorContext, ownerKind: string, ids: string[]): Map<string, File[]> {
  const byOwner = new Map<string, File[]>(ids.map((id) => [id, []]))
  if (ids.length === 0) return byOwner
  // The left join keeps files that have no cover; their `coverName` is null and becomes an empty
  // string below.
  const rows = db.all<{ ownerId: string; storedName: string; kind: string; coverName: string | null }>(
    `select "annexes"."ownerId", "file"."storedName", "file"."kind", "cover"."storedName" as "coverName" from "annexes" inner join "mediaFiles" as "file" on "file"."id" = "annexes"."fileId" left join "mediaFiles" as "cover" on "cover"."id" = "file"."coverFileId" where "annexes"."ownerKind" = ? and "annexes"."ownerId" in ${placeholders(ids.length)} order by "annexes"."ownerId", "annexes"."position"`,
    ownerKind,
    ...ids,
  )
  for (const row of rows) {
    byOwner.get(row.ownerId)?.push({
      fileType: row.kind === 'video' ? WISH_FILE_TYPE.video : WISH_FILE_TYPE.picture,
      filePath: fileUrl(baseUrl, mediaUrl(row.storedName)),
      coverImage: row.coverName ? fileUrl(baseUrl, mediaUrl(row.coverName)) : '',
    })
  }
  return byOwner
}

/**
 * Loads everyone a page needs up front and returns a lookup, so that building the records runs no
 * query per row.
 */
function peopleOf({ db, siteId, baseUrl }: FloorContext, ids: string[]): (id: string | null) => Person {
  // One person may have several wishes on a page; duplicates would only lengthen the IN list.
  const unique = [...new Set(ids)]
  const byId = new Map<string, Person>()
  if (unique.length) {
    const list = placeholders(unique.length)
    for (const user of db.all<{ id: string; name: string; headImg: string }>(
      `select "id", "name", "headImg" from "users" where "id" in ${list}`,
      ...unique,
    ))
      byId.set(user.id, { name: user.name, headPic: fileUrl(baseUrl, user.headImg) })
    const volunteers = db.all<{ userId: string; name: string; headPic: string }>(
      `select "userId", "name", "headPic" from "wishVolunteers" where "siteId" = ? and "userId" in ${list}`,
      siteId,
      ...unique,
    )
    // Runs after the users are in the map, because a volunteer entry replaces the user's. The
    // volunteer's name wins, and the user's picture is kept only when the volunteer has none.
    for (const volunteer of volunteers)
      byId.set(volunteer.userId, { name: volunteer.name, headPic: fileUrl(baseUrl, volunteer.headPic) || (byId.get(volunteer.userId)?.headPic ?? '') })
  }
  // A null or unknown id falls back to the stock resident name with no picture.
  return (id) => (id && byId.get(id)) || { name: '居民用户', headPic: '' }
}

/**
 * Turns rows into reply records for both the list and the detail. `shownPublicly` blanks the
 * contact fields and lets anonymity hide the wisher's name and picture.
 */
function records(context: FloorContext, rows: WishRow[], shownPublicly: boolean) {
  const time = (instant: string | null) => displayTime(instant, context.offset)
  const ids = rows.map((row) => row.id)
  const files = filesOf(context, 'wish', ids)
  const feedbackFiles = filesOf(context, 'wishFeedback', ids)
  // Unclaimed wishes have no volunteer; their empty ids are filtered out before the lookup is
  // built.
  const person = peopleOf(context, rows.flatMap((row) => [row.userId, row.volunteerId ?? '']).filter(Boolean))
  return rows.map((row) => {
    const wisher = row.anonymity && shownPublicly ? { name: '', headPic: '' } : person(row.userId)
    // The volunteer's name and picture appear only once feedback has been given; a claim alone
    // shows as a claim status.
    const volunteer = row.feedbackAt ? person(row.volunteerId) : { name: '', headPic: '' }
    // `satisfaction` is added only when the row has one, so the key is absent from an unappraised
    // wish, not null or zero.
    return {
      id: row.id,
      userId: row.userId,
      userName: wisher.name,
      headPic: wisher.headPic,
      anonymity: row.anonymity,
      createTime: time(row.createdAt),
      content: row.content,
      position: row.position,
      contact: shownPublicly ? '' : row.contact,
      contactNumber: shownPublicly ? '' : row.contactNumber,
      wishFileList: files.get(row.id) ?? [],
      approvalStatus: row.approvalStatus,
      approvalReason: row.approvalReason,
      claimStatus: row.volunteerId ? 1 : CLAIM_STATUS.unclaimed,
      feedback: row.feedbackAt ? FEEDBACK_STATUS.given : FEEDBACK_STATUS.none,
      feedbackContent: row.feedbackContent ?? '',
      feedbackTime: time(row.feedbackAt),
      feedBackName: volunteer.name,
      feedBackHeadPic: volunteer.headPic,
      feedBackList: feedbackFiles.get(row.id) ?? [],
      evaluated: row.satisfaction ? EVALUATED_STATUS.appraised : EVALUATED_STATUS.none,
      ...(row.satisfaction ? { satisfaction: row.satisfaction } : {}),
      evaluateTime: time(row.evaluatedAt),
    }
  })
}

/** The public list (`type` 2): every approved wish, newest first. */
export function publicWishes(context: FloorContext, pageNum: number, pageSize: number) {
  const { db, siteId } = context
  // Uses the same conditions as the page query below, so that the total matches the rows that can
  // be paged through.
  const { total } = db.get<{ total: number }>(
    `select count(*) as "total" from "wishes" where "siteId" = ? and "approvalStatus" = ?`,
    siteId,
    APPROVAL_STATUS.approved,
  )!
  // Picks the page by id and sort key first, then reads full rows for those ids alone. Wishes
  // created at the same instant are ordered by id, so page borders stay put. A page past the end
  // gives an empty list.
  const rows = db.all<WishRow>(
    `select "wishes".* from (select "id", "createdAt" as "sortKey" from "wishes" where "siteId" = ? and "approvalStatus" = ? order by "createdAt" desc, "id" limit ? offset ?) as "page" inner join "wishes" on "wishes"."id" = "page"."id" order by "page"."sortKey" desc, "page"."id"`,
    siteId,
    APPROVAL_STATUS.approved,
    pageSize,
    (pageNum - 1) * pageSize,
  )
  return ok({ results: records(context, rows, true), total })
}

export function wishDetail(context: FloorContext, wishId: string) {
  const row = context.db.get<WishRow>(`select * from "wishes" where "siteId" = ? and "id" = ?`, context.siteId, wishId)
  if (!row) return { status: 404, msg: '心愿不存在或已被删除' }
  // The detail goes through the same builder as a list of one, with contact details and the
  // wisher's name left in.
  return ok({ data: records(context, [row], false)[0] })
}
