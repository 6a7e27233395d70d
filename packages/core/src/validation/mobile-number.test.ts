import { describe, expect, it } from 'vitest'
import { isMobileNumber } from './mobile-number.ts'

describe('isMobileNumber', () => {
  it.each(['13800000001', '19912345678', '15011112222'])('takes %s', (text) => expect(isMobileNumber(text)).toBe(true))
  it.each(['', '12800000001', '1380000000', '138000000012', ' 13800000001', '1380000000a', '+8613800000001'])('refuses "%s"', (text) =>
    expect(isMobileNumber(text)).toBe(false),
  )
})
