import type { Operation } from '@mini/contract'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Config } from '../config.ts'
import { compiledOnce } from '../db/compiled-once.ts'
import type { Db } from '../db/database.ts'
import { Refusal } from './envelope.ts'
import { fieldsOf } from './signed-scope.ts'
import { bearerToken, TOKEN_MISSING, verifyUserToken } from './user-token.ts'

/**
 * Who is asking. Unproven while the service takes user fields on trust; proven, the token's user,
 * or nobody when a request that names no user came without a token.
 */
export interface AskingUser {
  proven: boolean
  userId?: string
}

declare module 'fastify' {
  interface FastifyRequest {
    askingUser: AskingUser
  }
}

/**
 * A request field that names the asking user: by the user's id, or by a record of theirs (a member
 * record, say) whose owner `ownerOf` finds on the token's site.
 */
export interface UserField {
  field: string
  ownerOf?: (db: Db, siteId: string, value: string) => Promise<string | undefined>
}

/** Per operation path, the request fields that name the asking user. */
export type UserFields = ReadonlyMap<string, readonly UserField[]>

type KeysOf<T> = T extends unknown ? keyof T & string : never

/** One operation's fields that carry the asking user's id, held to the operation's own field names. */
export function namingUser<F>(operation: Operation<F, unknown>, ...fields: KeysOf<F>[]): [string, UserField[]] {
  return [operation.path, fields.map((field) => ({ field }))]
}

/** One operation's fields that name a record of the asking user's, whose owner `ownerOf` finds. */
export function namingUserThrough<F>(operation: Operation<F, unknown>, ownerOf: UserField['ownerOf'], ...fields: KeysOf<F>[]): [string, UserField[]] {
  return [operation.path, fields.map((field) => ({ field, ownerOf }))]
}

const UNPROVEN: AskingUser = { proven: false }

/** Whether the asking user may read what belongs to these people; anyone may while users are unproven. */
export function mayRead(asking: AskingUser, owners: readonly (string | null | undefined)[]): boolean {
  return !asking.proven || (asking.userId !== undefined && owners.includes(asking.userId))
}

const knownUser = compiledOnce((db, args: { siteId: string; userId: string }) =>
  db.selectFrom('users').select('id').where('siteId', '=', args.siteId).where('id', '=', args.userId),
)

/** Every non-empty value the request gives for the named fields, a field sent twice once for each. */
type Claim = UserField & { value: string }

function claimsOf(request: FastifyRequest, named: readonly UserField[]): Claim[] {
  const fields = fieldsOf(request)
  return named.flatMap((userField) =>
    [fields[userField.field]]
      .flat()
      .filter((value): value is string => typeof value === 'string' && value !== '')
      .map((value) => ({ ...userField, value })),
  )
}

/**
 * Holds every field that names the asking user to the user of the host's token. It runs after the
 * signature check, before validation and the handler, so a refused request writes nothing; a field
 * that disagrees with another disagrees with the token too. Without keys the fields are taken on trust.
 */
export function addUserProof(scope: FastifyInstance, options: { db: Db; config: Config; userFields: UserFields }): void {
  const keys = options.config.userTokenKeys
  const configuredSites = options.config.siteKeys.map((site) => site.siteId)

  async function prove(request: FastifyRequest, keys: readonly string[], token: string | null, claims: Claim[]): Promise<AskingUser> {
    // Uploads check their signature later, from their text parts: their site is not known yet.
    const sites = request.siteId ? [request.siteId] : configuredSites
    const check = token === null ? { ok: false as const, msg: '用户凭证格式不正确，请从主应用重新打开' } : await verifyUserToken(token, keys, sites)
    if (!check.ok) throw new Refusal(check.msg, 401)
    const [known] = await knownUser(options.db, check)
    if (!known) throw new Refusal('用户不存在，请从主应用重新打开', 401)
    for (const claim of claims) {
      const owner = claim.ownerOf ? await claim.ownerOf(options.db, check.siteId, claim.value) : claim.value
      if (owner !== check.userId) throw new Refusal(`参数 ${claim.field} 与当前用户不符`, 403)
    }
    return { proven: true, userId: check.userId }
  }

  // A decorator may not be a shared record; the hook below gives every request of the scope its own.
  if (!scope.hasRequestDecorator('askingUser')) scope.decorateRequest('askingUser', null as unknown as AskingUser)
  // In the callback form: without keys, or without a token, a request is settled without a promise.
  scope.addHook('preValidation', (request, _reply, done) => {
    if (!keys) {
      request.askingUser = UNPROVEN
      return done()
    }
    const claims = claimsOf(request, options.userFields.get(request.routeOptions.url ?? '') ?? [])
    const token = bearerToken(request.headers.authorization)
    if (token === undefined) {
      if (claims.length > 0) return done(new Refusal(TOKEN_MISSING, 401))
      request.askingUser = { proven: true }
      return done()
    }
    prove(request, keys, token, claims).then((asking) => {
      request.askingUser = asking
      done()
    }, done)
  })
}
