/*
 * Registers the app-facing endpoints for wishes and keeps them thin: the body schema checks the
 * input, a query or write function does the work, and the result is wrapped in the reply envelope.
 * The three lists share one paging query and differ only in the filter they pass. The write
 * functions throw when they refuse, so a handler that reaches its reply has had its change
 * accepted. Every call is bound to the site of the request.
 */
import * as wish from '@mini/contract/wish'
import * as fields from '@mini/contract/schema/wish'
import type { Config } from '../../config.ts'
import { wishOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { pageRequestOf } from '../../http/page-request.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import type { FastifyRequest } from 'fastify'
import { wishDetail, wishListPage, type WishView } from './wish-queries.ts'
import { claimWish, writeAppraisal, writeFeedback, writeWish } from './wish-writes.ts'

/**
 * Built anew for each request, because the file addresses depend on the request as well as on the
 * configuration.
 */
function viewOf(request: FastifyRequest, config: Config): WishView {
  return { fileUrl: fileUrlFor(request, config), utcOffsetMinutes: config.displayUtcOffsetMinutes }
}

/** Wishes: the lists, the detail, and the steps of a wish's life that the apps take. */
export async function wishRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  // Marks the lists and the detail; the four routes that write do not carry it.
  const readOnly = { readOnly: true }

  scope.post(routePath(wish.getWish), { schema: { body: fields.PublicWishes }, config: readOnly }, async (request) => {
    // Type 1 asks for open wishes, and any other type the schema lets through gets the public
    // list.
    const filter = request.body.type === 1 ? ({ kind: 'open' } as const) : ({ kind: 'public' } as const)
    const reply = await wishListPage(db, request.siteId, filter, pageRequestOf(request.body), viewOf(request, config))
    // Here and below, satisfies checks the reply against the contract at compile time and changes
    // nothing at run time.
    return reply satisfies wish.ReplyOf<typeof wish.getWish>
  })

  scope.post(routePath(wish.getMyWish), { schema: { body: fields.MyWishes }, config: readOnly }, async (request) => {
    const filter = { kind: 'mine', userId: request.body.userId } as const
    const reply = await wishListPage(db, request.siteId, filter, pageRequestOf(request.body), viewOf(request, config))
    return reply satisfies wish.ReplyOf<typeof wish.getMyWish>
  })

  scope.post(routePath(wish.getWishByVolunteer), { schema: { body: fields.VolunteerWishes }, config: readOnly }, async (request) => {
    const filter = { kind: 'claimed', volunteerId: request.body.volunteerId, feedback: request.body.feedback } as const
    const reply = await wishListPage(db, request.siteId, filter, pageRequestOf(request.body), viewOf(request, config))
    return reply satisfies wish.ReplyOf<typeof wish.getWishByVolunteer>
  })

  scope.post(routePath(wish.getWishDetail), { schema: { body: fields.WishById }, config: readOnly }, async (request) => {
    // Unlike the lists, the detail query is also told which user is asking.
    const reply = wishOk({ data: await wishDetail(db, request.siteId, request.body.id, viewOf(request, config), request.askingUser) })
    return reply satisfies wish.ReplyOf<typeof wish.getWishDetail>
  })

  scope.post(routePath(wish.addWish), { schema: { body: fields.WishPost } }, async (request) => {
    // The new wish's id is dropped here, so the app does not receive it.
    await writeWish(db, request.siteId, request.body)
    return wishOk() satisfies wish.ReplyOf<typeof wish.addWish>
  })

  scope.post(routePath(wish.claimWish), { schema: { body: fields.Claim } }, async (request) => {
    await claimWish(db, request.siteId, request.body)
    return wishOk() satisfies wish.ReplyOf<typeof wish.claimWish>
  })

  scope.post(routePath(wish.addFeedback), { schema: { body: fields.Feedback } }, async (request) => {
    await writeFeedback(db, request.siteId, request.body)
    return wishOk() satisfies wish.ReplyOf<typeof wish.addFeedback>
  })

  scope.post(routePath(wish.evaluateWish), { schema: { body: fields.Appraisal } }, async (request) => {
    await writeAppraisal(db, request.siteId, request.body)
    return wishOk() satisfies wish.ReplyOf<typeof wish.evaluateWish>
  })
}
