/*
 * Lets staff with the manageStaff permission list, make and change console accounts. The schemas
 * settle the form of the input, the routes check the permission, and the functions they call keep
 * the rules on logins and departments. The site limit is applied in three ways: as a filter on the
 * list, as a check of the site in a new account's body, and as a callback for a change, because
 * there the site is known only once the account has been read.
 */
import { Type } from 'typebox'
import { Refusal } from '../http/envelope.ts'
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { STORABLE_TEXT } from '../http/stored-text.ts'
import { requirePermission, requireSite } from './access.ts'
import { signedInStaff } from './console-scope.ts'
import { PASSWORD_RULE } from './passwords.ts'
import { changeStaff, createStaff, listStaff, STAFF_ROLES } from './staff-accounts.ts'

const SITE_ID = Type.String({ pattern: '^[0-9a-f]{32}$' })
/**
 * The roles come from STAFF_ROLES, so a role added there is accepted here as well. A null siteId
 * asks for an account of every site, which requireSite has to allow.
 */
const NewAccount = Type.Object(
  {
    login: Type.String({ pattern: '^[A-Za-z0-9._-]{3,32}$' }),
    displayName: Type.String({ minLength: 1, maxLength: 32, pattern: STORABLE_TEXT }),
    password: Type.String(PASSWORD_RULE),
    role: Type.Union(STAFF_ROLES.map((role) => Type.Literal(role))),
    siteId: Type.Union([SITE_ID, Type.Null()]),
    departmentIds: Type.Array(Type.String({ maxLength: 64 }), { maxItems: 20 }),
  },
  { additionalProperties: false },
)
/**
 * An empty change is refused, since changeStaff would have nothing to write.
 */
const AccountChange = Type.Object(
  {
    displayName: Type.Optional(Type.String({ minLength: 1, maxLength: 32, pattern: STORABLE_TEXT })),
    disabled: Type.Optional(Type.Boolean()),
    password: Type.Optional(Type.String(PASSWORD_RULE)),
  },
  { additionalProperties: false, minProperties: 1 },
)
const ById = Type.Object({ id: Type.String({ maxLength: 64 }) })

/** Staff accounts, kept by the site's administrators; one of a single site sees and makes only that site's. */
export async function staffRoutes(scope: TypedScope, { db }: ServiceOptions): Promise<void> {
  scope.get('/staff', async (request) => {
    const staff = signedInStaff(request)
    requirePermission(staff, 'manageStaff')
    // The member's own site is the filter; null, for an administrator of every site, lists them
    // all.
    return listStaff(db, staff.siteId)
  })

  scope.post('/staff', { schema: { body: NewAccount } }, async (request, reply) => {
    const staff = signedInStaff(request)
    requirePermission(staff, 'manageStaff')
    // Checked before createStaff, which tests departments against the site but not whether the
    // caller may use that site.
    requireSite(staff, request.body.siteId)
    const id = await createStaff(db, request.body, { kind: 'staff', id: staff.id, name: staff.displayName })
    return reply.code(201).send({ id })
  })

  scope.patch('/staff/:id', { schema: { params: ById, body: AccountChange } }, async (request) => {
    const staff = signedInStaff(request)
    requirePermission(staff, 'manageStaff')
    // Only disabling is barred for one's own account; a new name or password still goes through.
    if (request.params.id === staff.id && request.body.disabled) throw new Refusal('不能停用自己的账号', 400)
    await changeStaff(db, request.params.id, request.body, { kind: 'staff', id: staff.id, name: staff.displayName }, (siteId) =>
      requireSite(staff, siteId),
    )
    return { ok: true }
  })
}
