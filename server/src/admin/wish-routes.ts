/*
 * Serves the wish side of the back office: pending wishes and volunteer applications with their
 * reviews, the site's leaderboard picture, and editing of bulletins and carousel items. Reviews
 * are delegated to the wish modules and record editing to crudRoutes over siteContent. The
 * leaderboard picture is written here instead, because it is one row per site that is set rather
 * than a list that is edited. Its write and its audit row share a transaction, so neither is kept
 * without the other.
 */
import { Type } from 'typebox'
import { fieldsBefore, TOKEN_ACTOR, writeAudit, type Actor } from '../db/audit-log.ts'
import type { Db } from '../db/database.ts'
import { inTransaction } from '../db/transaction.ts'
import { Refusal } from '../http/envelope.ts'
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { contentSort as sort, contentText as text, shownSwitch, siteContent, type ContentValues } from './site-content.ts'
import { nowInstant } from '../time.ts'
import { reviewApplication } from '../wish/volunteers/application.ts'
import { pendingApplications } from '../wish/volunteers/application-queries.ts'
import { pendingWishes, reviewWish } from '../wish/wishes/wish-reviews.ts'
import { ById, SiteQuery, siteOfRequest } from './admin-sites.ts'
import { crudRoutes } from './crud-routes.ts'
import { pictureAddress } from './picture-address.ts'

/** One verdict for every review of the volunteer service; each review refuses a rejection without a reason in its own words. */
export const ReviewVerdict = Type.Object({ approve: Type.Boolean(), reason: Type.Optional(text(500)) }, { additionalProperties: false })
const Bulletin = Type.Object({ title: text(80, 1), content: text(20000), enable: Type.Boolean(), sort })
const CarouselItem = Type.Object({
  title: text(60),
  picturePath: pictureAddress(1000, 1),
  jumpType: Type.Integer({ minimum: 0, maximum: 3 }),
  jumpSource: Type.Optional(text(2000)),
  enable: Type.Boolean(),
  sort,
})
const Leaderboard = Type.Object({ picturePath: pictureAddress(1000, 1) }, { additionalProperties: false })

/** An article item names a JSON object for the host; a link item an http(s) address. */
export async function checkWishCarouselItem(record: ContentValues): Promise<void> {
  // A missing jumpSource becomes an empty string, so it fails the checks for types 0, 2 and 3 with
  // their own messages. Type 1 has no check here and may leave it out.
  const source = String(record.jumpSource ?? '')
  if (record.jumpType === 0) {
    let parsed: unknown
    try {
      parsed = JSON.parse(source)
    } catch {
      // Text that does not parse is treated like a parsed value of the wrong kind, so both get the
      // same refusal. For example '' and '{a' throw and end here, while 'null', '5' and '[]' parse
      // but fail the test below; '{}' passes.
      parsed = undefined
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Refusal('jumpType 为 0 时 jumpSource 须为 JSON 对象')
  }
  if (record.jumpType === 2 && !/^https?:\/\/[^\s]+$/.test(source)) throw new Refusal('jumpType 为 2 时 jumpSource 须为 http(s) 地址')
  if (record.jumpType === 3 && !source.trim()) throw new Refusal('jumpType 为 3 时 jumpSource 须为频道编号')
}

/** The site's one leaderboard picture; its audit row names the site as the record. */
async function setLeaderboardImage(db: Db, siteId: string, picturePath: string, actor: Actor) {
  // Taken once, so the insert and the update branch of the upsert below store the same instant.
  const updatedAt = nowInstant()
  await inTransaction(db, async (trx) => {
    // Read before the upsert, since afterwards the old path is gone and the audit row could not
    // show it.
    const current = await trx.selectFrom('wishLeaderboardImages').select('picturePath').where('siteId', '=', siteId).executeTakeFirst()
    // The conflict on siteId turns a second insert into an update, which keeps one picture per
    // site without a separate branch for the first one.
    await trx
      .insertInto('wishLeaderboardImages')
      .values({ siteId, picturePath, updatedAt })
      .onConflict((conflict) => conflict.column('siteId').doUpdateSet({ picturePath, updatedAt }))
      .execute()
    const after = { picturePath }
    const entry = { action: 'leaderboardImage.set', recordType: 'wishLeaderboardImages', recordId: siteId, siteId }
    // When the site had no picture yet, current is undefined and so is before; the audit entry
    // then has only the new value.
    await writeAudit(trx, actor, { ...entry, before: current && fieldsBefore(current, after), after })
  })
}

/** Reviews of wishes and volunteer applications, and the wish app's site content. */
export async function wishAdminRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.get('/wish/pending', { schema: { querystring: SiteQuery } }, async (request) => {
    const siteId = await siteOfRequest(db, config, request.query.siteId)
    // The two lists are read one after the other, outside a transaction, so a review landing
    // between them may show in one and not the other.
    return { wishes: await pendingWishes(db, siteId), volunteers: await pendingApplications(db, siteId) }
  })
  scope.post('/wish/wishes/:id/review', { schema: { params: ById, body: ReviewVerdict } }, async (request) => {
    await reviewWish(db, request.params.id, request.body, TOKEN_ACTOR)
    return { ok: true }
  })
  scope.post('/wish/volunteers/:id/review', { schema: { params: ById, body: ReviewVerdict } }, async (request) => {
    await reviewApplication(db, request.params.id, request.body, TOKEN_ACTOR)
    return { ok: true }
  })
  // PUT fits because repeating the request leaves the same picture in place, though each repeat
  // writes another audit row and a new updatedAt.
  scope.put('/wish/leaderboard-image', { schema: { querystring: SiteQuery, body: Leaderboard } }, async (request) => {
    const siteId = await siteOfRequest(db, config, request.query.siteId)
    await setLeaderboardImage(db, siteId, request.body.picturePath, TOKEN_ACTOR)
    return { siteId, picturePath: request.body.picturePath }
  })
  crudRoutes(scope, { db, config, content: siteContent(db, 'wishBulletins'), path: '/wish/bulletins', fields: Bulletin, shown: shownSwitch })
  crudRoutes(scope, {
    db,
    config,
    content: siteContent(db, 'wishCarouselItems'),
    path: '/wish/carousel',
    fields: CarouselItem,
    check: checkWishCarouselItem,
    shown: shownSwitch,
  })
}
