import { EXTERNAL_LINK_JUMP, parseJsonRecord } from '@mini/core'
import { CAROUSEL_STATUS, JUMP_TYPE, type CarouselItem } from '@mini/contract/inquiry'
import { bySortDesc, recordsOf } from '../../utils/by-sort.ts'

/** The items shown, in the order shown: only shown ones, highest `sort` first. */
export function keepCarousel(data: unknown): CarouselItem[] {
  return bySortDesc(recordsOf<CarouselItem>(data).filter((item) => item.status === CAROUSEL_STATUS.shown))
}

export type CarouselTap =
  { kind: 'host'; target: { jumpType: number; [field: string]: unknown } } | { kind: 'solicitation'; tid: string } | { kind: 'none' }

/** What tapping a slide does; a resource that is not a JSON record does nothing. */
export function carouselTap(item: CarouselItem): CarouselTap {
  switch (item.jumpType) {
    case JUMP_TYPE.hostArticle:
    case JUMP_TYPE.hostPage: {
      const resource = parseJsonRecord(item.resourceId)
      // The resource's own fields win over the jump type, as the host reads them.
      return resource ? { kind: 'host', target: { jumpType: item.jumpType, ...resource } } : { kind: 'none' }
    }
    case JUMP_TYPE.solicitation: {
      const tid = parseJsonRecord(item.resourceId)?.bySiteId
      const usable = typeof tid === 'string' || typeof tid === 'number'
      return usable && String(tid) !== '' ? { kind: 'solicitation', tid: String(tid) } : { kind: 'none' }
    }
    case JUMP_TYPE.externalLink:
      return { kind: 'host', target: { jumpType: EXTERNAL_LINK_JUMP, linkUrl: item.externalLinkPath } }
    default:
      return { kind: 'none' }
  }
}
