/*
 * Reads solicitations, their posts and the comments on them, and shapes the rows into the replies
 * of the contract. A list is made in stages: one page of rows and the total, then the people (and
 * for posts the attachments) those rows name, then the reply objects. Lookups by a solicitation or
 * post id also demand the site, so an id of another site finds nothing. Comments and likes are
 * counted by subqueries as the posts are read.
 */
import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { pagedList } from '../../db/paged-list.ts'
import type { Database } from '../../db/schema.ts'
import type { ExpressionBuilder } from 'kysely'
import { Refusal } from '../../http/envelope.ts'
import type { FileUrl } from '../../http/file-urls.ts'
import { displayTime } from '../../time.ts'
import { annexesOf, annexReply, mainImageOf } from '../shared/attachments.ts'
import { APPROVAL_STATUS, type Comment, type PostDetail, type SolicitationPost, type SolicitationTopic } from '@mini/contract/inquiry'
import { listArgs, type ListArgs, type PageRequest } from '../../http/page-request.ts'
import { pagedReply } from '../shared/paging.ts'
import { peopleById } from '../shared/people.ts'

/**
 * `kind` chooses the list to run as well as the id that becomes its key.
 */
export type PostFilter = { kind: 'levy'; levyId: string } | { kind: 'poster'; userId: string }

/**
 * An id of another site gets the same 404 as an id that does not exist. The subquery counts
 * approved posts only, so a post in review does not raise the number.
 */
export async function levyTopic(db: Db, siteId: string, levyId: string, fileUrl: FileUrl) {
  const levy = await db
    .selectFrom('levies')
    .select((eb) => [
      'levies.id',
      'levies.title',
      'levies.coverPicturePath',
      'levies.shareImagePath',
      eb
        .selectFrom('levyPosts')
        .select(eb.fn.countAll().as('posts'))
        .whereRef('levyPosts.levyId', '=', 'levies.id')
        .where('levyPosts.approvalStatus', '=', APPROVAL_STATUS.approved)
        .as('numberOfPosts'),
    ])
    .where('levies.id', '=', levyId)
    .where('levies.siteId', '=', siteId)
    .executeTakeFirst()
  if (!levy) throw new Refusal('征集不存在或已结束', 404)
  return {
    ...levy,
    coverPicturePath: fileUrl(levy.coverPicturePath),
    shareImagePath: fileUrl(levy.shareImagePath),
    numberOfPosts: Number(levy.numberOfPosts ?? 0),
  } satisfies SolicitationTopic
}

/** Whether the solicitation belongs to the site; a carousel item may only lead to one of its own. */
export async function levyOfSite(db: Db, siteId: string, levyId: string): Promise<boolean> {
  return Boolean(await db.selectFrom('levies').select('id').where('id', '=', levyId).where('siteId', '=', siteId).executeTakeFirst())
}

/**
 * The starting point for both the post lists and the single post, which keeps the site condition
 * in one place.
 */
function postsOfSite(db: Db, siteId: string) {
  return db.selectFrom('levyPosts').where('levyPosts.siteId', '=', siteId)
}

/** A solicitation lists approved posts; a poster's own list shows every state of theirs. */
function filteredPosts(db: Db, kind: PostFilter['kind'], args: ListArgs) {
  // `args.key` holds a solicitation's id for `levy` and a user's id for `poster`; `postPage` fills
  // it to match.
  const posts = postsOfSite(db, args.siteId)
  return kind === 'levy'
    ? posts.where('levyPosts.levyId', '=', args.key).where('levyPosts.approvalStatus', '=', APPROVAL_STATUS.approved)
    : posts.where('levyPosts.userId', '=', args.key)
}

/** A post's approved comments and its likes, counted. */
function counts(eb: ExpressionBuilder<Database, 'levyPosts'>) {
  // Each count is a subquery of its own. Joining both tables to the post would multiply their
  // rows: 3 comments and 4 likes would come out as 12 of each.
  return [
    eb
      .selectFrom('levyComments')
      .select(eb.fn.countAll().as('comments'))
      .whereRef('levyComments.postId', '=', 'levyPosts.id')
      .where('levyComments.approvalStatus', '=', APPROVAL_STATUS.approved)
      .as('numberOfComments'),
    eb.selectFrom('levyLikes').select(eb.fn.countAll().as('likes')).whereRef('levyLikes.postId', '=', 'levyPosts.id').as('agreeNum'),
  ]
}

/**
 * This reads all columns of the post, so a caller must pick what goes into its reply, as
 * `postDetail` does field by field.
 */
function withCounts(posts: ReturnType<typeof postsOfSite>) {
  return posts.selectAll('levyPosts').select(counts)
}

/** What a post's card shows; the poster's phone number and real name stay unread. */
const CARD_COLUMNS = [
  'levyPosts.id',
  'levyPosts.userId',
  'levyPosts.title',
  'levyPosts.content',
  'levyPosts.submittedAt',
  'levyPosts.annexType',
  'levyPosts.videoType',
  'levyPosts.approvalStatus',
] as const

/** The page's ids from the list's index first; the counts are then made for those ten posts only. */
function postList(kind: PostFilter['kind']) {
  return pagedList({
    table: 'levyPosts',
    filtered: (db, args) => filteredPosts(db, kind, args),
    sortColumn: 'levyPosts.submittedAt',
    idColumn: 'levyPosts.id',
    // The outer query sorts again because a join promises no order for the rows of its subquery.
    // The id settles posts that share a sort key.
    rowsOf: (db, page) =>
      db
        .selectFrom(page.as('page'))
        .innerJoin('levyPosts', 'levyPosts.id', 'page.id')
        .select(CARD_COLUMNS)
        .select(counts)
        .orderBy('page.sortKey', 'desc')
        .orderBy('page.id'),
  })
}

/**
 * Built once when the module loads, under the same keys as `PostFilter['kind']`, so `postPage` can
 * pick a list by the filter's kind.
 */
const LISTS = { levy: postList('levy'), poster: postList('poster') }

export async function postPage(db: Db, config: Config, siteId: string, filter: PostFilter, page: PageRequest, fileUrl: FileUrl) {
  const args = listArgs(siteId, filter.kind === 'levy' ? filter.levyId : filter.userId, page)
  const { total, rows } = await LISTS[filter.kind](db, args)
  // Neither lookup needs the other, so they run together, each with one query for the whole page
  // instead of one per post. On an empty page both return without querying.
  const [annexes, person] = await Promise.all([
    annexesOf(
      db,
      'levyPost',
      rows.map((row) => row.id),
      fileUrl,
    ),
    peopleById(
      db,
      rows.map((row) => row.userId),
      fileUrl,
    ),
  ])
  const results = rows.map((row): SolicitationPost => ({
    id: row.id,
    title: row.title,
    content: row.content,
    submitTime: displayTime(row.submittedAt, config.displayUtcOffsetMinutes),
    userName: person(row.userId).nickname,
    userHeadImg: person(row.userId).headImg,
    mainImagePath: mainImageOf(annexes.get(row.id) ?? []),
    annexType: row.annexType,
    videoType: row.videoType,
    numberOfComments: Number(row.numberOfComments ?? 0),
    agreeNum: Number(row.agreeNum ?? 0),
    approvalStatus: row.approvalStatus,
  }))
  return pagedReply(results, total, page)
}

/**
 * The post is found in any approval state, and its state goes out with the reply. Without a
 * `viewerId` the likes are not searched and `liked` is false.
 */
export async function postDetail(db: Db, siteId: string, postId: string, viewerId: string | undefined, fileUrl: FileUrl) {
  const post = await withCounts(postsOfSite(db, siteId).where('levyPosts.id', '=', postId)).executeTakeFirst()
  if (!post) throw new Refusal('帖子不存在或已被删除', 404)
  const annexList = (await annexesOf(db, 'levyPost', [post.id], fileUrl)).get(post.id) ?? []
  const liked = viewerId
    ? Boolean(await db.selectFrom('levyLikes').select('userId').where('postId', '=', post.id).where('userId', '=', viewerId).executeTakeFirst())
    : false
  return {
    userId: post.userId,
    approvalStatus: post.approvalStatus,
    title: post.title,
    content: post.content,
    annexList: annexReply(annexList),
    annexType: post.annexType,
    videoType: post.videoType,
    videoLink: fileUrl(post.videoLink),
    liked,
    agreeNum: Number(post.agreeNum ?? 0),
  } satisfies PostDetail
}

export async function commentPage(db: Db, config: Config, siteId: string, postId: string, page: PageRequest, fileUrl: FileUrl) {
  // The total and the page start from the same conditions, so they describe the same set of
  // comments. The join is there for the site condition; a post of another site gives an empty page
  // with total 0, not a refusal.
  const approvedOfPost = () =>
    db
      .selectFrom('levyComments')
      .innerJoin('levyPosts', 'levyPosts.id', 'levyComments.postId')
      .where('levyPosts.siteId', '=', siteId)
      .where('levyComments.postId', '=', postId)
      .where('levyComments.approvalStatus', '=', APPROVAL_STATUS.approved)
  // A count without grouping gives one row even when nothing matches, so the throw is not the path
  // for a post without comments.
  const { total } = await approvedOfPost()
    .select((eb) => eb.fn.countAll().as('total'))
    .executeTakeFirstOrThrow()
  // Comments sent at the same instant are ordered by id; without that, one could show on two pages
  // and another on none.
  const rows = await approvedOfPost()
    .selectAll('levyComments')
    .orderBy('levyComments.submittedAt', 'desc')
    .orderBy('levyComments.id')
    .limit(page.pageSize)
    .offset(page.offset)
    .execute()
  const person = await peopleById(
    db,
    rows.map((row) => row.userId),
    fileUrl,
  )
  const results = rows.map((row): Comment => ({
    id: row.id,
    userId: row.userId,
    icon: person(row.userId).headImg,
    userNickname: person(row.userId).nickname,
    submitTime: displayTime(row.submittedAt, config.displayUtcOffsetMinutes),
    content: row.content,
  }))
  // A count may arrive as a string or bigint, depending on the driver, while the paging arithmetic
  // needs a number.
  return pagedReply(results, Number(total), page)
}
