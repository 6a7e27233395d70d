/*
 * Checks the display helpers of the project detail as plain functions: the state tag, the labelled
 * rows, the clock time, the picture layout and the video poster address. Most cases pin what is
 * shown for missing, zero or odd input, where a wrong text would otherwise reach the screen
 * unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { tagLook } from '../../components/volunteerItem/project-tag.ts'
import { clockTime, detailRows, pictureLayout, posterOf } from './volunteerDetail.ts'

describe('state tag over a cover', () => {
  // The second row is where the two places differ: 未开始 with signStatus 2 is open on a card but
  // idle on the detail.
  it.each([
    ['进行中', 1, 'running', 'running'],
    ['未开始', 2, 'open', 'idle'],
    ['未开始', 1, 'idle', 'idle'],
    ['已结束', 2, 'idle', 'idle'],
  ])('%s with signStatus %i: %s on a card, %s on the detail', (status, signStatus, card, detail) => {
    const project = { status, signStatus } as const
    expect(tagLook(project as never, 'card')).toBe(card)
    expect(tagLook(project as never, 'detail')).toBe(detail)
  })
})

describe('detail rows', () => {
  const values = (project: object) => detailRows(project).map((row) => [row.label, row.value])

  it('shows every value the project has', () => {
    const project = { orgName: '幸福社区', serviceNum: 20, score: 80, beginTime: '2027-01-10', endTime: '2027-01-20', isHaveOrg: 1 }
    expect(values(project)).toEqual([
      ['来源社区', '幸福社区'],
      ['人数要求', '20人'],
      ['项目分数', '80分'],
      ['服务时间', '2027-01-10~2027-01-20'],
      ['服务组织', '查看'],
    ])
  })

  // Zero is handled in two ways: for people and points it counts as no value, while isHaveOrg 0 is
  // a real answer and reads "暂无". The service time keeps its "~" even with both days missing.
  it('leaves the labels alone for 0 people, 0 points, no community and no days', () => {
    expect(values({ serviceNum: 0, score: 0, isHaveOrg: 0 })).toEqual([
      ['来源社区', ''],
      ['人数要求', ''],
      ['项目分数', ''],
      ['服务时间', '~'],
      ['服务组织', '暂无'],
    ])
  })

  // An undefined isHaveOrg must stay apart from 0, or "暂无" would show while the project is still
  // loading.
  it('says nothing of the organisations before the project has arrived', () => {
    expect(detailRows({}).find((row) => row.opensOrgs)?.value).toBe('')
  })
})

describe('clock record time', () => {
  // The text is matched and never parsed as a date, so no time zone can shift it. Single digits
  // are padded, 1-2 8:07 becoming 01/02 08:07, and text that does not match comes back unchanged.
  it.each([
    ['2027-05-17 09:30:00', '05/17 09:30'],
    ['2027-12-01 23:05', '12/01 23:05'],
    ['2027-1-2 8:07:00', '01/02 08:07'],
    ['昨天', '昨天'],
  ])('%s shows as %s', (createTime, shown) => {
    expect(clockTime(createTime)).toBe(shown)
  })
})

describe('moment pictures', () => {
  // Four has a layout of its own, two rows of two; 2, 3, 5 and 9 share the grid of threes.
  it.each([
    [1, 'single'],
    [2, 'grid'],
    [3, 'grid'],
    [4, 'four'],
    [5, 'grid'],
    [9, 'grid'],
  ])('%i picture(s) lay out as %s', (count, layout) => {
    expect(pictureLayout(count)).toBe(layout)
  })

  it('asks the media store for a video’s first frame', () => {
    expect(posterOf('/media/v.mp4')).toBe('/media/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto')
  })
})
