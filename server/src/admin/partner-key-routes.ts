/*
 * Lets the back office list and make partner keys for one site and revoke a key by its id. The
 * site is resolved from the query string before the key functions run, so a request whose site is
 * refused makes no key.
 */
import { Type } from 'typebox'
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { STORABLE_TEXT } from '../http/stored-text.ts'
import { makePartnerKey, partnerKeysOf, revokePartnerKey } from '../inquiry/open311/partner-keys.ts'
import { ById, SiteQuery, siteOfRequest } from './admin-sites.ts'

const NewKey = Type.Object({ partner: Type.String({ minLength: 1, maxLength: 100, pattern: STORABLE_TEXT }) }, { additionalProperties: false })

/** Keys of the partners that post issues through the open civic-issue endpoint: made, listed, revoked. */
export async function partnerKeyRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  scope.get('/inquiry/partner-keys', { schema: { querystring: SiteQuery } }, async (request) =>
    partnerKeysOf(db, await siteOfRequest(db, config, request.query.siteId)),
  )
  // The site comes from the query and the body holds only the partner's name, so a siteId put in
  // the body has no effect.
  scope.post('/inquiry/partner-keys', { schema: { querystring: SiteQuery, body: NewKey } }, async (request) =>
    makePartnerKey(db, await siteOfRequest(db, config, request.query.siteId), request.body.partner),
  )
  scope.delete('/inquiry/partner-keys/:id', { schema: { params: ById } }, async (request) => {
    await revokePartnerKey(db, request.params.id)
    return { ok: true }
  })
}
