import { APPROVAL_STATUS, CLAIM_STATUS, EVALUATED_STATUS, FEEDBACK_STATUS, type Wish } from '@mini/contract/wish'
import { compiledOnce } from '../../db/compiled-once.ts'
import { pagedList } from '../../db/paged-list.ts'
import type { Db } from '../../db/database.ts'
import type { WishRow } from '../../db/tables/wish-wishes.ts'
import { Refusal } from '../../http/envelope.ts'
import type { FileUrl } from '../../http/file-urls.ts'
import { mayRead, type AskingUser } from '../../http/user-proof.ts'
import { listArgs, type ListArgs, type PageRequest } from '../../http/page-request.ts'
import { displayTime } from '../../time.ts'
import { pagedReply } from '../shared/paging.ts'
import { wishFilesOf } from '../shared/wish-files.ts'

/**
 * `open`: approved wishes no one has claimed (the list a volunteer picks from, `type` 1); `public`:
 * every approved wish (`type` 2); `mine`: a wisher's own, in every state; `claimed`: a volunteer's.
 */
export type WishFilter =
  { kind: 'open' } | { kind: 'public' } | { kind: 'mine'; userId: string } | { kind: 'claimed'; volunteerId: string; feedback: boolean }

/** The lists of different shape: a volunteer's two lists filter and order by different columns. */
type ListShape = 'open' | 'public' | 'mine' | 'claimed' | 'answered'

function shapeOf(filter: WishFilter): ListShape {
  if (filter.kind !== 'claimed') return filter.kind
  return filter.feedback ? 'answered' : 'claimed'
}

function filtered(db: Db, shape: ListShape, args: ListArgs) {
  const wishes = db.selectFrom('wishes').where('siteId', '=', args.siteId)
  switch (shape) {
    case 'open':
      return wishes.where('approvalStatus', '=', APPROVAL_STATUS.approved).where('volunteerId', 'is', null)
    case 'public':
      return wishes.where('approvalStatus', '=', APPROVAL_STATUS.approved)
    case 'mine':
      return wishes.where('userId', '=', args.key)
    case 'claimed':
      return wishes.where('volunteerId', '=', args.key).where('feedbackAt', 'is', null)
    case 'answered':
      return wishes.where('volunteerId', '=', args.key).where('feedbackAt', 'is not', null)
  }
}

/** Newest first: a volunteer's lists by when the wish was claimed, or when its feedback was given. */
function orderOf(shape: ListShape): 'createdAt' | 'claimedAt' | 'feedbackAt' {
  if (shape === 'claimed') return 'claimedAt'
  return shape === 'answered' ? 'feedbackAt' : 'createdAt'
}

/** The page's ids from the list's index first, then only their rows. */
function wishList(shape: ListShape) {
  return pagedList({
    table: 'wishes',
    filtered: (db, args) => filtered(db, shape, args),
    sortColumn: orderOf(shape),
    idColumn: 'id',
    rowsOf: (db, page) =>
      db.selectFrom(page.as('page')).innerJoin('wishes', 'wishes.id', 'page.id').selectAll('wishes').orderBy('page.sortKey', 'desc').orderBy('page.id'),
  })
}

const LISTS: Record<ListShape, ReturnType<typeof wishList>> = {
  open: wishList('open'),
  public: wishList('public'),
  mine: wishList('mine'),
  claimed: wishList('claimed'),
  answered: wishList('answered'),
}

const wishOf = compiledOnce((db, args: { siteId: string; wishId: string }) =>
  db.selectFrom('wishes').selectAll().where('siteId', '=', args.siteId).where('id', '=', args.wishId),
)

/** How records name files and times for the request at hand. */
export interface WishView {
  fileUrl: FileUrl
  utcOffsetMinutes: number
}

interface Person {
  name: string
  headPic: string
}

const usersOf = compiledOnce((db, args: { ids: string[] }) => db.selectFrom('users').select(['id', 'name', 'headImg']).where('id', 'in', args.ids))
const volunteersOf = compiledOnce((db, args: { siteId: string; ids: string[] }) =>
  db.selectFrom('wishVolunteers').select(['userId', 'name', 'headPic']).where('siteId', '=', args.siteId).where('userId', 'in', args.ids),
)

async function peopleOf(db: Db, siteId: string, ids: string[], fileUrl: FileUrl): Promise<(id: string | null) => Person> {
  const unique = [...new Set(ids)]
  const [users, volunteers] = unique.length ? await Promise.all([usersOf(db, { ids: unique }), volunteersOf(db, { siteId, ids: unique })]) : [[], []]
  const byId = new Map<string, Person>(users.map((user) => [user.id, { name: user.name, headPic: fileUrl(user.headImg) }]))
  for (const volunteer of volunteers) {
    const known = byId.get(volunteer.userId)
    byId.set(volunteer.userId, { name: volunteer.name, headPic: fileUrl(volunteer.headPic) || (known?.headPic ?? '') })
  }
  return (id) => (id && byId.get(id)) || { name: '居民用户', headPic: '' }
}

/**
 * Wishes as the screens read them. Lists that others see leave out an anonymous wisher's name and
 * avatar, which the screens would hide anyway; the wisher's own list and the detail keep them, for
 * the wisher's own view of the card. The public lists leave out the contact too: only the wisher
 * and the claiming volunteer are shown it, and no card in a list shows it.
 */
async function wishRecords(
  db: Db,
  siteId: string,
  rows: WishRow[],
  view: WishView,
  options: { hideAnonymous: boolean; hideContact: boolean },
): Promise<Wish[]> {
  const { fileUrl } = view
  const time = (instant: string | null) => displayTime(instant, view.utcOffsetMinutes)
  const ids = rows.map((row) => row.id)
  // Independent reads: PostgreSQL answers them side by side, each on a connection of the pool.
  const [files, feedbackFiles, person] = await Promise.all([
    wishFilesOf(db, 'wish', ids, fileUrl),
    wishFilesOf(db, 'wishFeedback', ids, fileUrl),
    peopleOf(db, siteId, rows.flatMap((row) => [row.userId, row.volunteerId ?? '']).filter(Boolean), fileUrl),
  ])
  return rows.map((row) => {
    const wisher = row.anonymity && options.hideAnonymous ? { name: '', headPic: '' } : person(row.userId)
    const volunteer = row.feedbackAt ? person(row.volunteerId) : { name: '', headPic: '' }
    return {
      id: row.id,
      userId: row.userId,
      userName: wisher.name,
      headPic: wisher.headPic,
      anonymity: row.anonymity,
      createTime: time(row.createdAt),
      content: row.content,
      position: row.position,
      contact: options.hideContact ? '' : row.contact,
      contactNumber: options.hideContact ? '' : row.contactNumber,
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
    } satisfies Wish
  })
}

export async function wishListPage(db: Db, siteId: string, filter: WishFilter, page: PageRequest, view: WishView) {
  const shape = shapeOf(filter)
  const key = filter.kind === 'mine' ? filter.userId : filter.kind === 'claimed' ? filter.volunteerId : ''
  const args = listArgs(siteId, key, page)
  const { total, rows } = await LISTS[shape](db, args)
  const isPublic = filter.kind === 'open' || filter.kind === 'public'
  const results = await wishRecords(db, siteId, rows, view, { hideAnonymous: filter.kind !== 'mine', hideContact: isPublic })
  return pagedReply(results, total)
}

export async function wishRowOf(db: Db, siteId: string, wishId: string): Promise<WishRow> {
  const [row] = await wishOf(db, { siteId, wishId })
  if (!row) throw new Refusal('心愿不存在或已被删除', 404)
  return row
}

/**
 * One wish for whoever asks: an anonymous wisher's name and avatar only to the wisher, the contact
 * to the wisher and the claiming volunteer. Unproven users see it whole, as the screens decide.
 */
export async function wishDetail(db: Db, siteId: string, wishId: string, view: WishView, asking: AskingUser): Promise<Wish> {
  const row = await wishRowOf(db, siteId, wishId)
  const options = { hideAnonymous: !mayRead(asking, [row.userId]), hideContact: !mayRead(asking, [row.userId, row.volunteerId]) }
  const [wish] = await wishRecords(db, siteId, [row], view, options)
  return wish
}
