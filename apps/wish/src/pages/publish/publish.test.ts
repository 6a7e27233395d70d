/*
 * Checks the logic behind the publishing form as plain functions, with no page mounted. The rule
 * tests run a field's value through its rule list in order and compare the first failing message,
 * undefined meaning that the value passes. The post tests cover how form values, launch globals
 * and uploaded files become one request body. The last group covers the two ways the place row
 * gets its text.
 */
import { BAD_INPUT } from '@mini/core/testing/bad-input'
import { firstFailure } from '@mini/core/validation'
import { describe, expect, it } from 'vitest'
import { positionFromAnswer, positionFromPick, RULES, wishFields, type CheckedField, type PublishValues } from './publish.ts'

const NO_ADDRESS = '未获取到具体的地理位置信息'

const values: PublishValues = { content: '想要一台收音机', contact: '王建华', contactNumber: '13800000001', position: '幸福路12号', anonymity: true }
const globals = { uid: 'u1', sid: 'site-1' }
const file = (id: string) => ({ id, filePath: `/media/${id}.jpg`, path: `${id}.jpg` })

describe('rules', () => {
  // Ten characters pass for the name and eleven fail. Ten 𠀀 pass as well, though they fill twenty
  // UTF-16 units, so the limit must count whole characters and not string length.
  it.each([
    ['contact', '', '请输入姓名'],
    ['contact', '王', undefined],
    ['contact', '   ', '请输入姓名'],
    ['contact', '一二三四五六七八九十', undefined],
    ['contact', '一二三四五六七八九十一', '长度必须大于1个字符'],
    ['contact', '𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀', undefined],
    ['contactNumber', '', '请输入手机号'],
    ['contactNumber', '1380000000', '请输入正确的手机号码'],
    ['contactNumber', '12800000001', '请输入正确的手机号码'],
    ['contactNumber', '13800000001', undefined],
    ['content', '', '请输入心愿内容'],
    ['content', ' \n ', '请输入心愿内容'],
    ['content', '修水龙头', undefined],
  ] as const)('%s %j gives %s', (field, value, message) => {
    expect(firstFailure(RULES[field], value)).toBe(message)
  })
})

describe('bad input, judged as the service judges it', () => {
  it.each(BAD_INPUT.wishPost)('$field: $case', ({ field, value, passes }) => {
    // The shared cases name their field as a plain string, so the cast below proves nothing; this
    // line fails clearly when a case names a field that has no rules here.
    expect(Object.keys(RULES)).toContain(field)
    expect(firstFailure(RULES[field as CheckedField], value) === undefined).toBe(passes)
  })

  it('tells the user of a lone surrogate half', () => {
    expect(firstFailure(RULES.content, '想要一台收音机\uD83D')).toBe('含有无效的字符，请检查输入的文字')
  })
})

describe('the post', () => {
  it('sends the form as it stands with the launch user and site, and no fileIds without files', () => {
    const fields = wishFields(values, globals, { files: [], isVideo: false })
    expect(fields).toEqual({ ...values, siteId: 'site-1', userId: 'u1' })
    // toEqual treats a key holding undefined as missing, so this line is what proves that the key
    // itself is left out.
    expect(fields).not.toHaveProperty('fileIds')
  })

  it('sends the ids of the files in upload order, a video before its cover', () => {
    expect(wishFields(values, globals, { files: [file('p1'), file('p2'), file('p3')], isVideo: false }).fileIds).toEqual(['p1', 'p2', 'p3'])
    expect(wishFields(values, globals, { files: [file('video'), file('cover')], isVideo: true }).fileIds).toEqual(['video', 'cover'])
  })
})

describe('the place row', () => {
  it.each([
    ['an address', { lat: 1, lon: 2, address: '幸福路12号' }, '幸福路12号'],
    ['an empty address', { lat: 1, lon: 2, address: '' }, NO_ADDRESS],
    ['no address', { lat: 1, lon: 2 }, NO_ADDRESS],
    ['an address that is no text', { address: 7 }, NO_ADDRESS],
  ])('after a host answer with %s', (_case, answer, position) => {
    expect(positionFromAnswer(answer)).toBe(position)
  })

  it.each([
    ['a place', { name: '社区服务中心', address: '幸福路12号' }, '幸福路12号'],
    ['a place without an address', { name: '公交站', address: '' }, ''],
    ['"不显示位置"', {}, ''],
    ['nothing', undefined, ''],
  ])('after the picker chose %s', (_case, record, position) => {
    expect(positionFromPick(record)).toBe(position)
  })
})
