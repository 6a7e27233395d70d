/*
 * Registers the routes that read a site's home page content and the one that logs a visit. The
 * handlers take the site from `request.siteId`, which must be set before they run, pass it to a
 * query and wrap the result with `inquiryOk`. The `satisfies` clauses hold the replies to the
 * contract when compiling and add no check at run time.
 */
import * as inquiry from '@mini/contract/inquiry'
import * as fields from '@mini/contract/schema/inquiry'
import { inquiryOk, Refusal } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { bulletinDetail, bulletins, departmentsOfSite, openCarousel, recordVisit } from './home-queries.ts'

/** Carousel, announcements, departments and the visit log. */
export async function homeRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  const offset = config.displayUtcOffsetMinutes

  scope.get(
    routePath(inquiry.getCarousel),
    async (request) =>
      inquiryOk({ data: await openCarousel(db, request.siteId, fileUrlFor(request, config)) }) satisfies inquiry.ReplyOf<typeof inquiry.getCarousel>,
  )

  scope.get(
    routePath(inquiry.getAnnounce),
    async (request) => inquiryOk({ data: await bulletins(db, request.siteId, offset) }) satisfies inquiry.ReplyOf<typeof inquiry.getAnnounce>,
  )

  scope.get(routePath(inquiry.getBulletinDetail), { schema: { querystring: fields.BulletinById } }, async (request) => {
    const detail = await bulletinDetail(db, request.siteId, request.query.id, offset)
    // An unknown id, an id of another site and a switched-off announcement all come back as
    // undefined, so the user cannot tell them apart.
    if (!detail) throw new Refusal('公告不存在或已停用', 404)
    return inquiryOk({ data: detail }) satisfies inquiry.ReplyOf<typeof inquiry.getBulletinDetail>
  })

  scope.get(
    routePath(inquiry.getAllDepartment),
    async (request) =>
      inquiryOk({ data: await departmentsOfSite(db, request.siteId, fileUrlFor(request, config)) }) satisfies inquiry.ReplyOf<
        typeof inquiry.getAllDepartment
      >,
  )

  scope.get(routePath(inquiry.addVisitLog), { schema: { querystring: fields.Visit } }, async (request) => {
    // Awaited, so a failed insert fails the request instead of being answered as a success.
    await recordVisit(db, request.siteId, request.query.deviceId)
    return inquiryOk() satisfies inquiry.ReplyOf<typeof inquiry.addVisitLog>
  })
}
