/*
 * Checks the small helpers that turn ranking and score data into shown text, calling each one
 * directly with table rows that include the edges of its range.
 */
import { describe, expect, it } from 'vitest'
import { scoreText } from '../../score-text.ts'
import { rankMark, servicesText } from './rank-mark.ts'

describe('rank marks', () => {
  it.each([
    [0, 'medal 1'],
    [1, 'medal 2'],
    [2, 'medal 3'],
    [3, '04'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
    [99, '100'],
  ])('row %i shows %s', (index, shown) => {
    const mark = rankMark(index)
    // A mark holds either `medal` or `number`, so the `in` test picks the branch: index 2 reads
    // 'medal 3', index 3 reads '04'.
    expect('medal' in mark ? `medal ${mark.place}` : mark.number).toBe(shown)
  })

  it('gives each medal a picture of its own', () => {
    const pictures = [0, 1, 2].map((index) => (rankMark(index) as { medal: string }).medal)
    expect(new Set(pictures).size).toBe(3)
  })

  it.each([
    [4.5, '评分: ', '评分: 4.5'],
    [4.5, '', '4.5'],
    [0, '评分: ', '暂无评分'],
    [undefined, '', '暂无评分'],
    ['', '', '暂无评分'],
  ])('score %j with label %j reads %j', (score, label, text) => {
    expect(scoreText(score, label)).toBe(text)
  })

  it('counts absent services as none', () => {
    expect([servicesText(undefined), servicesText(12)]).toEqual(['0次服务', '12次服务'])
  })
})
