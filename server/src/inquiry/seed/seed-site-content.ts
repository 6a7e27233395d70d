/*
 * Creates what the site shows around the issues: departments, solicitations, carousel items and
 * announcements, most with generated pictures. The departments and solicitations hand back their
 * ids, which later seeding needs: issues find a department by name, while the carousel and the
 * solicitation posts take solicitation ids by position. Departments and solicitations therefore
 * have to be seeded before the rest. Sort values and creation times are derived from an entry's
 * place in its list or its stated age, so moving an entry changes them.
 */
import { CAROUSEL_STATUS, DEPARTMENT_TYPE, JUMP_TYPE } from '@mini/contract/inquiry'
import type { Db } from '../../db/database.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import type { SeedFiles } from './seed-files.ts'

const DAY = 86_400_000
/**
 * Issue stories and the tests refer to these names and those of the departments below, so a
 * renamed entry has to be renamed there as well. A name must not occur twice, or the lookup by
 * name would keep just the last one.
 */
const TOWNS = ['城关镇', '东湖街道', '西门街道', '临江街道', '青石镇', '白沙镇', '南桥镇', '凤鸣镇', '柳溪乡', '北山乡']
const DEPARTMENTS = [
  '住房和城乡建设局',
  '城市管理局',
  '交通运输局',
  '教育局',
  '卫生健康局',
  '医疗保障局',
  '人力资源和社会保障局',
  '市场监督管理局',
  '自然资源和规划局',
  '生态环境局',
  '水利局',
  '农业农村局',
  '民政局',
  '公安局',
]
/** Most emblems are square; a wide one and a small one show how the grid fits the others. */
const emblemSize = (order: number): [number, number] => (order === 3 ? [200, 120] : order === 6 ? [48, 48] : [120, 120])

export interface SeededDepartment {
  id: string
  name: string
}

/** County departments and towns or streets, each with a picture and a sort. */
export async function seedDepartments(db: Db, files: SeedFiles, siteId: string, now: number): Promise<SeededDepartment[]> {
  const seeded: SeededDepartment[] = []
  const all = [
    ...DEPARTMENTS.map((name) => ({ name, type: DEPARTMENT_TYPE.department })),
    ...TOWNS.map((name) => ({ name, type: DEPARTMENT_TYPE.townOrStreet })),
  ]
  // Departments come first and towns after them, 24 in all, so sort falls from 240 to 10. Each
  // entry is also dated one millisecond before the previous one, which keeps the creation times
  // distinct.
  for (const [order, { name, type }] of all.entries()) {
    const id = newId()
    const thumbnail = await files.picture(...emblemSize(order))
    await db
      .insertInto('departments')
      .values({ id, siteId, name, type, sort: (all.length - order) * 10, thumbnailPath: thumbnail.path, createdAt: nowInstant(now - order) })
      .execute()
    seeded.push({ id, name })
  }
  return seeded
}

/** The solicitations, opened six days and three weeks ago: their posts are dated after that. */
export async function seedLevies(db: Db, files: SeedFiles, siteId: string, now: number): Promise<string[]> {
  // The order is relied on: index 0 is the housing topic and index 1 the bus topic for both the
  // carousel and the posts. The ages must exceed those of the oldest posts: 6 days are 144 hours
  // against 140, and 21 days are 504 against 460.
  const topics = [
    { title: '老旧小区改造意见征集', openedDaysAgo: 6 },
    { title: '城区公交线路优化建议征集', openedDaysAgo: 21 },
  ]
  const ids: string[] = []
  for (const { title, openedDaysAgo } of topics) {
    const id = newId()
    const cover = await files.picture(750, 320)
    const share = await files.picture(300, 300)
    await db
      .insertInto('levies')
      .values({ id, siteId, title, coverPicturePath: cover.path, shareImagePath: share.path, createdAt: nowInstant(now - openedDaysAgo * DAY) })
      .execute()
    ids.push(id)
  }
  return ids
}

/** Banners are made 750 × 376; two are not, as editors' uploads sometimes are, to show the crop. */
const bannerSize = (order: number): [number, number] => (order === 2 ? [750, 560] : order === 4 ? [1200, 376] : [750, 376])

/** One carousel item of every kind of target, one of them switched off. */
export async function seedCarousel(db: Db, files: SeedFiles, siteId: string, levyIds: string[], now: number): Promise<void> {
  // What resourceId holds depends on the jump type: JSON with differing keys for solicitations,
  // articles and pages, and an empty string for external links, which use externalLinkPath
  // instead. The hidden item repeats the external link type, so each type still has an item that
  // is shown.
  const items = [
    {
      title: '老旧小区改造，请您出谋划策',
      jumpType: JUMP_TYPE.solicitation,
      resourceId: JSON.stringify({ bySiteId: levyIds[0] }),
      externalLinkPath: '',
      status: CAROUSEL_STATUS.shown,
    },
    {
      title: '公交线路优化，等您来说',
      jumpType: JUMP_TYPE.solicitation,
      resourceId: JSON.stringify({ bySiteId: levyIds[1] }),
      externalLinkPath: '',
      status: CAROUSEL_STATUS.shown,
    },
    {
      title: '县政府常务会议精神解读',
      jumpType: JUMP_TYPE.hostArticle,
      resourceId: JSON.stringify({ articleId: 'a-20261220', channel: 'news' }),
      externalLinkPath: '',
      status: CAROUSEL_STATUS.shown,
    },
    {
      title: '政务服务网上办事指南',
      jumpType: JUMP_TYPE.externalLink,
      resourceId: '',
      externalLinkPath: 'https://www.gov.cn/',
      status: CAROUSEL_STATUS.shown,
    },
    {
      title: '便民服务频道',
      jumpType: JUMP_TYPE.hostPage,
      resourceId: JSON.stringify({ pageName: 'service', channelId: 'c-17' }),
      externalLinkPath: '',
      status: CAROUSEL_STATUS.shown,
    },
    {
      title: '“最美河长”网络投票',
      jumpType: JUMP_TYPE.externalLink,
      resourceId: '',
      externalLinkPath: 'https://www.gov.cn/',
      status: CAROUSEL_STATUS.hidden,
    },
  ]
  // Position sets the banner size as well as the sort, which runs from 100 down to 50. Reordering
  // the items moves the two odd-sized banners to other entries.
  for (const [order, item] of items.entries()) {
    const picture = await files.picture(...bannerSize(order))
    await db
      .insertInto('carouselItems')
      .values({ id: newId(), siteId, ...item, picturePath: picture.path, sort: 100 - order * 10, createdAt: nowInstant(now - (order + 1) * DAY) })
      .execute()
  }
}

/**
 * Contents are HTML fragments. The last entry is the one disabled announcement, and the tests
 * expect exactly one.
 */
export async function seedAnnouncements(db: Db, siteId: string, now: number): Promise<void> {
  const items = [
    {
      title: '关于节假日期间问政受理时间的说明',
      content: '<p>法定节假日期间，网上问政照常接收，<strong>受理和答复时限顺延</strong>至节后第一个工作日。紧急事项请拨打12345政务服务便民热线。</p>',
      enable: 1,
      daysAgo: 2,
    },
    {
      title: '问政平台新增“征集”栏目',
      content: '<p>欢迎广大居民围绕老旧小区改造、公交线路优化等话题建言献策，被采纳的建议将在栏目中公布。</p>',
      enable: 1,
      daysAgo: 6,
    },
    {
      title: '文明发帖倡议书',
      content: '<p>请遵守发帖须知，如实反映问题，理性表达诉求，不发布广告和与问政无关的内容，共同维护良好的网络环境。</p>',
      enable: 1,
      daysAgo: 30,
    },
    {
      title: '系统升级维护通知',
      content: '<p>平台将于本周六0:00至6:00进行系统升级维护，期间暂停服务，给您带来的不便敬请谅解。</p>',
      enable: 0,
      daysAgo: 45,
    },
  ]
  // daysAgo is taken out here because the remaining fields are spread into the row as columns.
  for (const [order, { daysAgo, ...item }] of items.entries()) {
    await db
      .insertInto('announcements')
      .values({ id: newId(), siteId, ...item, sort: 10 - order, createdAt: nowInstant(now - daysAgo * DAY) })
      .execute()
  }
}
