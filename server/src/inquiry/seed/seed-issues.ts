import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { SEED_USERS } from '../../db/seed/users.ts'
import { nowInstant } from '../../time.ts'
import { appraiseIssue } from '../issues/appraisal.ts'
import { postIssue } from '../issues/issue-posting.ts'
import { acceptIssue, approveIssue, rejectIssue, replyToIssue, reviewAppraisal, transferIssue } from '../workflow/workflow.ts'
import { ISSUE_TOPICS } from './issue-topics.ts'
import type { SeedFiles } from './seed-files.ts'
import type { SeededDepartment } from './seed-site-content.ts'

type Step =
  | { at: number; do: 'approve' | 'accept' | 'reply' }
  | { at: number; do: 'reject'; reason: string }
  | { at: number; do: 'transfer'; to: number; reason: string }
  | { at: number; do: 'rate'; stars: number; text: string; verdict?: boolean }

/** One issue's story: when it was posted (hours ago), by whom, with what, and what happened to it since. */
interface Story {
  ago: number
  steps: Step[]
  resident?: boolean
  pictures?: number
  video?: boolean
  untitled?: boolean
}

const approved = (ago: number): Step => ({ at: ago - 1, do: 'approve' })

/** Every state an issue can be in, in every kind of timeline. */
const STORIES: Story[] = [
  { ago: 2, steps: [], resident: true, pictures: 2 },
  { ago: 4, steps: [] },
  { ago: 50, steps: [{ at: 45, do: 'reject', reason: '反映内容缺少具体地点，请补充后重新提交。' }], resident: true },
  { ago: 80, steps: [approved(80), { at: 70, do: 'reject', reason: '该事项已进入司法程序，不属于本平台受理范围。' }] },
  { ago: 6, steps: [approved(6)], resident: true },
  { ago: 9, steps: [approved(9)], untitled: true, pictures: 1 },
  { ago: 200, steps: [approved(200)], resident: true },
  { ago: 20, steps: [approved(20), { at: 10, do: 'transfer', to: 4, reason: '该事项属城市管理职责，移交城市管理局办理。' }], resident: true },
  { ago: 30, steps: [approved(30), { at: 26, do: 'accept' }], pictures: 3 },
  { ago: 150, steps: [approved(150), { at: 40, do: 'accept' }], resident: true },
  { ago: 400, steps: [approved(400), { at: 392, do: 'accept' }] },
  { ago: 120, steps: [approved(120), { at: 112, do: 'accept' }, { at: 72, do: 'reply' }], resident: true, pictures: 2 },
  { ago: 520, steps: [approved(520), { at: 512, do: 'accept' }, { at: 480, do: 'reply' }], resident: true },
  { ago: 600, steps: [approved(600), { at: 590, do: 'accept' }, { at: 200, do: 'reply' }] },
  { ago: 300, steps: [approved(300), { at: 292, do: 'accept' }, { at: 250, do: 'reply' }, { at: 240, do: 'rate', stars: 5, text: '回复及时，问题已解决，点赞！', verdict: true }], resident: true },
  { ago: 260, steps: [approved(260), { at: 255, do: 'accept' }, { at: 210, do: 'reply' }, { at: 190, do: 'rate', stars: 3, text: '处理了，但速度有点慢。' }], resident: true },
  {
    ago: 350,
    steps: [approved(350), { at: 340, do: 'transfer', to: 1, reason: '道路管养属交通运输局职责。' }, { at: 332, do: 'accept' }, { at: 300, do: 'reply' }, { at: 280, do: 'rate', stars: 4, text: '转办后很快解决了。', verdict: true }],
  },
  { ago: 100, steps: [approved(100), { at: 96, do: 'accept' }, { at: 50, do: 'reply' }], video: true, resident: true },
  { ago: 180, steps: [approved(180), { at: 176, do: 'accept' }, { at: 150, do: 'reply' }, { at: 140, do: 'rate', stars: 1, text: '答复敷衍。', verdict: false }] },
  { ago: 12, steps: [approved(12), { at: 11, do: 'accept' }], untitled: true, resident: true },
]

/** More approved issues over other departments, so the public lists run to several pages. */
const MORE_STORIES: Story[] = [
  { ago: 15, steps: [approved(15)] },
  { ago: 40, steps: [approved(40), { at: 36, do: 'accept' }] },
  { ago: 70, steps: [approved(70), { at: 66, do: 'accept' }, { at: 30, do: 'reply' }] },
  { ago: 90, steps: [approved(90), { at: 86, do: 'accept' }, { at: 60, do: 'reply' }, { at: 55, do: 'rate', stars: 5, text: '非常满意。', verdict: true }] },
  { ago: 130, steps: [approved(130), { at: 20, do: 'accept' }] },
  { ago: 160, steps: [approved(160), { at: 155, do: 'accept' }, { at: 100, do: 'reply' }, { at: 90, do: 'rate', stars: 4, text: '不错。', verdict: true }] },
  { ago: 220, steps: [approved(220)] },
  { ago: 240, steps: [approved(240), { at: 236, do: 'accept' }, { at: 120, do: 'reply' }] },
  { ago: 280, steps: [approved(280), { at: 270, do: 'accept' }, { at: 230, do: 'reply' }, { at: 225, do: 'rate', stars: 2, text: '没有彻底解决。', verdict: true }] },
  { ago: 320, steps: [approved(320), { at: 310, do: 'accept' }, { at: 280, do: 'reply' }, { at: 270, do: 'rate', stars: 5, text: '感谢！', verdict: true }] },
  { ago: 360, steps: [approved(360), { at: 352, do: 'accept' }, { at: 330, do: 'reply' }] },
  { ago: 420, steps: [approved(420), { at: 300, do: 'accept' }, { at: 100, do: 'reply' }, { at: 90, do: 'rate', stars: 3, text: '一般。', verdict: true }] },
  { ago: 460, steps: [approved(460), { at: 350, do: 'accept' }, { at: 150, do: 'reply' }] },
]

const OTHER_POSTERS = [SEED_USERS.approvedVolunteer.id, SEED_USERS.orgMember.id, SEED_USERS.communityMember.id, SEED_USERS.pendingVolunteer.id]

export async function seedIssues(db: Db, config: Config, files: SeedFiles, siteId: string, departments: SeededDepartment[], now: number): Promise<void> {
  const at = (hoursAgo: number) => nowInstant(now - hoursAgo * 3_600_000)
  for (const [index, story] of [...STORIES, ...MORE_STORIES].entries()) {
    const topic = ISSUE_TOPICS[index % ISSUE_TOPICS.length]
    const poster = story.resident ? SEED_USERS.resident : Object.values(SEED_USERS).find((user) => user.id === OTHER_POSTERS[index % OTHER_POSTERS.length])!
    const annexIds: string[] = []
    for (let n = 0; n < (story.pictures ?? 0); n += 1) annexIds.push((await files.picture(480, 360)).id)
    if (story.video) annexIds.push((await files.picture(320, 180)).id, (await files.video()).id)
    const department = departments[index % departments.length]
    const fields = { mobile: poster.phone, realName: '', title: topic.title, content: topic.content, userId: poster.id, annexIds: annexIds.join(','), fileType: story.video ? '1' : '0', departmentId: department.id }
    const id = await postIssue(db, config, siteId, fields, at(story.ago))
    if (story.untitled) await db.updateTable('issues').set({ title: '' }).where('id', '=', id).execute()
    for (const step of story.steps) {
      const when = at(step.at)
      if (step.do === 'approve') await approveIssue(db, config, id, when)
      if (step.do === 'accept') await acceptIssue(db, config, id, when)
      if (step.do === 'reply') await replyToIssue(db, id, topic.reply, when)
      if (step.do === 'reject') await rejectIssue(db, id, step.reason, when)
      if (step.do === 'transfer') await transferIssue(db, config, id, { departmentId: departments[step.to].id, reason: step.reason }, when)
      if (step.do === 'rate') {
        await appraiseIssue(db, siteId, { contentId: id, userId: poster.id, satisfaction: String(step.stars), evaluateContent: step.text }, when)
        if (step.verdict !== undefined) await reviewAppraisal(db, id, step.verdict)
      }
    }
  }
}
