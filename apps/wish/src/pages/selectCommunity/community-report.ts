import type { Community, LoginUserRecord, ReportFields } from '@mini/contract/wish'
import { timedFetch, userTokenHeaders } from '@mini/core'
import { settings } from '../../settings.ts'

export const COMMUNITY_REPORT_PATH = '/communityapi/ulapi/report/report'

/** The check-in as both services take it: the chosen community and the stored login user. */
export function reportFields(community: Community, login: Partial<LoginUserRecord> | null | undefined): ReportFields {
  return { communityId: community.id, communityName: community.name, phone: login?.phone ?? '', userId: login?.id ?? '' }
}

/**
 * The community service's check-in, sent straight to it with the user's token: it takes no
 * signature and answers no envelope of ours. It is accepted only by a 200 both on the wire and in
 * the body; a refusal, a reply that is no JSON, a time-out or no reply at all is simply no.
 */
export async function reportToCommunity(
  fields: ReportFields,
  launch: { utoken: string; lesseeCode: string; userToken?: string },
  fetchImpl: typeof fetch = fetch,
): Promise<boolean> {
  const init: RequestInit = {
    method: 'POST',
    headers: { 'content-type': 'application/json', utoken: launch.utoken, lesseeCode: launch.lesseeCode, ...userTokenHeaders(launch.userToken) },
    body: JSON.stringify(fields),
  }
  try {
    return await timedFetch(
      fetchImpl,
      `${settings.o2oUrl}${COMMUNITY_REPORT_PATH}`,
      settings.requestTimeoutMs,
      async (response) => {
        if (response.status !== 200) return false
        const body = (await response.json()) as { status?: unknown } | null
        return Number(body?.status) === 200
      },
      init,
    )
  } catch {
    return false
  }
}
