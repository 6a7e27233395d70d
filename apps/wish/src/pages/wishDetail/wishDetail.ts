import { looselyIs } from '../../status/wish-status.ts'
import { isSet, type ShowType, type ShownWish } from '../../wish-records.ts'
import { ratingOf } from '../../components/wishItem/wish-item.ts'

export type DetailWish = Partial<ShownWish>

export interface DetailSections {
  card: boolean
  contact: boolean
  opinion: boolean
  feedback: boolean
  appraisal: boolean
  /** The bottom bar's one button, or null where the bar does not show. */
  button: '去评价' | '反馈' | null
}

export function showTypeOf(value: unknown): ShowType {
  return value === 'me' || value === 'volunteer' ? value : 'default'
}

/**
 * What the detail shows to whom. A failed reload takes away the card, the contact and the button;
 * the sections after them keep the last wish that loaded.
 */
export function detailSections(wish: DetailWish, showType: ShowType, loaded: boolean): DetailSections {
  const fedBack = isSet(wish.feedback)
  const rated = looselyIs(wish.evaluated, 1)
  let button: DetailSections['button'] = null
  if (loaded && showType === 'me' && fedBack && !rated) button = '去评价'
  if (loaded && showType === 'volunteer' && !fedBack) button = '反馈'
  return {
    card: loaded,
    contact: loaded && showType !== 'default',
    opinion: showType === 'me' && Boolean(wish.approvalReason),
    feedback: fedBack,
    appraisal: ratingOf(wish.satisfaction) > 0,
    button,
  }
}
