/*
 * Checks the posting form's logic as plain functions, with no component mounted: the fields each
 * edition and post type shows, the message a bad value gets, and the fields a request carries.
 * Rules are run through firstFailure, which gives a message, or undefined when the value passes.
 * The sample values and file sets below are shared by the request tests, which only read them.
 */
import { SiteEnv } from '@mini/core'
import { BAD_INPUT } from '@mini/core/testing/bad-input'
import { firstFailure } from '@mini/core/validation'
import { describe, expect, it } from 'vitest'
import { annexFields, initialValues, issueFields, RULES, shownFields, showsNamePhone, solicitationPostFields, type PublishValues } from './publish.ts'

const values: PublishValues = { realName: '王建华', mobile: '13800000001', title: '路灯不亮', intro: '东街路灯坏了', dep: '城关镇' }
const pictures = {
  files: [
    { path: '/media/1.jpg', annexId: 'a1' },
    { path: '/media/2.png', annexId: 'a2' },
  ],
  isVideo: false,
}
const video = {
  files: [
    { path: '/media/c.jpg', annexId: 'cover' },
    { path: '/media/v.mp4', annexId: 'video' },
  ],
  isVideo: true,
}
const none = { files: [], isVideo: false }

describe('fields and rules per edition', () => {
  // Two independent choices give four rows: TELMIRE puts the name and contact fields in front, and
  // type 0 adds the department at the end.
  it.each([
    [SiteEnv.VARNOK, 0, ['title', 'intro', 'dep']],
    [SiteEnv.TELMIRE, 0, ['realName', 'mobile', 'title', 'intro', 'dep']],
    [SiteEnv.VARNOK, 1, ['title', 'intro']],
    [SiteEnv.TELMIRE, 1, ['realName', 'mobile', 'title', 'intro']],
  ] as const)('%s, type %i validates %j', (siteEnv, type, fields) => {
    expect(shownFields(type, showsNamePhone({ siteEnv }))).toEqual(fields)
  })

  // '1380' gets past both rules against an empty field and is stopped by the number check, hence
  // its different message.
  it.each([
    ['realName', '', '请填写真实姓名'],
    ['mobile', '', '请填写联系方式'],
    ['mobile', '1380', '手机号码不正确'],
    ['mobile', '13800000001', undefined],
    ['title', '', '请填写标题'],
    ['intro', '', '请填写内容'],
    ['dep', '', '请选择受理单位'],
    ['dep', '城关镇', undefined],
  ] as const)('%s "%s" fails with %s', (field, value, message) => {
    expect(firstFailure(RULES[field], value)).toBe(message)
  })

  it('starts the contact field with the launch phone', () => {
    expect(initialValues({ phone: '13900000002' })).toEqual({ realName: '', mobile: '13900000002', title: '', intro: '', dep: '' })
  })
})

describe('bad input, judged as the service judges it', () => {
  // The shared cases use the service's field names; only content has another name in the form,
  // intro.
  const formFieldOf: Record<string, keyof PublishValues> = { title: 'title', content: 'intro', realName: 'realName', mobile: 'mobile' }

  it.each(BAD_INPUT.inquiryPost)('$field: $case', ({ field, value, passes }) => {
    const formField = formFieldOf[field]
    // A case for a field missing from the map stops here with a clear failure, before RULES is
    // read with an undefined key.
    expect(formField).toBeDefined()
    // Only pass or fail is compared, since the shared cases carry no message texts.
    expect(firstFailure(RULES[formField], value) === undefined).toBe(passes)
  })

  it.each([
    ['title', '   ', '请填写标题'],
    ['title', `${'好'.repeat(41)}`, '标题不能超过40个字'],
    ['intro', '东街路灯坏了\uD83D', '含有无效的字符，请检查输入的文字'],
    ['mobile', ' 13800000001 ', undefined],
  ] as const)('%s %j fails with %s', (field, value, message) => {
    expect(firstFailure(RULES[field], value)).toBe(message)
  })
})

describe('request fields', () => {
  it('sends an issue in order, the department last', () => {
    const fields = issueFields({ values, globals: { uid: 'u1' }, fileSet: pictures }, { id: 'd1', name: '城关镇' })
    // Compared as a list of entries because toEqual ignores the order of an object's keys, and the
    // order is what this test is about.
    expect(Object.entries(fields)).toEqual([
      ['mobile', '13800000001'],
      ['realName', '王建华'],
      ['content', '东街路灯坏了'],
      ['title', '路灯不亮'],
      ['userId', 'u1'],
      ['annexIds', 'a1,a2'],
      ['fileType', 0],
      ['departmentId', 'd1'],
      ['departmentName', '城关镇'],
    ])
  })

  it('sends a solicitation post with its solicitation last', () => {
    const fields = solicitationPostFields({ values, globals: { uid: 'u1' }, fileSet: none }, 'l1')
    expect(Object.keys(fields)).toEqual(['mobile', 'realName', 'content', 'title', 'userId', 'annexIds', 'fileType', 'levyId'])
    expect(fields.levyId).toBe('l1')
  })

  // The ids keep the order of the files, so the cover's id precedes the video's. An empty set
  // joins to an empty string and still counts as pictures.
  it.each([
    ['two pictures', pictures, { annexIds: 'a1,a2', fileType: 0 }],
    ['a video, cover first', video, { annexIds: 'cover,video', fileType: 1 }],
    ['no files', none, { annexIds: '', fileType: 0 }],
  ])('names %s in annexIds', (_case, fileSet, expected) => {
    expect(annexFields(fileSet)).toEqual(expected)
  })
})
