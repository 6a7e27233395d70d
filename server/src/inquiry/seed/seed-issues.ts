/*
 * Fills a site with sample issues by driving the same posting and workflow functions that are
 * imported from the issue and workflow modules, so little is written to tables directly. The story
 * lists are merged into one sequence, and a story's place in it decides its small time offset and,
 * where no poster is named, sometimes its poster. For each story the files are made first, then
 * the issue that carries their ids, then its steps in listed order. Times are counted backwards
 * from the single `now` passed in.
 */
import { UPLOAD_INFO_TYPE } from '@mini/contract/inquiry'
import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { SEED_USERS, type SeedRole } from '../../seed/users.ts'
import { nowInstant } from '../../time.ts'
import { appraiseIssue } from '../issues/appraisal.ts'
import { postIssue } from '../issues/issue-posting.ts'
import { acceptIssue, approveIssue, rejectIssue, replyToIssue, reviewAppraisal, transferIssue } from '../workflow/workflow.ts'
import type { IssueStory } from './issue-story.ts'
import { COUNTY_ISSUES } from './issue-topics.ts'
import { RESIDENT_ISSUES } from './resident-issues.ts'
import type { SeedFiles } from './seed-files.ts'
import type { SeededDepartment } from './seed-site-content.ts'
import { TOWN_ISSUES } from './town-issues.ts'

const HOUR = 3_600_000
const OTHER_POSTERS: SeedRole[] = [
  'approvedVolunteer',
  'orgMember',
  'communityMember',
  'pendingVolunteer',
  'communityAdmin',
  'rejectedVolunteer',
  'orgAdmin',
]

/** Every seeded issue with its poster; the lists order them by time, which mixes posters and departments. */
function allIssues(): Array<IssueStory & { by: SeedRole }> {
  // The index runs over county and town stories together, and a story that names its own poster
  // still uses up a turn. With seven roles, the story at n = 8 gets 8 % 7 = 1, `orgMember`.
  // Inserting a story therefore shifts the posters after it.
  const others = [...COUNTY_ISSUES, ...TOWN_ISSUES].map((story, n) => ({ ...story, by: story.by ?? OTHER_POSTERS[n % OTHER_POSTERS.length] }))
  return [...RESIDENT_ISSUES.map((story) => ({ ...story, by: story.by ?? ('resident' as const) })), ...others]
}

/**
 * Minutes and seconds added to each recorded time, earlier by less than an hour, so that the times
 * shown differ as real ones do; steps an hour apart keep their order.
 */
const offset = (story: number, step: number) => (((story * 37 + step * 17) % 50) * 60 + ((story * 13 + step * 7) % 60)) * 1000

/**
 * No transaction is opened here, so a failure partway leaves the earlier stories in place unless
 * the caller passes one.
 */
export async function seedIssues(db: Db, config: Config, files: SeedFiles, siteId: string, departments: SeededDepartment[], now: number): Promise<void> {
  const byName = new Map(departments.map((department) => [department.name, department.id]))
  const departmentId = (name: string) => {
    const id = byName.get(name)
    if (!id) throw new Error(`seeded issue sent to unknown department ${name}`)
    return id
  }
  for (const [index, story] of allIssues().entries()) {
    // For index 1, a post 48 hours ago gets 37 min 13 s more, while its first step (step 1) gets 4
    // min 20 s.
    const hoursAgo = (hours: number, step: number) => now - hours * HOUR - offset(index, step)
    const posted = hoursAgo(story.ago, 0)
    const poster = SEED_USERS[story.by]
    const upload = { infoType: UPLOAD_INFO_TYPE.issue, at: posted - 60_000 }
    const annexIds: string[] = []
    for (const [width, height] of story.pictures ?? []) annexIds.push((await files.picture(width, height, upload)).id)
    // A video given as a width and height pair gets a cover picture, pushed before the video
    // because `planAttachments` accepts only that order.
    if (Array.isArray(story.video)) annexIds.push((await files.picture(story.video[0], story.video[1], upload)).id)
    if (story.video) annexIds.push((await files.video(upload)).id)
    const fields = {
      mobile: poster.phone,
      realName: '',
      title: story.title || story.content.slice(0, 20),
      content: story.content,
      userId: poster.id,
      annexIds: annexIds.join(','),
      fileType: story.video ? '1' : '0',
      departmentId: departmentId(story.to),
    }
    const id = await postIssue(db, config, siteId, fields, nowInstant(posted))
    // The title cut from the content served only for posting; an untitled story's row must not
    // keep it.
    if (!story.title) await db.updateTable('issues').set({ title: '' }).where('id', '=', id).execute()
    // Steps are awaited one by one because each acts on the state the previous one left.
    for (const [n, step] of story.steps.entries()) {
      const when = nowInstant(hoursAgo(step.at, n + 1))
      if (step.do === 'approve') await approveIssue(db, config, id, { now: when })
      if (step.do === 'accept') await acceptIssue(db, config, id, { now: when })
      if (step.do === 'reply') await replyToIssue(db, id, step.text, { now: when })
      if (step.do === 'reject') await rejectIssue(db, id, step.reason, { now: when })
      if (step.do === 'transfer') await transferIssue(db, config, id, { departmentId: departmentId(step.to), reason: step.reason }, { now: when })
      if (step.do === 'rate') {
        await appraiseIssue(db, siteId, { contentId: id, userId: poster.id, satisfaction: String(step.stars), evaluateContent: step.text }, when)
        // Compared with undefined so that a falsy verdict still counts as a decision; without one
        // the appraisal is left unreviewed.
        if (step.verdict !== undefined) await reviewAppraisal(db, id, step.verdict)
      }
    }
  }
}
