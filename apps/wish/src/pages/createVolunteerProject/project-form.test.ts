/*
 * Exercises the project form's helpers without mounting a page: a test builds a plain form object,
 * passes it through them and reads the fields or the returned message. pickDay and formFromProject
 * change that object in place, so the order of calls within a test matters. The rules and score
 * labels are checked as plain tables. The last group turns a filled form into request fields, for
 * a new project and for a loaded one.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@mini/core/validation'
import { RULES, emptyForm, formFromProject, pickDay, projectFields, scoreLabel, scorePosition } from './project-form.ts'

/**
 * Without a zone suffix the text is read as local time, and dayText reads the local year, month
 * and day too, so the day picked is the day written. A bare date would be parsed as UTC and could
 * land on the day before.
 */
const day = (date: string) => new Date(`${date}T00:00:00`)
const USER = { id: 'admin-1', orgId: 'org-7', orgName: '幸福社区' }

describe('project days', () => {
  it('refuses an end before any start', () => {
    const form = emptyForm(USER)
    expect(pickDay(form, 'end', day('2027-03-09'))).toBe('请先选择项目开始时间')
    expect(form.endTime).toBe('')
  })

  it('refuses an end before the start, keeps the end as it was, and accepts the same day', () => {
    const form = emptyForm(USER)
    pickDay(form, 'begin', day('2027-03-10'))
    expect(pickDay(form, 'end', day('2027-03-09'))).toBe('项目结束时间不能小于开始时间')
    // The refusal returns before endTime is written, and time is filled once both days are
    // present, so both stay empty.
    expect([form.endTime, form.time]).toEqual(['', ''])
    expect(pickDay(form, 'end', day('2027-03-10'))).toBeUndefined()
    expect([form.beginTime, form.endTime, form.time]).toEqual(['2027-03-10', '2027-03-10', '2027-03-10'])
  })

  it('does not compare a new start with an end already chosen', () => {
    const form = emptyForm(USER)
    pickDay(form, 'begin', day('2027-03-10'))
    pickDay(form, 'end', day('2027-03-12'))
    expect(pickDay(form, 'begin', day('2027-03-20'))).toBeUndefined()
    // Both days are set by now, so the new start is copied into time, replacing 2027-03-10.
    expect(form.time).toBe('2027-03-20')
  })

  it('in edit mode takes any end until a start is picked in this visit', () => {
    const form = emptyForm(USER)
    formFromProject(form, { beginTime: '2027-03-10', endTime: '2027-03-20', score: 60, serviceNum: 5 })
    // Loading copies the days as text and leaves beginTimeNum at 0. pickDay compares an end with
    // that number, so 2027-03-01, whose time value is far above 0, is accepted although the loaded
    // start is 2027-03-10.
    expect([form.time, form.beginTimeNum]).toEqual(['2027-03-10', 0])
    expect(pickDay(form, 'end', day('2027-03-01'))).toBeUndefined()
    expect(form.endTime).toBe('2027-03-01')
  })
})

describe('project form rules', () => {
  it.each([
    ['name', '', '请输入项目名称'],
    ['name', '   ', '请输入项目名称'],
    ['name', '社区清洁', undefined],
    ['introduction', ' \n ', '请输入项目介绍'],
    ['coverImg', '', '请上传项目封面'],
    ['time', '', '请输入项目开始时间与结束时间'],
    ['score', '', '请选择项目分数'],
    ['serviceNum', '', '请输入最大服务人数'],
    ['serviceNum', '0', undefined],
    ['serviceNum', '999', undefined],
    ['serviceNum', '1000', '请输入最大服务人数'],
    ['serviceNum', '1.5', '请输入最大服务人数'],
  ] as const)('%s "%s" gives %s', (field, value, message) => {
    // The number rule counts digits: 999 has three and passes, 1000 has four, and the dot in 1.5
    // is no digit. It sets no lower bound, so 0 passes.
    expect(firstFailure(RULES[field], value)).toBe(message)
  })
})

describe('scores', () => {
  it.each([
    ['100', '100分', 0],
    ['80', '80分', 1],
    ['60', '60分', 2],
  ])('%s shows as %s at position %i', (score, label, position) => {
    expect(scoreLabel(score)).toBe(label)
    expect(scorePosition(score)).toBe(position)
  })
})

describe('the save request', () => {
  it('sends a new project with type 1 and the user’s organisation, without an id', () => {
    const form = emptyForm(USER)
    // The form holds score and serviceNum as text, and projectFields turns them into the numbers
    // 80 and 12.
    Object.assign(form, { name: 'n', introduction: 'i', beginTime: '2027-03-10', endTime: '2027-03-11', score: '80', serviceNum: '12' })
    expect(projectFields(form, { proId: '', coverPath: 'covers/a.jpg', user: USER })).toEqual({
      name: 'n',
      introduction: 'i',
      coverImg: 'covers/a.jpg',
      beginTime: '2027-03-10',
      endTime: '2027-03-11',
      score: 80,
      type: 1,
      serviceNum: 12,
      orgId: 'org-7',
      userId: 'admin-1',
    })
  })

  it('sends an edited project as it was loaded, with its id', () => {
    const form = emptyForm(USER)
    formFromProject(form, {
      name: 'n',
      introduction: 'i',
      coverImg: 'covers/old.jpg',
      beginTime: '2027-03-10',
      endTime: '2027-03-20',
      score: 60,
      serviceNum: 5,
    })
    expect(projectFields(form, { proId: 'p9', coverPath: form.coverImg, user: {} })).toMatchObject({
      id: 'p9',
      coverImg: 'covers/old.jpg',
      score: 60,
      serviceNum: 5,
      beginTime: '2027-03-10',
      endTime: '2027-03-20',
      orgId: '',
    })
  })
})
