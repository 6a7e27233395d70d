import { EXTERNAL_LINK_JUMP, parseJsonRecord, timedFetch } from '@mini/core'

/** One slide of the site carousel file. */
export interface CarouselItem {
  pic: string
  title: string
  /** A number in the file; the texts "0" and "3" are honoured as well, as the host takes them. */
  jumpType: unknown
  jumpSource: string
}

export type HostTarget = { jumpType: number | string; [field: string]: unknown }

export function carouselUrl(siteDomain: string, nowMs: number): string {
  return `${siteDomain}/json/wish/home.json?t=${nowMs}`
}

/** The file's slides; a body without `data.carousels` as an array has none. */
export function carouselsOf(body: unknown): CarouselItem[] {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  const carousels = data && typeof data === 'object' ? (data as { carousels?: unknown }).carousels : undefined
  return Array.isArray(carousels) ? carousels.filter((item): item is CarouselItem => item !== null && typeof item === 'object') : []
}

/**
 * Reads the site's carousel file outside the request layer: it is the site's own file, neither signed
 * nor wrapped in an envelope. Every failure ends in no slides, silently.
 */
export async function fetchCarousel(
  siteDomain: string,
  timeoutMs: number,
  fetchImpl: typeof fetch = fetch,
  nowMs = Date.now(),
): Promise<CarouselItem[]> {
  try {
    return await timedFetch(fetchImpl, carouselUrl(siteDomain, nowMs), timeoutMs, async (reply) =>
      reply.status === 200 ? carouselsOf(await reply.json()) : [],
    )
  } catch {
    return []
  }
}

/** What the host is asked to open when a slide is tapped; nothing for a slide with no target in this app. */
export function carouselTarget(item: CarouselItem): HostTarget | undefined {
  const { jumpType, jumpSource } = item
  if (jumpType === 0 || jumpType === '0') {
    const source = parseJsonRecord(jumpSource)
    // The parsed members win over `jumpType`, as the host reads them.
    return source ? { jumpType, ...source } : undefined
  }
  if (jumpType === 3 || jumpType === '3') return { jumpType, channelId: jumpSource }
  if (jumpType === 2) return { jumpType: EXTERNAL_LINK_JUMP, linkUrl: jumpSource }
  return undefined
}
