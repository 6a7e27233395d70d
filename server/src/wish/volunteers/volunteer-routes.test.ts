/*
 * Runs volunteer applications through the app's calls and the admin review call, checking replies
 * and what is stored. `apply` sends the valid form for one fixed person with a test's changes on
 * top, `record` reads the application back, and `review` decides it by the id that `record` gave.
 */
import * as wish from '@mini/contract/wish'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startWish, type WishClient } from '../test-client.ts'

let client: WishClient
// Each test gets its own unseeded service, so the applicant starts without a record; the
// `toBeNull` check on refused forms depends on that.
beforeEach(async () => {
  client = await startWish({ seed: false })
})
afterEach(() => client.close())

/**
 * Valid as a whole, so a case that changes one field is refused for that field alone.
 */
const FORM = {
  name: '李晓燕',
  idCard: '110105199003072813',
  mobile: '13800000002',
  politicalLandscape: '群众',
  workUnit: '幸福里小学',
  personalProfile: '',
}
const apply = (fields: Record<string, string> = {}) => client.post(wish.applyOrUpdateVolunteer, { ...FORM, userId: 'u-applicant', ...fields })
const record = async () => (await client.post(wish.getVolunteerInfo, { id: 'u-applicant' })).data
const review = (id: string, verdict: object) => client.admin('POST', `/wish/volunteers/${id}/review`, verdict)

describe('volunteer application', () => {
  it('goes to review, makes the person known, and cannot change while pending', async () => {
    expect(await apply()).toEqual({ status: 200, msg: expect.any(String) })
    const first = await record()
    expect(first).toMatchObject({ ...FORM, approvalStatus: 0, approvalReason: '', headPic: '', score: 0, serviceCount: 0 })
    // Looks the person up after applying, which inserts a member row beside the application.
    expect((await client.post(wish.getUserInfo, { id: 'u-applicant' })).data).toMatchObject({ id: expect.any(String), userType: 0 })
    // With the right `id` the form gets as far as the pending check; without one, as in the next
    // call, it stops earlier at the `id` comparison.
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
    expect(await record()).toMatchObject({ id, approvalStatus: 0, approvalReason: '', workUnit: '幸福里小学教务处' })
  })

  it('keeps an approved volunteer approved, with the reviewed name and identity card', async () => {
    await apply()
    const { id } = await record()
    await review(id, { approve: true })
    expect((await apply({ id, mobile: '13900000009' })).status).toBe(200)
    expect(await record()).toMatchObject({ approvalStatus: 1, mobile: '13900000009' })
    // This card number is valid in itself, so the refusal comes from the comparison with the
    // reviewed one, not from the format check.
    for (const changed of [{ name: '别人' }, { idCard: '11010519491231002X' }] as Record<string, string>[]) {
      expect((await apply({ id, ...changed })).msg).toBe('已通过审核的姓名和身份证号不能修改')
    }
    expect(await record()).toMatchObject({ name: FORM.name, idCard: FORM.idCard })
    // The application was approved above, so a second verdict finds nothing in review and the
    // approval stands.
    const again = await review(id, { approve: false, reason: 'x' })
    expect({ status: again.status, message: again.body.message }).toEqual({ status: 409, message: '该申请不在审核中' })
  })

  it('stores the fields without surrounding blanks, and an identity card with its x raised', async () => {
    const padded = { name: ' 李晓燕 ', politicalLandscape: ' 群众 ', workUnit: ' 幸福里小学 ', idCard: '11010519491231002x' }
    expect((await apply(padded)).status).toBe(200)
    expect(await record()).toMatchObject({ name: '李晓燕', politicalLandscape: '群众', workUnit: '幸福里小学', idCard: '11010519491231002X' })
  })

  it('answers a verdict on an unknown application with 404', async () => {
    const reply = await review('f'.repeat(32), { approve: true })
    expect({ status: reply.status, message: reply.body.message }).toEqual({ status: 404, message: '志愿者申请不存在' })
  })

  it("refuses the id of another person's application", async () => {
    await client.post(wish.applyOrUpdateVolunteer, { ...FORM, userId: 'u-other' })
    const other = (await client.post(wish.getVolunteerInfo, { id: 'u-other' })).data
    // The applicant has no row yet, so a sent `id` leads to "does not exist" and not to "already
    // submitted".
    expect((await apply({ id: other.id })).msg).toBe('志愿者申请不存在，请重新提交')
  })

  // Lengths sit one past their limit: 11 for 10, 31 for 30, 1001 for 1000. `110105199003072812`
  // differs from the valid number only in its last digit, the check digit. `applyOrUpdate` has no
  // length messages of its own, so those refusals come before it runs.
  it.each([
    [{ name: ' ' }, '请输入姓名'],
    [{ name: '名'.repeat(11) }, '姓名不能超过10个字'],
    [{ idCard: '' }, '请输入身份证号'],
    [{ idCard: '110105199003072812' }, '请输入正确的身份证号'],
    [{ idCard: '1101051990030728131' }, '请输入正确的身份证号'],
    [{ idCard: '110105 99003072813' }, '请输入正确的身份证号'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '138000000021' }, '请输入正确的手机号码'],
    [{ politicalLandscape: '' }, '请选择政治面貌'],
    [{ politicalLandscape: '中国共产党党员预备党员' }, '请选择政治面貌'],
    [{ workUnit: '单'.repeat(31) }, '工作单位不能超过30个字'],
    [{ personalProfile: '介'.repeat(1001) }, '个人简介不能超过1000个字'],
    [{ id: 'a b' }, '申请编号 id 格式不正确'],
    [{ mobile: '1380000000' }, '请输入正确的手机号码'],
    [{ politicalLandscape: '党员' }, '请选择政治面貌'],
    [{ workUnit: '' }, '请输入单位（必填）'],
    [{ userId: '' }, '参数 userId 缺失或格式不正确'],
  ])('refuses %j with "%s" and stores nothing', async (fields, msg) => {
    expect(await apply(fields)).toEqual({ status: 400, msg })
    expect(await record()).toBeNull()
  })
})
