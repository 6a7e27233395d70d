import { filled, isMobileNumber, type FieldRule } from '@mini/core/validation'

export const NAME_MAX = 10
export const PHONE_MAX = 11

/** The messages keep the party-member wording for every kind of organisation. */
export const MEMBER_RULES: Record<'name' | 'phone', readonly FieldRule[]> = {
  name: [filled('请输入党员名称')],
  phone: [filled('请输入党员手机号'), { passes: isMobileNumber, message: '手机号码不正确' }],
}
