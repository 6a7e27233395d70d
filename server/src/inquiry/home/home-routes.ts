import type { FastifyInstance } from 'fastify'
import { inquiryOk, Refusal } from '../../http/envelope.ts'
import { newId } from '../../ids.ts'
import type { ServiceOptions } from '../../http/service-options.ts'
import { displayTime, nowInstant } from '../../time.ts'
import { fieldsOf, requiredId, requiredText } from '../shared/fields.ts'

/** Carousel, announcements, departments and the visit log. */
export async function homeRoutes(scope: FastifyInstance, { db, config }: ServiceOptions): Promise<void> {
  const offset = config.displayUtcOffsetMinutes

  scope.get('/home/getOpenCarousel', async (request) => {
    const items = await db
      .selectFrom('carouselItems')
      .select(['id', 'title', 'picturePath', 'status', 'sort', 'jumpType', 'resourceId', 'externalLinkPath'])
      .where('siteId', '=', request.siteId)
      .where('status', '=', 1)
      .orderBy('sort', 'desc')
      .orderBy('createdAt')
      .execute()
    return inquiryOk({ data: items })
  })

  scope.get('/home/getBulletins', async (request) => {
    const rows = await db
      .selectFrom('announcements')
      .select(['id', 'title', 'enable', 'sort', 'createdAt'])
      .where('siteId', '=', request.siteId)
      .orderBy('sort', 'desc')
      .orderBy('createdAt', 'desc')
      .execute()
    return inquiryOk({ data: rows.map(({ createdAt, enable, ...row }) => ({ ...row, enable: Boolean(enable), createTime: displayTime(createdAt, offset) })) })
  })

  scope.get('/home/getBulletinDetail', async (request) => {
    const id = requiredId(fieldsOf(request), 'id', '缺少公告编号 id')
    const row = await db.selectFrom('announcements').selectAll().where('id', '=', id).where('siteId', '=', request.siteId).executeTakeFirst()
    if (!row || !row.enable) throw new Refusal('公告不存在或已停用', 404)
    return inquiryOk({
      data: { id: row.id, title: row.title, enable: true, sort: row.sort, createTime: displayTime(row.createdAt, offset), content: row.content },
    })
  })

  scope.get('/department/getAllDepartment', async (request) => {
    const departments = await db
      .selectFrom('departments')
      .select(['id', 'name', 'thumbnailPath', 'type', 'sort'])
      .where('siteId', '=', request.siteId)
      .execute()
    // Names in the order of their UTF-8 bytes, as SQLite compares them; PostgreSQL would use the server's collation.
    departments.sort((a, b) => b.sort - a.sort || Buffer.compare(Buffer.from(a.name), Buffer.from(b.name)))
    return inquiryOk({ data: departments })
  })

  scope.get('/operation/addUserBrowseStatsLog', async (request) => {
    const deviceId = requiredText(fieldsOf(request), 'deviceId', { missing: '缺少设备标识 deviceId', max: 128, label: '设备标识' })
    await db.insertInto('visitLog').values({ id: newId(), app: 'inquiry', siteId: request.siteId, deviceId, visitedAt: nowInstant() }).execute()
    return inquiryOk()
  })
}
