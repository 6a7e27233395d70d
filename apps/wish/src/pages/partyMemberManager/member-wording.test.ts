/*
 * Checks that the page wording follows the stored user's type, with the staff wording as the
 * fallback, and that the member form's rules give the right message for a bad phone or an empty
 * name.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@mini/core/validation'
import { MEMBER_RULES } from '../addPartyMember/member-form.ts'
import { memberWording } from './member-wording.ts'

describe('member wording', () => {
  const PARTY = { listTitle: '党员管理', addTitle: '添加党员', namePlaceholder: '请输入党员名称', phonePlaceholder: '请输入党员手机号' }
  const STAFF = { listTitle: '人员管理', addTitle: '添加人员', namePlaceholder: '请输入人员名称', phonePlaceholder: '请输入人员手机号' }

  it.each([
    ['a service organisation', { userType: 1 }, PARTY],
    ['a service organisation stored as text', { userType: '1' as never }, PARTY],
    ['a community', { userType: 2 }, STAFF],
    ['a resident', { userType: 0 }, STAFF],
    ['no stored record', undefined, STAFF],
  ])('%s', (_case, user, wording) => {
    expect(memberWording(user)).toEqual(wording)
  })
})

describe('member form rules', () => {
  it.each([
    ['', '请输入党员手机号'],
    ['1380000000', '手机号码不正确'],
    ['23800000000', '手机号码不正确'],
    ['138000000001', '手机号码不正确'],
    ['13800000000', undefined],
  ])('phone "%s" gives %s', (phone, message) => {
    // An empty phone is told to fill the field in; the other refusals are about form: ten digits,
    // a leading 2, and twelve digits.
    expect(firstFailure(MEMBER_RULES.phone, phone)).toBe(message)
  })

  it('asks for a name with the party-member wording', () => {
    expect(firstFailure(MEMBER_RULES.name, '')).toBe('请输入党员名称')
  })
})
