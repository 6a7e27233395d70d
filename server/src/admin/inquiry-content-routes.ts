import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database.ts'
import { Refusal } from '../envelope.ts'
import type { ServiceOptions } from '../service-options.ts'
import { STORABLE_TEXT } from '../stored-text.ts'
import { crudRoutes } from './crud-routes.ts'
import { pictureAddress } from './picture-address.ts'

const text = (max: number, min = 0) => ({ type: 'string', minLength: min, maxLength: max, pattern: STORABLE_TEXT })
const sort = { type: 'integer', minimum: -1_000_000, maximum: 1_000_000 }

/** A carousel item must lead somewhere: valid host fields, a solicitation of the site, or a web address. */
async function checkCarouselItem(item: Record<string, unknown>, db: Db, siteId: string): Promise<void> {
  const jumpType = Number(item.jumpType)
  if (jumpType === 2) {
    if (!/^https?:\/\/\S+$/.test(String(item.externalLinkPath ?? ''))) throw new Refusal('外部链接须为 http 或 https 地址')
    return
  }
  let resource: unknown
  try {
    resource = JSON.parse(String(item.resourceId ?? ''))
  } catch {
    throw new Refusal('resourceId 须为 JSON 文本')
  }
  if (!resource || typeof resource !== 'object' || Array.isArray(resource)) throw new Refusal('resourceId 须为 JSON 对象')
  if (jumpType !== 1) return
  const levyId = (resource as { bySiteId?: unknown }).bySiteId
  const levy = typeof levyId === 'string' ? await db.selectFrom('levies').select('id').where('id', '=', levyId).where('siteId', '=', siteId).executeTakeFirst() : undefined
  if (!levy) throw new Refusal('resourceId 的 bySiteId 须为本站点的征集编号')
}

async function departmentUnused(id: string, db: Db): Promise<void> {
  const issue = await db.selectFrom('issues').select('id').where('departmentId', '=', id).executeTakeFirst()
  if (issue) throw new Refusal('该部门下还有问题，不能删除', 409)
}

export async function inquiryContentRoutes(scope: FastifyInstance, { db, config }: ServiceOptions): Promise<void> {
  crudRoutes(scope, {
    db,
    config,
    table: 'departments',
    path: '/inquiry/departments',
    properties: { name: text(40, 1), type: { type: 'integer', enum: [0, 1] }, sort, thumbnailPath: pictureAddress(1000) },
    required: ['name', 'type'],
    beforeDelete: departmentUnused,
  })
  crudRoutes(scope, {
    db,
    config,
    table: 'carouselItems',
    path: '/inquiry/carousel',
    properties: {
      title: text(60),
      picturePath: pictureAddress(1000, 1),
      status: { type: 'integer', enum: [0, 1] },
      sort,
      jumpType: { type: 'integer', enum: [0, 1, 2, 3] },
      resourceId: text(2000),
      externalLinkPath: text(1000),
    },
    required: ['title', 'picturePath', 'status', 'jumpType'],
    check: checkCarouselItem,
  })
  crudRoutes(scope, {
    db,
    config,
    table: 'announcements',
    path: '/inquiry/announcements',
    properties: { title: text(80, 1), content: text(20000), enable: { type: 'boolean' }, sort },
    required: ['title', 'content', 'enable'],
    shown: (row) => ({ ...row, enable: Boolean(row.enable) }),
  })
}
