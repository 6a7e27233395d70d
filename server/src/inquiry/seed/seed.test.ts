/*
 * Seeds one test server and checks that the demonstration data covers what the app's screens need:
 * handling states, second pages, odd picture shapes, long and short titles. Some checks read the
 * tables directly, others go through the client to see what the app would receive. The cases share
 * that single seeding, so a case that changed data would affect the ones after it. Many limits are
 * minimums, which leaves room for more stories, but several sets are compared exactly and fail on
 * an additional value.
 */
import * as inquiry from '@mini/contract/inquiry'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedDemo } from '../../seed/index.ts'
import { SEED_USERS } from '../../seed/users.ts'
import { mediaFolder } from '../../media/media-folder.ts'
import { clientOf, startTestServer, type TestServer } from '../../test-helper.ts'

let server: TestServer
let client: ReturnType<typeof clientOf>
let seededAt: number
beforeAll(async () => {
  server = await startTestServer({ seed: false })
  // Taken after the server has started and handed to the seeding as its `now`, so it is the upper
  // limit for recorded times in the date check below.
  seededAt = Date.now()
  await seedDemo(server.db, server.config, seededAt)
  client = clientOf(server)
})
afterAll(async () => server.close())

/**
 * Joins the four statuses in the order review, accept, reply, evaluate: '1120' is review 1, accept
 * 1, reply 2, evaluate 0. The code stays unambiguous as long as each status is a single digit.
 */
const states = (issue: { reviewStatus: number; acceptStatus: number; replyStatus: number; evaluateStatus: number }) =>
  [issue.reviewStatus, issue.acceptStatus, issue.replyStatus, issue.evaluateStatus].join('')

/**
 * The states that must occur at least once; issues in other states do not fail the checks.
 */
const EVERY_STATE = ['0000', '2000', '1000', '1200', '1400', '1100', '1300', '1120', '1110', '1130', '1330', '1111']
const resident = SEED_USERS.resident.id

async function issuesWithDepartments() {
  // The inner join leaves out an issue whose departmentId matches no department.
  return server.db
    .selectFrom('issues')
    .innerJoin('departments', 'departments.id', 'issues.departmentId')
    .select(['issues.id', 'issues.title', 'issues.reviewStatus', 'issues.userId', 'departments.name as department', 'departments.type'])
    .execute()
}

/** Width and height from a PNG's header. */
function pngSize(storedName: string): [number, number] {
  const bytes = readFileSync(join(mediaFolder(server.config), storedName))
  // A PNG starts with an 8-byte signature, then the length and type of the IHDR chunk at 4 bytes
  // each, so the width is at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

describe('demonstration data', () => {
  it('has issues in every handling state, over more than one page', async () => {
    const issues = await server.db.selectFrom('issues').select('id').execute()
    expect(issues.length).toBeGreaterThanOrEqual(30)
    const shown = new Set<string>()
    const codes = new Set<number>()
    for (const { id } of issues) {
      // The event history is read from the details, so each issue is fetched by itself.
      const { data } = await client.get(inquiry.questionDetails, { contentId: id })
      shown.add(states(data))
      for (const event of data.events) codes.add(event.status)
    }
    for (const state of EVERY_STATE) expect(shown).toContain(state)
    // An exact list: a code that is missing or new fails. The comparator is needed because the
    // default sort compares as text and would put 10 before 2.
    expect([...codes].sort((a, b) => a - b)).toEqual([0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    const latest = await client.get(inquiry.getLatestIssue, { pageNum: 1, pageSize: 10 })
    expect(latest.pages).toBeGreaterThan(1)
  })

  it('gives the default resident an issue in every state over more than a page, and ratings in every review state', async () => {
    // One page of 100 has to hold all of the resident's issues, or a state further back would be
    // missed.
    const mine = await client.get(inquiry.getIssueByPage, { pageNum: 1, pageSize: 100, userId: resident })
    for (const state of EVERY_STATE) expect(mine.results.map(states)).toContain(state)
    expect((await client.get(inquiry.getIssueByPage, { pageNum: 1, pageSize: 10, userId: resident })).pages).toBeGreaterThan(1)
    const ratings = await server.db.selectFrom('appraisals').select('approvalStatus').where('userId', '=', resident).execute()
    expect(new Set(ratings.map((rating) => rating.approvalStatus))).toEqual(new Set([0, 1, 2]))
  })

  it('sends every issue to a department whose work it is', async () => {
    const towns = (await server.db.selectFrom('departments').select('name').where('type', '=', 0).execute()).map((row) => row.name)
    // Pairs a word in the title with the departments that may receive such an issue. A title
    // holding two of the words has to satisfy both lists.
    const fits: Array<[string, string[]]> = [
      ['医保', ['医疗保障局']],
      ['电梯', ['住房和城乡建设局']],
      ['路灯', ['城市管理局', ...towns]],
      ['河堤', ['水利局']],
      ['灌溉', ['水利局']],
      ['幼儿园', ['教育局']],
      ['公交', ['交通运输局']],
      ['养老金', ['人力资源和社会保障局']],
    ]
    const issues = await issuesWithDepartments()
    for (const [word, departments] of fits) {
      const about = issues.filter((issue) => issue.title.includes(word))
      // Without this, a word that no title contains would pass unnoticed, as the loop below would
      // have nothing to check.
      expect(about.length, word).toBeGreaterThan(0)
      for (const issue of about) expect(departments, `${issue.title}`).toContain(issue.department)
    }
    // Untitled issues are left out because they all share the empty title.
    const titled = issues.filter((issue) => issue.title !== '').map((issue) => issue.title)
    expect(new Set(titled).size).toBe(titled.length)
  })

  it('has titles from a few characters to past the two-line cut of the widest card', async () => {
    // A card without a picture is 690 layout units wide at 30 a character: 23 characters a line.
    const twoLines = 46
    // The department name and its brackets count towards the card's length: 教育局 takes 5 characters
    // before the title begins.
    const cards = (await issuesWithDepartments()).filter((issue) => issue.title !== '').map((issue) => `【${issue.department}】${issue.title}`)
    const lengths = cards.map((card) => card.length)
    expect(Math.max(...lengths)).toBeGreaterThan(twoLines)
    // A third of 46 is a little over 15, so at least one card has 15 characters or fewer. The next
    // check wants four or more cards of 24 to 46, which fill the second line at least in part.
    expect(Math.min(...lengths)).toBeLessThan(twoLines / 3)
    expect(lengths.filter((length) => length > twoLines / 2 && length <= twoLines).length).toBeGreaterThan(3)
  })

  it('has a town and a county department whose home runs to a second page', async () => {
    const approved = (await issuesWithDepartments()).filter((issue) => issue.reviewStatus === 1)
    const departments = await server.db.selectFrom('departments').select(['id', 'name', 'type']).execute()
    for (const type of [0, 1]) {
      // The count merely picks the candidate for each type; the request below decides whether a
      // second page exists, which takes more than 10 issues.
      const [busiest] = departments
        .filter((department) => department.type === type)
        .map((department) => ({ ...department, count: approved.filter((issue) => issue.department === department.name).length }))
        .sort((a, b) => b.count - a.count)
      const second = await client.get(inquiry.getIssueByPage, { pageNum: 2, pageSize: 10, departmentId: busiest.id })
      expect(second.results.length, busiest.name).toBeGreaterThan(0)
    }
  })

  it('dates nothing after the moment of seeding', async () => {
    // Tables and columns are found by introspection, so a new table with a column ending in 'At'
    // is checked without a change here.
    const tables = await server.db.introspection.getTables()
    let checked = 0
    for (const table of tables) {
      // Deadlines may lie ahead; everything else recorded has happened.
      const columns = table.columns.map((column) => column.name).filter((name) => name.endsWith('At') && !name.endsWith('DueAt'))
      for (const column of columns) {
        const { rows } = await sql<{ at: string | null }>`select ${sql.ref(column)} as at from ${sql.table(table.name)}`.execute(server.db)
        // Empty times are skipped. Text that is no date parses to NaN, which fails the comparison
        // too.
        for (const { at } of rows) if (at) expect(Date.parse(at), `${table.name}.${column}`).toBeLessThanOrEqual(seededAt)
        checked += rows.length
      }
    }
    // Guards against passing because no column matched; the rows counted include those with an
    // empty time.
    expect(checked).toBeGreaterThan(100)
  })

  it('names people by plain names, with no role in them', async () => {
    const users = await server.db.selectFrom('users').select(['name', 'nickname']).execute()
    const members = await server.db.selectFrom('wishMembers').select('name').execute()
    for (const name of [...users.flatMap((user) => [user.name, user.nickname]), ...members.map((member) => member.name)]) {
      // Anchored at both ends, so an empty name, a fifth character, a Latin letter, a digit or a
      // space fails.
      expect(name).toMatch(/^[\u4e00-\u9fa5]{2,4}$/)
    }
  })

  it('has untitled issues, pictures of every shape and videos with and without a cover, all on disk', async () => {
    const rows = await server.db.selectFrom('issues').select(['title', 'annexType']).execute()
    expect(rows.some((row) => row.title === '')).toBe(true)
    const files = await server.db.selectFrom('mediaFiles').select(['storedName', 'kind', 'coverFileId']).execute()
    expect(files.every((file) => existsSync(join(mediaFolder(server.config), file.storedName)))).toBe(true)

    // Going through the annexes leaves out avatars, emblems and banners, so the shapes below must
    // come from attached files.
    const attached = await server.db
      .selectFrom('annexes')
      .innerJoin('mediaFiles', 'mediaFiles.id', 'annexes.fileId')
      .select(['mediaFiles.storedName', 'mediaFiles.kind', 'mediaFiles.coverFileId', 'annexes.ownerKind'])
      .execute()
    const sizes = attached.filter((file) => file.kind === 'picture').map((file) => pngSize(file.storedName))
    // The shapes overlap: a 1500 by 400 picture is both landscape and very wide, since 1500 is at
    // least 1200, while an 80 by 80 one is just small.
    const shapes: Array<[string, (size: [number, number]) => boolean]> = [
      ['portrait', ([width, height]) => height > width],
      ['landscape', ([width, height]) => width > height],
      ['very wide', ([width, height]) => width >= 3 * height],
      ['small', ([width, height]) => Math.max(width, height) <= 100],
    ]
    for (const [shape, test] of shapes) expect(sizes.some(test), shape).toBe(true)

    const issueVideos = attached.filter((file) => file.ownerKind === 'issue' && file.kind === 'video')
    const snapshot = async (storedName: string) => server.app.inject({ method: 'GET', url: `/media/${storedName}?snapshot` })
    // If no such video was seeded, the lookup gives undefined and reading storedName below throws,
    // which fails the case.
    const covered = issueVideos.find((file) => file.coverFileId)!
    const bare = issueVideos.find((file) => !file.coverFileId)!
    expect((await snapshot(covered.storedName)).statusCode).toBe(302)
    expect((await snapshot(bare.storedName)).statusCode).toBe(404)
  })

  it('has departments of both types, carousel items of every kind and a disabled announcement', async () => {
    const departments = (await client.get(inquiry.getAllDepartment)).data
    expect(new Set(departments.map((row: { type: number }) => row.type))).toEqual(new Set([0, 1]))
    expect(departments.length).toBeGreaterThanOrEqual(20)
    const carousel = (await client.get(inquiry.getCarousel)).data
    expect(new Set(carousel.map((item: { jumpType: number }) => item.jumpType))).toEqual(new Set([0, 1, 2, 3]))
    // Follows each solicitation item to its target, so an id that leads nowhere is noticed.
    for (const item of carousel.filter((entry: { jumpType: number }) => entry.jumpType === 1)) {
      expect((await client.get(inquiry.collectDetail, { id: JSON.parse(item.resourceId).bySiteId })).code).toBe(200)
    }
    expect((await client.get(inquiry.getAnnounce)).data.filter((item: { enable: boolean }) => !item.enable)).toHaveLength(1)
  })

  it("has solicitation posts in every review state, the resident's too, with comments and likes over more than one page", async () => {
    const posts = await server.db.selectFrom('levyPosts').select(['id', 'levyId', 'userId', 'approvalStatus']).execute()
    expect(new Set(posts.map((post) => post.approvalStatus))).toEqual(new Set([0, 1, 2]))
    expect(new Set(posts.filter((post) => post.userId === resident).map((post) => post.approvalStatus))).toEqual(new Set([0, 1, 2]))
    // The newest solicitation is the housing one, opened 6 days ago against 21. Its 13 approved
    // posts run past a page of 10.
    const [levy] = await server.db.selectFrom('levies').select('id').orderBy('createdAt', 'desc').execute()
    expect((await client.get(inquiry.collectPostList, { levyId: levy.id, pageNum: 1, pageSize: 10 })).pages).toBeGreaterThan(1)
    // The order of the answers does not matter, as only the largest page count is used. The first
    // housing post, with 9 approved comments, is the one that exceeds a page of 5.
    const counts = await Promise.all(
      posts.map(async (post) => (await client.get(inquiry.getCollectComments, { levyDetailId: post.id, pageNum: 1, pageSize: 5 })).pages),
    )
    expect(Math.max(...counts)).toBeGreaterThan(1)
    expect((await server.db.selectFrom('levyLikes').select('userId').execute()).length).toBeGreaterThan(0)
  })
})
