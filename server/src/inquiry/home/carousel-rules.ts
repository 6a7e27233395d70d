import { JUMP_TYPE } from '@mini/contract/inquiry'
import type { Db } from '../../db/database.ts'
import { Refusal } from '../../http/envelope.ts'
import { levyOfSite } from '../solicitations/levy-queries.ts'

/**
 * A carousel item must lead somewhere: valid host fields, a solicitation of the site, or a web
 * address. Read as a whole record, since which fields matter depends on `jumpType`.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

export async function checkCarouselItem(item: Record<string, unknown>, db: Db, siteId: string): Promise<void> {
  const jumpType = Number(item.jumpType)
  if (jumpType === JUMP_TYPE.externalLink) {
    if (!/^https?:\/\/\S+$/.test(textOf(item.externalLinkPath))) throw new Refusal('外部链接须为 http 或 https 地址')
    return
  }
  let resource: unknown
  try {
    resource = JSON.parse(textOf(item.resourceId))
  } catch {
    throw new Refusal('resourceId 须为 JSON 文本')
  }
  if (!resource || typeof resource !== 'object' || Array.isArray(resource)) throw new Refusal('resourceId 须为 JSON 对象')
  if (jumpType !== JUMP_TYPE.solicitation) return
  const levyId = (resource as { bySiteId?: unknown }).bySiteId
  if (typeof levyId !== 'string' || !(await levyOfSite(db, siteId, levyId))) throw new Refusal('resourceId 的 bySiteId 须为本站点的征集编号')
}
