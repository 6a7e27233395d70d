/*
 * Follows volunteer applications through the app's calls and the admin review call, against an
 * unseeded service started for each test. Most tests apply first, then read the record back for
 * its id, because the reply to applying carries none and an amendment must name it.
 */
import * as wish from '@mini/contract/wish'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startWish, type WishClient } from '../test-client.ts'

let client: WishClient
beforeEach(async () => {
  client = await startWish({ seed: false })
})
afterEach(() => client.close())

/**
 * A form that passes every check, so a test can change one field and know which rule answered.
 */
const FORM = {
  name: '李晓燕',
  idCard: '110105199003072813',
  mobile: '13800000002',
  politicalLandscape: '群众',
  workUnit: '幸福里小学',
  personalProfile: '',
}
/**
 * The given fields are spread last, so they can replace the userId as well as the form's values.
 */
const apply = (fields: Record<string, string> = {}) => client.post(wish.applyOrUpdateVolunteer, { ...FORM, userId: 'u-applicant', ...fields })
/**
 * Asks for the fixed applicant, and gives null when nothing was stored for that person.
 */
const record = async () => (await client.post(wish.getVolunteerInfo, { id: 'u-applicant' })).data
const review = (id: string, verdict: object) => client.admin('POST', `/wish/volunteers/${id}/review`, verdict)

describe('volunteer application', () => {
  it('goes to review, makes the person known, and cannot change while pending', async () => {
    expect(await apply()).toEqual({ status: 200, msg: expect.any(String) })
    const first = await record()
    expect(first).toMatchObject({ ...FORM, approvalStatus: 0, score: 0, serviceCount: 0 })
    expect((await client.post(wish.getUserInfo, { id: 'u-applicant' })).data).toMatchObject({ id: expect.any(String), userType: 0 })
    // With the right id the pending state is what refuses; the next call sends no id and is
    // stopped earlier, by the id comparison.
    expect(await apply({ id: first.id, workUnit: '别处' })).toEqual({ status: 400, msg: '申请审核中，暂不能修改' })
    expect(await apply()).toEqual({ status: 400, msg: '您已提交过志愿者申请，请在原申请上修改' })
    expect((await record()).workUnit).toBe('幸福里小学')
  })

  it('may be amended once rejected, and goes back to review', async () => {
    await apply()
    const { id } = await record()
    expect((await review(id, { approve: false, reason: '单位信息不完整' })).status).toBe(200)
    expect(await record()).toMatchObject({ approvalStatus: 2, approvalReason: '单位信息不完整' })
    expect((await apply({ id, workUnit: '幸福里小学教务处' })).status).toBe(200)
    // The id is unchanged and the reason is empty again: an amendment reuses the row and does not
    // add a second application.
    expect(await record()).toMatchObject({ id, approvalStatus: 0, approvalReason: '', workUnit: '幸福里小学教务处' })
  })

  it('keeps an approved volunteer approved, with the reviewed name and identity card', async () => {
    await apply()
    const { id } = await record()
    await review(id, { approve: true })
    expect((await apply({ id, mobile: '13900000009' })).status).toBe(200)
    expect(await record()).toMatchObject({ approvalStatus: 1, mobile: '13900000009' })
    expect((await apply({ id, name: '别人' })).msg).toBe('已通过审核的姓名和身份证号不能修改')
    // The approved row is no longer pending, so a second verdict finds nothing to update.
    expect((await review(id, { approve: false, reason: 'x' })).status).toBe(409)
  })

  it("refuses the id of another person's application", async () => {
    await client.post(wish.applyOrUpdateVolunteer, { ...FORM, userId: 'u-other' })
    const other = (await client.post(wish.getVolunteerInfo, { id: 'u-other' })).data
    // The lookup goes by u-applicant, who has no row, so the other person's id is refused before
    // anything is written.
    expect((await apply({ id: other.id })).msg).toBe('志愿者申请不存在，请重新提交')
  })

  // Each row breaks one rule. The card number differs from the valid one only in its last
  // character, 2 where the checksum gives 3, and the mobile number is one digit short.
  it.each([
    [{ name: ' ' }, '请输入姓名'],
    [{ name: '名'.repeat(11) }, '姓名不能超过10个字'],
    [{ idCard: '' }, '请输入身份证号'],
    [{ idCard: '110105199003072812' }, '请输入正确的身份证号'],
    [{ mobile: '1380000000' }, '请输入正确的手机号码'],
    [{ politicalLandscape: '党员' }, '请选择政治面貌'],
    [{ workUnit: '' }, '请输入单位（必填）'],
    [{ userId: '' }, '参数 userId 缺失或格式不正确'],
  ])('refuses %j with "%s" and stores nothing', async (fields, msg) => {
    expect(await apply(fields)).toEqual({ status: 400, msg })
    expect(await record()).toBeNull()
  })
})
