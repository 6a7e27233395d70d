import { CAROUSEL_STATUS, DEPARTMENT_TYPE, JUMP_TYPE } from '@mini/contract/inquiry'
import type { Db } from '../../db/database.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import type { SeedFiles } from './seed-files.ts'

const TOWNS = ['城关镇', '青石镇', '白沙镇', '柳溪乡', '东湖街道', '西门街道', '南桥镇', '北山乡', '临江街道', '凤鸣镇']
const DEPARTMENTS = ['住房和城乡建设局', '交通运输局', '教育局', '卫生健康局', '城市管理局', '自然资源局', '市场监督管理局', '人力资源和社会保障局', '生态环境局', '水利局']

export interface SeededDepartment {
  id: string
  name: string
}

/** County departments and towns or streets, each with a picture and a sort. */
export async function seedDepartments(db: Db, files: SeedFiles, siteId: string, now: number): Promise<SeededDepartment[]> {
  const seeded: SeededDepartment[] = []
  const all = [...DEPARTMENTS.map((name) => ({ name, type: DEPARTMENT_TYPE.department })), ...TOWNS.map((name) => ({ name, type: DEPARTMENT_TYPE.townOrStreet }))]
  for (const [order, { name, type }] of all.entries()) {
    const id = newId()
    const thumbnail = await files.picture(120, 120)
    await db
      .insertInto('departments')
      .values({ id, siteId, name, type, sort: (all.length - order) * 10, thumbnailPath: thumbnail.path, createdAt: nowInstant(now - order) })
      .execute()
    seeded.push({ id, name })
  }
  return seeded
}

export async function seedLevies(db: Db, files: SeedFiles, siteId: string, now: number): Promise<string[]> {
  const topics = ['老旧小区改造意见征集', '城区公交线路优化建议征集']
  const ids: string[] = []
  for (const [order, title] of topics.entries()) {
    const id = newId()
    const cover = await files.picture(750, 320)
    const share = await files.picture(300, 300)
    await db
      .insertInto('levies')
      .values({ id, siteId, title, coverPicturePath: cover.path, shareImagePath: share.path, createdAt: nowInstant(now - order * 86_400_000) })
      .execute()
    ids.push(id)
  }
  return ids
}

/** One carousel item of every kind of target, one of them switched off. */
export async function seedCarousel(db: Db, files: SeedFiles, siteId: string, levyIds: string[], now: number): Promise<void> {
  const items = [
    { title: '老旧小区改造，请您出谋划策', jumpType: JUMP_TYPE.solicitation, resourceId: JSON.stringify({ bySiteId: levyIds[0] }), externalLinkPath: '', status: CAROUSEL_STATUS.shown },
    { title: '公交线路优化，等您来说', jumpType: JUMP_TYPE.solicitation, resourceId: JSON.stringify({ bySiteId: levyIds[1] }), externalLinkPath: '', status: CAROUSEL_STATUS.shown },
    { title: '县政府常务会议精神解读', jumpType: JUMP_TYPE.hostArticle, resourceId: JSON.stringify({ articleId: 'a-20261220', channel: 'news' }), externalLinkPath: '', status: CAROUSEL_STATUS.shown },
    { title: '政务服务网上办事指南', jumpType: JUMP_TYPE.externalLink, resourceId: '', externalLinkPath: 'https://www.gov.cn/', status: CAROUSEL_STATUS.shown },
    { title: '便民服务频道', jumpType: JUMP_TYPE.hostPage, resourceId: JSON.stringify({ pageName: 'service', channelId: 'c-17' }), externalLinkPath: '', status: CAROUSEL_STATUS.shown },
    { title: '已下线的活动', jumpType: JUMP_TYPE.externalLink, resourceId: '', externalLinkPath: 'https://www.gov.cn/', status: CAROUSEL_STATUS.hidden },
  ]
  for (const [order, item] of items.entries()) {
    const picture = await files.picture(750, 376)
    await db
      .insertInto('carouselItems')
      .values({ id: newId(), siteId, ...item, picturePath: picture.path, sort: 100 - order * 10, createdAt: nowInstant(now - order) })
      .execute()
  }
}

export async function seedAnnouncements(db: Db, siteId: string, now: number): Promise<void> {
  const items = [
    { title: '关于元旦期间问政受理时间的说明', content: '<p>元旦假期（1月1日）期间，网上问政照常接收，<strong>受理和答复时限顺延</strong>至节后第一个工作日。</p>', enable: 1 },
    { title: '问政平台新增“征集”栏目', content: '<p>欢迎广大居民围绕老旧小区改造、公交线路优化等话题建言献策。</p>', enable: 1 },
    { title: '文明发帖倡议书', content: '<p>请遵守发帖须知，理性表达诉求，共同维护良好网络环境。</p>', enable: 1 },
    { title: '已停用的旧公告', content: '<p>该公告已停用。</p>', enable: 0 },
  ]
  for (const [order, item] of items.entries()) {
    await db
      .insertInto('announcements')
      .values({ id: newId(), siteId, ...item, sort: 10 - order, createdAt: nowInstant(now - (order + 1) * 3_600_000) })
      .execute()
  }
}
