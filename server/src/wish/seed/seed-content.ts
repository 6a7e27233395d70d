/*
 * Seeds what a site shows around its wishes: bulletins, carousel items and the ranking banner.
 * Pictures are generated and stored first, because the rows that show them need their paths.
 * Switched-off rows sit beside enabled ones so that filtering can be seen to work.
 */
import { ordinarySiteId, type Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { WISH_UPLOAD_PURPOSE } from '../../db/tables/media.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { seedMedia } from './seed-media.ts'

const DAY = 86_400_000

/** The wish app's site content: bulletins (one switched off, one without text), carousel items of every jump, the ranking banner. */
export async function seedWishContent(db: Db, config: Config, now: number): Promise<void> {
  const siteId = ordinarySiteId(config)
  const at = (daysAgo: number) => nowInstant(now - daysAgo * DAY)
  // One `seedMedia` serves both slides and banner, so they share its run of colours.
  const media = seedMedia(db, config, siteId, WISH_UPLOAD_PURPOSE.wishFile)
  // The switched-off bulletin has the highest `sort`, 40, so it would stand out if a list forgot
  // to check `enable`. The one with empty content covers a bulletin that is only a title.
  await db
    .insertInto('wishBulletins')
    .values([
      {
        id: newId(),
        siteId,
        title: '“微心愿”认领活动开始啦，欢迎志愿者踊跃参与',
        content: '<p>即日起，审核通过的志愿者可在首页“微心愿”中认领居民心愿，完成后请及时反馈。</p>',
        enable: 1,
        sort: 30,
        createdAt: at(2),
      },
      {
        id: newId(),
        siteId,
        title: '志愿服务积分兑换规则调整的通知',
        content: '<p>自下月起，参与志愿项目可获得相应积分，积分可在社区服务中心兑换生活用品。</p><p>详情请咨询社区工作人员。</p>',
        enable: 1,
        sort: 20,
        createdAt: at(6),
      },
      { id: newId(), siteId, title: '周末社区义诊服务时间安排', content: '', enable: 1, sort: 10, createdAt: at(9) },
      { id: newId(), siteId, title: '（已下线）旧版报名方式说明', content: '<p>旧版报名方式已停用。</p>', enable: 0, sort: 40, createdAt: at(40) },
    ])
    .execute()
  // Five pictures take the five shades once each. `Promise.all` keeps the order of the calls, so
  // `slides[0]` is the first shade whichever file is stored first.
  const slides = await Promise.all([1, 2, 3, 4, 5].map(() => media.picture(750, 320, now)))
  // The form of `jumpSource` varies with `jumpType`: JSON text for 0, nothing for 1, a web address
  // for 2 and a channel name for 3. The switched-off item again has the highest `sort`.
  await db
    .insertInto('wishCarouselItems')
    .values([
      {
        id: newId(),
        siteId,
        title: '邻里守望 温暖同行',
        picturePath: slides[0].path,
        jumpType: 0,
        jumpSource: '{"articleId":"a-1001","type":"news"}',
        enable: 1,
        sort: 50,
        createdAt: at(10),
      },
      {
        id: newId(),
        siteId,
        title: '志愿者招募进行中',
        picturePath: slides[1].path,
        jumpType: 2,
        jumpSource: 'https://example.org/volunteer',
        enable: 1,
        sort: 40,
        createdAt: at(9),
      },
      {
        id: newId(),
        siteId,
        title: '社区频道',
        picturePath: slides[2].path,
        jumpType: 3,
        jumpSource: 'channel-community',
        enable: 1,
        sort: 30,
        createdAt: at(8),
      },
      { id: newId(), siteId, title: '文明实践在身边', picturePath: slides[3].path, jumpType: 1, jumpSource: '', enable: 1, sort: 20, createdAt: at(7) },
      {
        id: newId(),
        siteId,
        title: '（已下线）春节活动回顾',
        picturePath: slides[4].path,
        jumpType: 2,
        jumpSource: 'https://example.org/spring',
        enable: 0,
        sort: 60,
        createdAt: at(60),
      },
    ])
    .execute()
  // The sixth picture from the same source, so the colour wraps round to that of the first slide.
  const banner = await media.picture(750, 280, now)
  // `leaderboardPicture` looks this row up by site alone.
  await db
    .insertInto('wishLeaderboardImages')
    .values({ siteId, picturePath: banner.path, updatedAt: at(5) })
    .execute()
}
