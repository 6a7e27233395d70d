import * as wish from '@mini/contract/wish'
import { Type } from 'typebox'
import type { Config } from '../../config.ts'
import { wishOk } from '../../http/envelope.ts'
import { fileUrlFor } from '../../http/file-urls.ts'
import { PAGE_FIELDS, pageRequestOf } from '../../http/page-request.ts'
import { routePath } from '../../http/route-path.ts'
import type { ServiceOptions, TypedScope } from '../../http/service-options.ts'
import { trueOrFalse } from '../../http/wire-fields.ts'
import type { FastifyRequest } from 'fastify'
import { requiredId } from '../shared/wire-fields.ts'
import { wishDetail, wishListPage, type WishView } from './wish-queries.ts'
import { Appraisal, Claim, claimWish, Feedback, WishPost, writeAppraisal, writeFeedback, writeWish } from './wish-writes.ts'

const PublicList = Type.Object({
  ...PAGE_FIELDS,
  type: Type.Integer({ minimum: 1, maximum: 2, default: 2, refusal: { invalid: '列表类型 type 只能是 1 或 2' } }),
})
const MyList = Type.Object({ ...PAGE_FIELDS, userId: requiredId('参数 userId 缺失或格式不正确') })
const VolunteerList = Type.Object({
  ...PAGE_FIELDS,
  volunteerId: requiredId('缺少志愿者编号 volunteerId'),
  feedback: trueOrFalse('反馈状态 feedback 只能是 true 或 false'),
})
const ById = Type.Object({ id: requiredId('缺少心愿编号 id') })

function viewOf(request: FastifyRequest, config: Config): WishView {
  return { fileUrl: fileUrlFor(request, config), utcOffsetMinutes: config.displayUtcOffsetMinutes }
}

/** Wishes: the lists, the detail, and the steps of a wish's life that the apps take. */
export async function wishRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  const readOnly = { readOnly: true }

  scope.post(routePath(wish.getWish), { schema: { body: PublicList }, config: readOnly }, async (request) => {
    const filter = request.body.type === 1 ? ({ kind: 'open' } as const) : ({ kind: 'public' } as const)
    const reply = await wishListPage(db, request.siteId, filter, pageRequestOf(request.body), viewOf(request, config))
    return reply satisfies wish.ReplyOf<typeof wish.getWish>
  })

  scope.post(routePath(wish.getMyWish), { schema: { body: MyList }, config: readOnly }, async (request) => {
    const filter = { kind: 'mine', userId: request.body.userId } as const
    const reply = await wishListPage(db, request.siteId, filter, pageRequestOf(request.body), viewOf(request, config))
    return reply satisfies wish.ReplyOf<typeof wish.getMyWish>
  })

  scope.post(routePath(wish.getWishByVolunteer), { schema: { body: VolunteerList }, config: readOnly }, async (request) => {
    const filter = { kind: 'claimed', volunteerId: request.body.volunteerId, feedback: request.body.feedback } as const
    const reply = await wishListPage(db, request.siteId, filter, pageRequestOf(request.body), viewOf(request, config))
    return reply satisfies wish.ReplyOf<typeof wish.getWishByVolunteer>
  })

  scope.post(routePath(wish.getWishDetail), { schema: { body: ById }, config: readOnly }, async (request) => {
    const reply = wishOk({ data: await wishDetail(db, request.siteId, request.body.id, viewOf(request, config), request.askingUser) })
    return reply satisfies wish.ReplyOf<typeof wish.getWishDetail>
  })

  scope.post(routePath(wish.addWish), { schema: { body: WishPost } }, async (request) => {
    await writeWish(db, request.siteId, request.body)
    return wishOk() satisfies wish.ReplyOf<typeof wish.addWish>
  })

  scope.post(routePath(wish.claimWish), { schema: { body: Claim } }, async (request) => {
    await claimWish(db, request.siteId, request.body)
    return wishOk() satisfies wish.ReplyOf<typeof wish.claimWish>
  })

  scope.post(routePath(wish.addFeedback), { schema: { body: Feedback } }, async (request) => {
    await writeFeedback(db, request.siteId, request.body)
    return wishOk() satisfies wish.ReplyOf<typeof wish.addFeedback>
  })

  scope.post(routePath(wish.evaluateWish), { schema: { body: Appraisal } }, async (request) => {
    await writeAppraisal(db, request.siteId, request.body)
    return wishOk() satisfies wish.ReplyOf<typeof wish.evaluateWish>
  })
}
