/*
 * Runs `checkSignature` on field sets signed through the shared test helper, with a fixed `now`
 * passed in so that no case depends on the real clock. `sent` yields a correctly signed set. A
 * case then hands it over as it is, or spreads changes over it after signing, so the signature no
 * longer covers what arrives. Refusals are matched on their message, which tells which step of the
 * check stopped the request.
 */
import { signatureOf, type SignParams } from '@mini/core/signing'
import { describe, expect, it } from 'vitest'
import { checkSignature } from './signing.ts'
import { signedFields, TEST_SITE, TEST_SPECIAL_SITE } from '../test-helper.ts'

/**
 * Two sites with keys of their own, so that a lookup by `siteId` can pick the wrong one; the
 * window is five minutes to either side of `now`.
 */
const config = { siteKeys: [TEST_SITE, TEST_SPECIAL_SITE], signatureWindowMs: 300000 }
const NOW = 1800000000000
const sent = (params: SignParams, site = TEST_SITE, at = NOW) => signedFields(params, site, at)

describe('checkSignature', () => {
  it.each<[string, SignParams]>([
    ['numbers, which sort as text', { pageNum: 1, pageSize: 10, userId: 'u1' }],
    ['booleans and fractions', { anonymity: false, score: 0.5 }],
    ['a list, sent joined by commas', { fileIds: ['f1', 'f2', 'f3'] }],
    ['an empty list', { fileIds: [] }],
    ['null and absent values', { position: null, contact: undefined, content: 'x' }],
    ['Chinese text and upper case', { content: '帮忙修一下楼道的灯', contact: 'Wang' }],
    ['no fields at all', {}],
    ['a caller siteId, replaced before signing', { siteId: 'someone-else', id: '1' }],
  ])('accepts what a client signed: %s', (_name, params) => {
    // A partial match, as an accepted result also carries `signature` and `sentAt`.
    expect(checkSignature(sent(params), config, NOW)).toMatchObject({ ok: true, siteId: TEST_SITE.siteId })
  })

  it('accepts a null value sent as an empty field', () => {
    expect(checkSignature({ ...sent({ position: null, content: 'x' }), position: '' }, config, NOW).ok).toBe(true)
  })

  it('tells the sites apart by their own keys', () => {
    expect(checkSignature(sent({ id: '1' }, TEST_SPECIAL_SITE), config, NOW)).toMatchObject({ ok: true, siteId: TEST_SPECIAL_SITE.siteId })
    // The site is known, so the lookup succeeds and the refusal comes from the digest, computed
    // with the other site's key.
    const crossed = { ...sent({ id: '1' }, TEST_SPECIAL_SITE), siteId: TEST_SITE.siteId }
    expect(checkSignature(crossed, config, NOW)).toMatchObject({ ok: false, msg: '请求签名校验失败' })
  })

  it.each([
    ['exactly at the window, in the past', -300000, true],
    ['exactly at the window, ahead', 300000, true],
    ['one millisecond past it', -300001, false],
    ['one millisecond ahead of it', 300001, false],
  ])('time %s', (_name, offset, ok) => {
    // The offset is applied before signing, so the window alone decides: a difference of 300000 is
    // not greater than the limit and passes, 300001 is.
    expect(checkSignature(sent({ id: '1' }, TEST_SITE, NOW + offset), config, NOW).ok).toBe(ok)
  })

  it.each([
    ['a signature of another length', { signature: 'abc' }, '请求签名校验失败'],
    ['a signature that is not a text', { signature: ['a', 'b'] }, '缺少请求签名 signature'],
    ['a value sent twice', { id: ['1', '1'] }, '参数 id 重复或格式不正确'],
    ['a value that is not a text', { id: 1 }, '参数 id 重复或格式不正确'],
    ['an empty siteId', { siteId: '' }, '缺少站点标识 siteId'],
    ['an empty signature', { signature: '' }, '缺少请求签名 signature'],
    ['an empty time', { currentTimeMillis: '' }, '缺少请求时间 currentTimeMillis'],
    ['a time that is not a text', { currentTimeMillis: NOW }, '缺少请求时间 currentTimeMillis'],
    ['no time', { currentTimeMillis: undefined }, '缺少请求时间 currentTimeMillis'],
  ])('refuses without throwing: %s', (_name, change, msg) => {
    // The short signature gets as far as the comparison, where lengths 32 and 3 already differ;
    // the repeated `id` is stopped before any digest.
    expect(checkSignature({ ...sent({ id: '1' }), ...change }, config, NOW)).toEqual({ ok: false, msg })
  })

  it.each([
    ['in hex', `0x${NOW.toString(16)}`],
    ['with an exponent', '1.8e12'],
    ['with a fraction', `${NOW}.0`],
    ['padded with a space', ` ${NOW}`],
    ['with a sign', `+${NOW}`],
  ])('refuses a well-signed time written %s', (_name, currentTimeMillis) => {
    const fields: Record<string, string> = { ...sent({ id: '1' }), currentTimeMillis }
    const values = Object.entries(fields)
      .filter(([name]) => name !== 'signature')
      .map(([, value]) => value)
    // Signed anew over the altered time: `Number()` reads each of these forms as `NOW`, so only
    // the digits-only pattern refuses them.
    fields.signature = signatureOf(values, TEST_SITE.key)
    expect(checkSignature(fields, config, NOW)).toEqual({ ok: false, msg: '请求时间 currentTimeMillis 须为毫秒数' })
  })

  it('takes the signature in either case of hex digits', () => {
    const fields = sent({ id: '1' })
    expect(checkSignature({ ...fields, signature: fields.signature.toUpperCase() }, config, NOW).ok).toBe(true)
  })
})
