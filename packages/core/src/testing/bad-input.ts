import { POST_LIMITS } from '@mini/contract/inquiry'
import { WISH_LIMITS } from '@mini/contract/wish'

/**
 * Input that a form and its service must judge alike: texts at their limit and one over (counted as
 * a person counts characters), pasted text with emoji and lone surrogates, identity card numbers with
 * a wrong check character or a lower-case x. The apps' rules and the services each run every row, so
 * a rule that drifts from the other side fails on the row that shows it.
 */
export interface BadInput {
  case: string
  /** Named by the request field the form fills. */
  field: string
  value: string
  passes: boolean
}

export type BadInputForm = 'wishPost' | 'inquiryPost' | 'volunteerApplication'

const EMOJI = '😀'
const LONE_HIGH = '\uD83D'
const LONE_LOW = '\uDE00'
/** `count` characters, the first an emoji outside the basic plane (two UTF-16 units, one character). */
const text = (count: number, filler = '好') => EMOJI + filler.repeat(count - 1)

export const BAD_INPUT: Record<BadInputForm, readonly BadInput[]> = {
  wishPost: [
    { case: 'at its limit, an emoji among them', field: 'content', value: text(WISH_LIMITS.content), passes: true },
    { case: 'one over its limit', field: 'content', value: text(WISH_LIMITS.content + 1), passes: false },
    { case: 'pasted emoji, a family of five characters joined', field: 'content', value: '生日快乐🎂🎉👨‍👩‍👧', passes: true },
    { case: 'a lone high surrogate at the end', field: 'content', value: `想要一台收音机${LONE_HIGH}`, passes: false },
    { case: 'a lone low surrogate at the start', field: 'content', value: `${LONE_LOW}想要一台收音机`, passes: false },
    { case: 'at its limit in emoji', field: 'contact', value: EMOJI.repeat(WISH_LIMITS.contact), passes: true },
    { case: 'one emoji over its limit', field: 'contact', value: EMOJI.repeat(WISH_LIMITS.contact + 1), passes: false },
    { case: 'one over its limit', field: 'contact', value: '王'.repeat(WISH_LIMITS.contact + 1), passes: false },
    { case: 'an emoji and a lone surrogate pasted', field: 'contact', value: `王${EMOJI}${LONE_HIGH}`, passes: false },
    { case: 'blanks only', field: 'contact', value: '   ', passes: false },
    { case: 'a mobile number', field: 'contactNumber', value: '13800000001', passes: true },
    { case: 'one digit over', field: 'contactNumber', value: '138000000012', passes: false },
    { case: 'one digit short', field: 'contactNumber', value: '1380000000', passes: false },
    { case: 'blanks among the digits', field: 'contactNumber', value: '138 0000 001', passes: false },
  ],
  inquiryPost: [
    { case: 'at its limit, an emoji among them', field: 'title', value: text(POST_LIMITS.title), passes: true },
    { case: 'one over its limit', field: 'title', value: text(POST_LIMITS.title + 1), passes: false },
    { case: 'a lone low surrogate', field: 'title', value: `路灯不亮${LONE_LOW}`, passes: false },
    { case: 'blanks only', field: 'title', value: '   ', passes: false },
    { case: 'at its limit, an emoji among them', field: 'content', value: text(POST_LIMITS.content), passes: true },
    { case: 'one over its limit', field: 'content', value: text(POST_LIMITS.content + 1), passes: false },
    { case: 'an emoji and a lone surrogate pasted', field: 'content', value: `东街路灯坏了${EMOJI}${LONE_HIGH}`, passes: false },
    { case: 'at its limit, an emoji among them', field: 'realName', value: text(POST_LIMITS.realName), passes: true },
    { case: 'one over its limit', field: 'realName', value: text(POST_LIMITS.realName + 1), passes: false },
    { case: 'a lone high surrogate', field: 'realName', value: `王建华${LONE_HIGH}`, passes: false },
    { case: 'a mobile number', field: 'mobile', value: '13800000001', passes: true },
    { case: 'blanks around a mobile number', field: 'mobile', value: ' 13800000001 ', passes: true },
    { case: 'a second digit below 3', field: 'mobile', value: '12800000001', passes: false },
    { case: 'blanks only', field: 'mobile', value: '   ', passes: false },
  ],
  volunteerApplication: [
    { case: 'a right check digit', field: 'idCard', value: '110101199003074477', passes: true },
    { case: 'a right check X', field: 'idCard', value: '11010519491231002X', passes: true },
    { case: 'a right check x in lower case', field: 'idCard', value: '11010519491231002x', passes: true },
    { case: 'a wrong check digit', field: 'idCard', value: '110101199003074478', passes: false },
    { case: 'a check character that is neither a digit nor X', field: 'idCard', value: '11010519491231002Y', passes: false },
    { case: 'an X where a digit is due', field: 'idCard', value: '11010119900307447X', passes: false },
    { case: '17 characters', field: 'idCard', value: '11010119900307447', passes: false },
    { case: 'full-width digits', field: 'idCard', value: '１１０１０１１９９００３０７４４７７', passes: false },
    { case: 'a lone surrogate as the check character', field: 'idCard', value: `11010119900307447${LONE_HIGH}`, passes: false },
  ],
}
