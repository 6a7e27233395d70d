/*
 * Fills one site with a made-up county's inquiry data for the bench. One random sequence with a
 * fixed seed runs through the issues, the posts and the pictures in that order, so adding or
 * moving a draw shifts all later ones. Times are counted back from the `now` passed in, so equal
 * rows need an equal `now`. Each table is built in memory and written whole, parents before the
 * rows that point at them.
 */
import {
  ACCEPT_STATUS,
  ANNEX_TYPE,
  APPROVAL_STATUS,
  DEPARTMENT_TYPE,
  EVALUATE_STATUS,
  REPLY_STATUS,
  REVIEW_STATUS,
  TIMELINE_EVENT,
  UPLOAD_INFO_TYPE,
  VIDEO_TYPE,
} from '@mini/contract/inquiry'
import type { Db } from '../db/database.ts'
import type { Database } from '../db/schema.ts'
import { countyId, insertAll, instantAt, randomSequence } from './county-rows.ts'

/**
 * How many rows of each main kind to make; the wish seed shares this type and reads `wishes`.
 * There must be at least 2 departments, since issueAt draws the smaller ones from 1 to departments
 * - 1.
 */
export interface CountyScale {
  issues: number
  departments: number
  levyPosts: number
  wishes: number
}

/** A county's two years: the sizes the lists must stay fast at. */
export const COUNTY: CountyScale = { issues: 100_000, departments: 200, levyPosts: 10_000, wishes: 50_000 }

const DAY = 86_400_000
const TWO_YEARS = 730 * DAY
/** Most issues go to a few departments; the largest takes this share. */
const LARGEST_DEPARTMENT_SHARE = 0.28
/** A few people post a great deal; the busiest posts this share. */
const BUSIEST_POSTER_SHARE = 0.009
/**
 * Posters are numbered from 0 to 19,999, and number 0 is the busiest.
 */
const POSTERS = 20_000

/**
 * Wishes are made under these ids too, so poster 0 is the busiest person in both services.
 */
export const countyPoster = (n: number) => `county-user-${n}`
export const countyDepartment = (n: number) => countyId('department', n)

type Row<T extends keyof Database> = Database[T]

/** The steps an issue's state implies, so that its detail reads as one handled that far. */
function stepsOf(issue: Row<'issues'>): number[] {
  // The review state comes first: an issue that is not approved ends after one or two steps, and
  // its accept and reply states are not looked at.
  if (issue.reviewStatus === REVIEW_STATUS.pending) return [TIMELINE_EVENT.submitted]
  if (issue.reviewStatus === REVIEW_STATUS.rejected) return [TIMELINE_EVENT.submitted, TIMELINE_EVENT.rejected]
  // From here steps only add up: a waiting issue has two, an accepted one four and a replied one
  // six.
  const steps: number[] = [TIMELINE_EVENT.submitted, TIMELINE_EVENT.awaitingAcceptance]
  if (issue.acceptStatus === ACCEPT_STATUS.accepted) steps.push(TIMELINE_EVENT.accepted, TIMELINE_EVENT.awaitingReply)
  if (issue.replyStatus === REPLY_STATUS.replied) steps.push(TIMELINE_EVENT.replied, TIMELINE_EVENT.awaitingAppraisal)
  return steps
}

/**
 * Makes issue n. The number of draws differs from issue to issue, from 4 to 7: department and
 * poster take a second draw unless the first picks number 0, and only an approved issue draws how
 * far it was handled. Issues must therefore be made in order to come out the same.
 */
function issueAt(n: number, random: () => number, siteId: string, scale: CountyScale, now: number): Row<'issues'> {
  const submitted = now - random() * TWO_YEARS
  // With 200 departments, a first draw below 0.28 gives department 0. Otherwise the second draw
  // spreads evenly over 1 to 199: 0.5 gives 1 + floor(99.5) = 100.
  const department = random() < LARGEST_DEPARTMENT_SHARE ? 0 : 1 + Math.floor(random() * (scale.departments - 1))
  const poster = random() < BUSIEST_POSTER_SHARE ? 0 : 1 + Math.floor(random() * (POSTERS - 1))
  const fate = random()
  const review = fate < 0.05 ? REVIEW_STATUS.pending : fate < 0.1 ? REVIEW_STATUS.rejected : REVIEW_STATUS.approved
  // One number decides both acceptance and reply, so no issue is replied to without being
  // accepted: 0.3 is accepted only, 0.6 is both. Pending and rejected issues get 0 and are
  // neither.
  const handled = review === REVIEW_STATUS.approved ? random() : 0
  const accepted = handled > 0.15
  const replied = handled > 0.4
  return {
    id: countyId('issue', n),
    siteId,
    userId: countyPoster(poster),
    mobile: `138${String(poster).padStart(8, '0')}`,
    realName: '',
    title: `第${n}号问题：小区路灯不亮`,
    content: `第${n}号问题。小区门口的路灯已经坏了一个多月，晚上出行很不方便，希望尽快修好。`,
    departmentId: countyDepartment(department),
    annexType: ANNEX_TYPE.pictures,
    reviewStatus: review,
    acceptStatus: accepted ? ACCEPT_STATUS.accepted : ACCEPT_STATUS.waiting,
    replyStatus: replied ? REPLY_STATUS.replied : REPLY_STATUS.none,
    evaluateStatus: EVALUATE_STATUS.none,
    submittedAt: instantAt(submitted),
    acceptDueAt: review === REVIEW_STATUS.approved ? instantAt(submitted + 3 * DAY) : null,
    acceptedAt: accepted ? instantAt(submitted + DAY) : null,
    replyDueAt: accepted ? instantAt(submitted + 8 * DAY) : null,
    replyContent: replied ? '已安排维修人员处理，路灯已修复。' : '',
    repliedAt: replied ? instantAt(submitted + 2 * DAY) : null,
  }
}

/** Pictures of a post: most have none, some up to three. */
function picturesOf(random: () => number): number {
  // Draws below 0.7 give no picture, and each further tenth adds one: 0.75 gives ceil(0.5) = 1,
  // 0.85 gives 2 and 0.95 gives 3.
  const draw = random()
  return draw < 0.7 ? 0 : Math.ceil((draw - 0.7) * 10)
}

/** Departments, issues with their timelines and pictures, and solicitation posts under ten topics. */
export async function seedCountyInquiry(db: Db, siteId: string, scale: CountyScale, now: number): Promise<void> {
  // The wishes use seed 2, so a change to the draws here leaves their rows as they were.
  const random = randomSequence(1)
  const created = instantAt(now - TWO_YEARS)
  const departments = Array.from({ length: scale.departments }, (_, n) => ({
    id: countyDepartment(n),
    siteId,
    name: `县第${n + 1}局`,
    type: n < 20 ? DEPARTMENT_TYPE.townOrStreet : DEPARTMENT_TYPE.department,
    sort: 0,
    thumbnailPath: '',
    createdAt: created,
  }))
  await insertAll(db, 'departments', departments)
  // Timeline rows carry the department's name as text, so it is looked up by id. The lookup below
  // counts on every issue's department being in this list.
  const names = new Map(departments.map((department) => [department.id, department.name]))
  const issues = Array.from({ length: scale.issues }, (_, n) => issueAt(n, random, siteId, scale, now))
  await insertAll(db, 'issues', issues)
  // All steps of an issue share its submission time, so only seq, counted from 0, tells their
  // order. Issue id and seq together make the event's id.
  await insertAll(
    db,
    'issueEvents',
    issues.flatMap((issue) =>
      stepsOf(issue).map((status, seq) => ({
        id: countyId(`event-${issue.id}`, seq),
        issueId: issue.id,
        seq,
        status: status as Row<'issueEvents'>['status'],
        departmentName: names.get(issue.departmentId)!,
        transferDepartmentName: '',
        describe: status === TIMELINE_EVENT.replied ? issue.replyContent : '',
        createdAt: issue.submittedAt,
      })),
    ),
  )
  const levies = Array.from({ length: 10 }, (_, n) => ({
    id: countyId('levy', n),
    siteId,
    title: `第${n + 1}期意见征集`,
    coverPicturePath: '',
    shareImagePath: '',
    createdAt: created,
  }))
  await insertAll(db, 'levies', levies)
  // Even posts go to levy 0, which makes it the largest with half of them. Odd ones spread over
  // levies 1 to 9 by 1 + n % 9: post 7 goes to levy 8, post 9 to levy 1.
  const posts = Array.from({ length: scale.levyPosts }, (_, n) => ({
    id: countyId('levy-post', n),
    siteId,
    levyId: levies[n % 2 === 0 ? 0 : 1 + (n % (levies.length - 1))].id,
    userId: countyPoster(Math.floor(random() * POSTERS)),
    mobile: '13800000000',
    realName: '',
    title: `建议${n}`,
    content: `第${n}条建议：希望在社区增加健身设施。`,
    annexType: ANNEX_TYPE.pictures,
    videoType: VIDEO_TYPE.uploaded,
    videoLink: '',
    approvalStatus: random() < 0.9 ? APPROVAL_STATUS.approved : APPROVAL_STATUS.pending,
    submittedAt: instantAt(now - random() * TWO_YEARS),
  }))
  await insertAll(db, 'levyPosts', posts)
  // Runs after the posts are made, because its draws continue the same sequence. Each picture
  // takes its owner's submission time as its upload time.
  await attachPictures(db, siteId, random, [
    ...issues.map((issue) => ({ kind: 'issue' as const, id: issue.id, at: issue.submittedAt })),
    ...posts.map((post) => ({ kind: 'levyPost' as const, id: post.id, at: post.submittedAt })),
  ])
}

/**
 * Draws a picture count for each owner and makes two rows per picture: the file and the annex that
 * ties it to its owner at a position counted from 0. Only rows are made; nothing is written to
 * disk under storedName.
 */
async function attachPictures(
  db: Db,
  siteId: string,
  random: () => number,
  owners: { kind: Row<'annexes'>['ownerKind']; id: string; at: string }[],
): Promise<void> {
  const files: Row<'mediaFiles'>[] = []
  const annexes: Row<'annexes'>[] = []
  for (const owner of owners) {
    const count = picturesOf(random)
    for (let position = 0; position < count; position += 1) {
      const id = countyId(`file-${owner.id}`, position)
      files.push({
        id,
        siteId,
        storedName: `${id}.png`,
        kind: 'picture',
        mimeType: 'image/png',
        size: 1000,
        fileType: 0,
        infoType: owner.kind === 'issue' ? UPLOAD_INFO_TYPE.issue : UPLOAD_INFO_TYPE.solicitationPost,
        coverFileId: null,
        uploadedAt: owner.at,
      })
      annexes.push({ fileId: id, ownerKind: owner.kind, ownerId: owner.id, position })
    }
  }
  // Files go in first, since each annex names its file by fileId.
  await insertAll(db, 'mediaFiles', files)
  await insertAll(db, 'annexes', annexes)
}
