import type { Operation } from '@mini/contract'
import { createSigner, type SignParams } from '@mini/core/signing'
import type { RunningServer } from '@mini/server'
import { e2eUserToken, E2E_SITES } from './test-server.ts'

/** Fields as a form carries them: texts, lists joined by ",", absent ones left out. */
function formOf(signed: SignParams): URLSearchParams {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(signed)) {
    if (value === null || value === undefined) continue
    form.append(name, Array.isArray(value) ? value.join(',') : String(value))
  }
  return form
}

/** What a client needs to call a service as a user: the launch values a host hands an app. */
export interface Caller {
  sid: string
  appSign: string
  userToken: string
}

/** A signed form POST to a service with the caller's key and token; answers the reply's JSON. */
export async function postAs<B extends SignParams, R>(server: RunningServer, caller: Caller, operation: Operation<B, R, 'POST'>, fields: B): Promise<R> {
  const sign = createSigner(() => caller)
  const response = await fetch(`${server.url}${operation.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${caller.userToken}` },
    body: formOf(sign(fields)),
  })
  return (await response.json()) as R
}

/** A signed form POST to a service, as an app of the ordinary site sends one for the user `asUser`; answers the reply's JSON. */
export async function postSigned<B extends SignParams, R>(
  server: RunningServer,
  operation: Operation<B, R, 'POST'>,
  fields: B,
  asUser: string,
): Promise<R> {
  const { siteId, key } = E2E_SITES.ordinary
  return postAs(server, { sid: siteId, appSign: key, userToken: await e2eUserToken(siteId, asUser) }, operation, fields)
}
