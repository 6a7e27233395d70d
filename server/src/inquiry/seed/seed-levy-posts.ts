import type { Db } from '../../db/database.ts'
import { SEED_USERS } from '../../db/seed/users.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { linkAttachments } from '../shared/attachments.ts'
import { APPROVAL_STATUS } from '@mini/contract/inquiry'
import type { SeedFiles } from './seed-files.ts'

const IDEAS = [
  ['建议加装电梯', '我们单元住的多是老人，上下楼很困难，希望改造时优先考虑加装电梯。'],
  ['增加充电桩', '小区电动车越来越多，建议在车棚集中设置充电桩，避免飞线充电。'],
  ['雨污分流改造', '一下大雨小区就积水，希望改造时把雨水和污水管道分开。'],
  ['增设健身器材', '小区空地可以放一些健身器材，方便老人和孩子活动。'],
  ['外墙保温', '楼房外墙掉皮严重，冬天很冷，建议做外墙保温。'],
  ['规划停车位', '建议重新施划停车位，增加临时停车区域。'],
  ['改造老旧管网', '自来水管老化，经常爆管，希望一并更换。'],
  ['安装监控', '小区出入口没有监控，电动车经常被盗。'],
  ['增加绿化', '把废弃的花坛重新种上花草，美化环境。'],
  ['完善无障碍设施', '单元门口台阶太高，轮椅上不去，希望修建坡道。'],
  ['垃圾分类亭', '建议设置带洗手池的垃圾分类投放亭。'],
  ['照明改造', '楼道灯经常不亮，建议换成声控节能灯。'],
  ['快递柜', '希望在小区门口设置智能快递柜。'],
  ['适老化改造', '建议在楼道加装扶手，方便老人上下楼。'],
]
const ROUTE_IDEAS = [
  ['增开早班车', '建议3路公交早上6点就发车，方便上早班的市民。'],
  ['优化换乘', '希望汽车站和火车站之间有直达公交。'],
  ['延长末班车', '晚上9点以后就没有公交了，建议延长到10点。'],
  ['增设站点', '建议在新建的安置小区门口增设公交站点。'],
  ['实时到站查询', '希望公交站台能显示车辆实时到站信息。'],
]
const COMMENTS = ['赞同！', '说得太对了', '我们小区也有同样的问题', '支持加快落实', '希望早日实现', '建议再细化一下方案', '+1', '期待改造后的效果']

/** The review states in turn: most approved, then one in review and one rejected per topic. */
const stateOf = (index: number, count: number) => (index === count - 1 ? APPROVAL_STATUS.rejected : index === count - 2 ? APPROVAL_STATUS.pending : APPROVAL_STATUS.approved)

export async function seedLevyPosts(db: Db, files: SeedFiles, siteId: string, levyIds: string[], now: number): Promise<void> {
  const people = Object.values(SEED_USERS)
  const hoursAgo = (hours: number) => nowInstant(now - hours * 3_600_000)
  for (const [levyIndex, ideas] of [IDEAS, ROUTE_IDEAS].entries()) {
    for (const [index, [title, content]] of ideas.entries()) {
      const id = newId()
      const author = index % 3 === 0 ? SEED_USERS.resident : people[(index + levyIndex) % people.length]
      const withVideo = index === 1
      const linked = index === 4
      const attached = withVideo ? [await files.picture(320, 180, 1), await files.video(1)] : index % 2 === 0 ? [await files.picture(480, 360, 1)] : []
      await db
        .insertInto('levyPosts')
        .values({
          id,
          siteId,
          levyId: levyIds[levyIndex],
          userId: author.id,
          mobile: author.phone,
          realName: '',
          title,
          content,
          annexType: withVideo || linked ? 1 : 0,
          videoType: linked ? 1 : 0,
          videoLink: linked ? (await files.video(1)).path : '',
          approvalStatus: stateOf(index, ideas.length),
          submittedAt: hoursAgo(index * 5 + levyIndex),
        })
        .execute()
      const fileIds = attached.map((file) => file.id)
      await linkAttachments(db, 'levyPost', id, { fileIds, annexType: withVideo ? 1 : 0, ...(withVideo ? { cover: fileIds[0], video: fileIds[1] } : {}) })
      if (stateOf(index, ideas.length) !== APPROVAL_STATUS.approved) continue
      const commentCount = index === 0 ? COMMENTS.length : index % 4
      for (let n = 0; n < commentCount; n += 1) {
        await db
          .insertInto('levyComments')
          .values({
            id: newId(),
            postId: id,
            userId: people[(n + index) % people.length].id,
            content: COMMENTS[n % COMMENTS.length],
            approvalStatus: n === commentCount - 1 && index === 0 ? APPROVAL_STATUS.pending : APPROVAL_STATUS.approved,
            submittedAt: hoursAgo(index * 5 - n * 0.2),
          })
          .execute()
      }
      const likers = people.slice(0, (index * 3) % people.length)
      if (likers.length) await db.insertInto('levyLikes').values(likers.map((person) => ({ postId: id, userId: person.id, likedAt: hoursAgo(index) }))).execute()
    }
  }
}
