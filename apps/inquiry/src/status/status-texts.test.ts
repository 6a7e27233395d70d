/*
 * Pins down, as tables of codes and expected words, how status codes turn into the texts a reader
 * sees. Codes are compared strictly, and one that fits no case gives an empty text instead of an
 * error.
 */
import { describe, expect, it } from 'vitest'
import { getCollectStatusTxt, getEventStatusTxt, getStatusTxt, isUnaccepted } from './status-texts.ts'

/**
 * The later stages default to 0, so a row names just the codes that matter to it.
 */
const issue = (reviewStatus: unknown, acceptStatus: unknown = 0, replyStatus: unknown = 0, evaluateStatus: unknown = 0) => ({
  reviewStatus,
  acceptStatus,
  replyStatus,
  evaluateStatus,
})

describe('getStatusTxt', () => {
  // The review decides first, then acceptance, then reply and rating. Codes (1, 1, 0, 1) read
  // "已受理" because a rating without a reply does not count.
  it.each([
    [issue(0, 1, 1, 1), '审核中'],
    [issue(0, 9, 9, 9), '审核中'],
    [issue(2, 1, 1, 1), '已驳回'],
    [issue(1, 0), '未受理'],
    [issue(1, 2, 1, 1), '未受理'],
    [issue(1, 4, 3, 1), '未受理'],
    [issue(1, 1, 1, 1), '已评价'],
    [issue(1, 3, 3, 1), '已评价'],
    [issue(1, 3, 3, 0), '已回复'],
    [issue(1, 1, 1, 2), '已回复'],
    [issue(1, 1, 0, 1), '已受理'],
    [issue(1, 3, 2, 0), '已受理'],
    [issue(1, 5, 1, 1), ''],
    [issue(3, 1, 1, 1), ''],
    [issue(undefined), ''],
  ])('%o reads "%s"', (fields, text) => {
    expect(getStatusTxt(fields)).toBe(text)
  })

  // A reply code given as text does not blank the result: the issue falls back to the accepted
  // stage, and a rating code given as text falls back to replied.
  it.each([
    [issue('0', 1, 1, 1), ''],
    [issue('1', 1, 1, 1), ''],
    [issue(1, '1', 1, 1), ''],
    [issue(1, 1, '1', 0), '已受理'],
    [issue(1, 1, 1, '1'), '已回复'],
  ])('compares exactly: %o, with a code given as text, reads "%s"', (fields, text) => {
    expect(getStatusTxt(fields)).toBe(text)
  })
})

describe('isUnaccepted', () => {
  it.each([
    [0, true],
    [2, true],
    [4, true],
    [1, false],
    [3, false],
    [5, false],
    ['0', false],
  ])('acceptStatus %o: %s', (acceptStatus, expected) => {
    expect(isUnaccepted({ acceptStatus })).toBe(expected)
  })
})

describe('getEventStatusTxt', () => {
  it.each([
    [-1, '未受理'],
    [0, '审核中'],
    [1, ''],
    [2, '已驳回'],
    [3, ''],
    [4, '未受理'],
    [5, '超时未受理'],
    [6, '已受理'],
    [7, '超时已受理'],
    [8, '未受理'],
    [9, '未回复'],
    [10, '超时未回复'],
    [11, '已回复'],
    [12, '超时回复'],
    [13, '未评价'],
    [14, '已评价'],
    [15, ''],
    ['11', ''],
    [null, ''],
  ])('code %o reads "%s"', (code, text) => {
    expect(getEventStatusTxt(code)).toBe(text)
  })
})

describe('getCollectStatusTxt', () => {
  // The long form changes the wording for 0 and 2; 1 reads the same in both.
  it.each([
    [0, false, '审核中'],
    [1, false, '通过审核'],
    [2, false, '未通过审核'],
    [0, true, '内容审核中…'],
    [1, true, '通过审核'],
    [2, true, '内容未通过审核'],
    [3, false, ''],
    [3, true, ''],
    ['0', false, ''],
  ])('approvalStatus %o, long %s: "%s"', (approvalStatus, long, text) => {
    expect(getCollectStatusTxt(approvalStatus, long)).toBe(text)
  })

  it('gives the short text without a second argument', () => {
    expect(getCollectStatusTxt(0)).toBe('审核中')
  })
})
