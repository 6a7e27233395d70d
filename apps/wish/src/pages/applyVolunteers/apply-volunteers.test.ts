/*
 * Checks the volunteer application's rules and decisions as plain functions, with no page mounted
 * and no service behind them. One group feeds values to the field rules, the submit condition and
 * the request builder. The other pairs a loaded record with a page mode and compares what is
 * shown, locked or asked. The sample records are constants that no test changes, so cases can run
 * in any order.
 */
import { firstFailure } from '@mini/core/validation'
import { describe, expect, it } from 'vitest'
import { applicationFields, applicationView, asksBeforeLeaving, emptyForm, RULES, submitEnabled, type LoadedApplication } from './apply-volunteers.ts'

/**
 * Holds the five required fields and leaves the introduction empty, so blanking one field is the
 * sole reason a form is refused.
 */
const complete = {
  ...emptyForm(),
  name: '王小明',
  idCard: '110101199003074477',
  mobile: '13800000001',
  politicalLandscape: '群众',
  workUnit: '幸福里小学',
}

describe('application rules', () => {
  // `undefined` means the value passes. Ten characters of name pass and eleven fail, which pins
  // the limit at 10. The refused 18-digit identity number differs from the accepted one in its
  // last character alone: the weighted sum of the first 17 digits is 214, 214 mod 11 is 5, and 5
  // calls for a final 7, not 8.
  it.each([
    ['name', '', '请输入姓名'],
    ['name', '   ', '请输入姓名'],
    ['name', '王', undefined],
    ['name', '一二三四五六七八九十', undefined],
    ['name', '一二三四五六七八九十一', '姓名不能超过10个字'],
    ['idCard', '', '请输入身份证号'],
    ['idCard', '110101199003074477', undefined],
    ['idCard', '110101199003074478', '请输入正确的身份证号'],
    ['idCard', '11010519491231002X', undefined],
    ['idCard', '11010519491231002x', undefined],
    ['idCard', '110101900307447', '请输入正确的身份证号'],
    ['mobile', '', '请输入手机号'],
    ['mobile', '13800000001', undefined],
    ['mobile', '12800000001', '请输入正确的手机号码'],
    ['mobile', '1380000000', '请输入正确的手机号码'],
    ['politicalLandscape', '', '请选择政治面貌'],
    ['politicalLandscape', '群众', undefined],
    ['workUnit', '', '请输入单位（必填）'],
    ['workUnit', ' ', '请输入单位（必填）'],
    ['workUnit', '厂', undefined],
  ] as const)('%s %j gives %j', (field, value, message) => {
    expect(firstFailure(RULES[field], value)).toBe(message)
  })

  it.each(['name', 'idCard', 'mobile', 'politicalLandscape', 'workUnit'] as const)('the button needs %s', (field) => {
    // The complete form is checked first, or the refusal below could come from some other field.
    expect(submitEnabled(complete)).toBe(true)
    expect(submitEnabled({ ...complete, [field]: '' })).toBe(false)
  })

  it('does without an introduction', () => {
    expect(submitEnabled({ ...complete, personalProfile: '' })).toBe(true)
  })

  it('sends the record id only for an amendment, and the identity card number raised', () => {
    const form = { ...complete, idCard: '11010519491231002x' }
    const globals = { uid: 'u1', sid: 's1' }
    expect(applicationFields(form, null, globals)).toEqual({ ...form, idCard: '11010519491231002X', userId: 'u1', siteId: 's1' })
    expect(applicationFields(form, { id: 'a1' }, globals).id).toBe('a1')
    // `toEqual` overlooks keys holding `undefined`, so the absence of `id` is checked by name.
    expect(applicationFields(form, {}, globals)).not.toHaveProperty('id')
  })
})

/**
 * The introduction is an empty string on purpose: a pending or approved record hides that field
 * for exactly `''`, not for a missing value.
 */
const pending = { id: 'a1', approvalStatus: 0, personalProfile: '' } as const
const approved = { id: 'a1', approvalStatus: 1, personalProfile: '' } as const
const rejected = { id: 'a1', approvalStatus: 2, personalProfile: '' } as const

describe('what the application page shows and locks', () => {
  // `null` and `{}` must stay apart: in change mode `null` leaves the identity open, while `{}`
  // locks it because nothing is known yet.
  it.each<[string, LoadedApplication, 'create' | 'change', Partial<ReturnType<typeof applicationView>>]>([
    [
      'never applied, create',
      null,
      'create',
      { banner: undefined, identityLocked: false, contactLocked: false, profileShown: true, submitLabel: '提交' },
    ],
    ['never applied, change', null, 'change', { identityLocked: false, submitShown: true }],
    ['not loaded, change', {}, 'change', { identityLocked: true, contactLocked: false, profileShown: true, submitLabel: '提交' }],
    ['not loaded, create', {}, 'create', { identityLocked: false }],
    [
      'pending',
      pending,
      'create',
      { banner: 'pending', identityLocked: true, contactLocked: true, politicalLocked: true, submitShown: false, profileShown: false },
    ],
    [
      'rejected, change',
      rejected,
      'change',
      { banner: 'rejected', identityLocked: true, contactLocked: false, politicalLocked: false, submitLabel: '修改申请', profileShown: true },
    ],
    ['rejected, create', rejected, 'create', { banner: 'rejected', identityLocked: false, contactLocked: false }],
    ['approved, no introduction', approved, 'change', { banner: undefined, identityLocked: true, profileShown: false, submitShown: true }],
    ['approved with an introduction', { ...approved, personalProfile: '老师' }, 'change', { profileShown: true }],
  ])('%s', (_case, record, mode, expected) => {
    expect(applicationView(record, mode)).toMatchObject(expected)
  })

  // `{}` asks as well, since a missing status is neither pending nor approved.
  it.each<[LoadedApplication, 'create' | 'change', boolean]>([
    [rejected, 'change', true],
    [null, 'change', true],
    [{}, 'change', true],
    [pending, 'change', false],
    [approved, 'change', false],
    [rejected, 'create', false],
  ])('leaving %j in %s mode asks first: %s', (record, mode, asks) => {
    expect(asksBeforeLeaving(record, mode)).toBe(asks)
  })
})
