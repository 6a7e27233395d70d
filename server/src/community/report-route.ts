/*
 * Takes a community check-in and stores it as one row. A request passes the two header secrets
 * first, then the body schema, then checks that need more than a schema: the phone's form and the
 * community's existence and name. The scope has its own validator compiler and error handling, set
 * before the route is added, so refusals here follow the wish style whatever the root uses. The
 * row is written only after all checks have passed.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { isMobileNumber } from '@mini/core/validation'
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import { ownerOfMember } from '../db/member-owner.ts'
import { tokenMatches } from '../http/token-match.ts'
import { handleErrors } from '../http/error-handler.ts'
import { Refusal, wishOk } from '../http/envelope.ts'
import type { ServiceOptions } from '../http/service-options.ts'
import { STORABLE_TEXT } from '../http/stored-text.ts'
import { addUserProof } from '../http/user-proof.ts'
import { wireValidatorCompiler } from '../http/wire-schema.ts'
import { newId } from '../ids.ts'
import { nowInstant } from '../time.ts'

/** The community service lives under this prefix; its one operation is the report. */
export const COMMUNITY_PREFIX = '/communityapi'
export const COMMUNITY_REPORT_PATH = `${COMMUNITY_PREFIX}/ulapi/report/report`

/**
 * A missing and a malformed id share one message, so the caller is told the same thing whether the
 * field is absent, empty or longer than 64 characters.
 */
const id = (missing: string) => Type.String({ pattern: '^[\\w-]{1,64}$', refusal: { missing, invalid: missing } })
const Report = Type.Object({
  communityId: id('请选择社区'),
  communityName: Type.String({ maxLength: 100, pattern: STORABLE_TEXT, refusal: { missing: '缺少社区名称 communityName' } }),
  phone: Type.String({ maxLength: 11, refusal: { missing: '缺少手机号 phone', invalid: '手机号格式不正确' } }),
  userId: id('缺少用户编号 userId'),
})

/**
 * Node gives an absent header as undefined and some repeated ones as an array; both become an
 * empty string, so the comparison gets a string in each case.
 */
const headerOf = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '')

/**
 * The community service's check-in, as the platform's community service takes it: a JSON body and
 * the user's `utoken` and the tenant's `lesseeCode` in headers, checked against the settings.
 */
export async function communityReport(app: FastifyInstance, { db, config }: ServiceOptions): Promise<void> {
  const scope = app.withTypeProvider<TypeBoxTypeProvider>()
  scope.setValidatorCompiler(wireValidatorCompiler)
  handleErrors(scope, 'wish', 'real')

  // Runs before schema validation, so a caller with a wrong token gets the 401 and not messages
  // about body fields. The token is compared before the tenant code, so when both are wrong the
  // answer is 401.
  scope.addHook('preValidation', async (request) => {
    const { utoken, lesseeCode } = config.communityReport
    if (!tokenMatches(headerOf(request.headers.utoken), utoken)) throw new Refusal('登录已失效，请重新登录', 401)
    // Node lowercases incoming header names, so lesseeCode has to be read as lesseecode.
    if (!tokenMatches(headerOf(request.headers.lesseecode), lesseeCode)) throw new Refusal('租户编码 lesseeCode 不正确', 403)
  })
  // The report names its login user by the member record's id, as the wish service's report does.
  addUserProof(scope, { db, config, userFields: new Map([[COMMUNITY_REPORT_PATH, [{ field: 'userId', ownerOf: ownerOfMember }]]]) })

  // Registration adds the prefix again, so it is cut off here: '/communityapi/ulapi/report/report'
  // is registered as '/ulapi/report/report'. The user proof above is keyed by the full path.
  scope.post(COMMUNITY_REPORT_PATH.slice(COMMUNITY_PREFIX.length), { schema: { body: Report } }, async (request) => {
    const report = request.body
    // The schema only limits the length to 11, so a shorter or non-numeric value gets this far and
    // is refused here.
    if (!isMobileNumber(report.phone)) throw new Refusal('手机号格式不正确')
    const community = await db
      .selectFrom('wishOrgs')
      .select(['id', 'name'])
      .where('id', '=', report.communityId)
      .where('type', '=', 'community')
      .executeTakeFirst()
    if (!community) throw new Refusal('社区不存在，请重新选择', 404)
    // Only the sent name is trimmed, so spaces around it are forgiven but any other difference
    // from the stored name is refused.
    if (community.name !== report.communityName.trim()) throw new Refusal('社区名称与社区不符，请重新选择')
    // communityName stands after the spread so that the stored name replaces the sent one, which
    // may still have spaces around it.
    await db
      .insertInto('communityReports')
      .values({ id: newId(), lesseeCode: config.communityReport.lesseeCode, ...report, communityName: community.name, reportedAt: nowInstant() })
      .execute()
    return wishOk()
  })
}
