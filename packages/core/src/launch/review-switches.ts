import { DEFAULT_TIMEOUT_MS } from '../network/request-layer.ts'
import { timedFetch } from '../network/timed-fetch.ts'

/** Review switches of a site: true means that kind of content is published without manual review. */
export interface ReviewSwitches {
  contentAutoReview?: boolean
  contentEvaluateAutoReview?: boolean
  levyAutoReview?: boolean
  levyCommentAutoReview?: boolean
}

export const NO_AUTO_REVIEW: ReviewSwitches = /* @__PURE__ */ Object.freeze({
  contentAutoReview: false,
  contentEvaluateAutoReview: false,
  levyAutoReview: false,
  levyCommentAutoReview: false,
})

/** Launches within the same ten seconds ask for the same URL, so caches can share the answer. */
export function configStamp(nowMs: number): number {
  return Math.floor(nowMs / 10000) * 10000
}

export function reviewSwitchesUrl(domainUrl: string, nowMs: number): string {
  return `${domainUrl}/json/inquiry/config.json?t=${configStamp(nowMs)}`
}

/**
 * Fetches the site's switches. Resolves with the parsed body on HTTP 200 (it replaces the
 * switches whole), or with undefined on any other status, a network failure, a time-out or bad JSON.
 */
export async function fetchReviewSwitches(
  domainUrl: string,
  fetchImpl: typeof fetch = fetch,
  nowMs: number = Date.now(),
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
): Promise<ReviewSwitches | undefined> {
  try {
    return await timedFetch(fetchImpl, reviewSwitchesUrl(domainUrl, nowMs), timeoutMs, async (reply) => {
      if (reply.status !== 200) return undefined
      const body: unknown = await reply.json()
      return body && typeof body === 'object' ? (body as ReviewSwitches) : undefined
    })
  } catch {
    return undefined
  }
}
