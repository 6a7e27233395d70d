/*
 * Holds the status check to exact option texts: a shortened name, a leading blank or an empty text
 * is refused.
 */
import { describe, expect, it } from 'vitest'
import { isPoliticalStatus } from './political-status.ts'

describe('political statuses', () => {
  it.each([
    ['中共党员', true],
    ['中共预备党员', true],
    ['共青团员', true],
    ['民主党派', true],
    ['无党派人士', true],
    ['群众', true],
    ['党员', false],
    [' 群众', false],
    ['', false],
  ])('%j is one of the picker’s options: %s', (text, known) => {
    expect(isPoliticalStatus(text)).toBe(known)
  })
})
