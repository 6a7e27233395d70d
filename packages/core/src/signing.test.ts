/*
 * Fixes the signature rule by example: the values, the site, the time and the key are sorted as
 * text, joined without a separator and digested with MD5. Expected digests are mostly computed
 * here with Node's own hash over a hand-written joined text, so they do not depend on the code
 * under test.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createSigner, signatureOf } from './signing.ts'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const KEY = '0123456789abcdef0123456789ABCDEF'
/**
 * Site, key and clock are fixed, so a signature depends on the parameters alone unless a case
 * passes another time.
 */
const signer = (now = 1700000000000) =>
  createSigner(
    () => ({ sid: 's1', appSign: KEY }),
    () => now,
  )

describe('getAppSignParams', () => {
  it('sorts the values as text, the key among them, and digests them joined', () => {
    // pageNum 1 is a prefix of 10 and sorts first, and 10 precedes the time because "0" is below
    // "7".
    const signed = signer()({ pageNum: 1, pageSize: 10, userId: 'u1' })
    // Text order: "0123…" (key) < "1" < "10" < "1700000000000" < "s1" < "u1".
    expect(signed.signature).toBe(md5(`${KEY}1101700000000000s1u1`))
    expect(signed).toMatchObject({ pageNum: 1, pageSize: 10, userId: 'u1', siteId: 's1', currentTimeMillis: 1700000000000 })
  })

  it('replaces a caller siteId in place and leaves the caller record untouched', () => {
    const params = { siteId: 'caller', a: 'x' }
    const signed = signer()(params)
    expect(params).toEqual({ siteId: 'caller', a: 'x' })
    // siteId keeps the caller's first position, while the two added names come last.
    expect(Object.keys(signed)).toEqual(['siteId', 'a', 'currentTimeMillis', 'signature'])
    // Equal signatures show that the caller's own siteId value is not signed.
    expect(signed.signature).toBe(signer()({ a: 'x' }).signature)
  })

  // In the fraction row 0.5 comes before the key, since both start with "0" and "." sorts below
  // "1".
  it.each([
    ['null adds nothing', { a: null, b: 'x' }, `${KEY}1700000000000s1x`],
    ['absent adds nothing', { a: undefined, b: 'x' }, `${KEY}1700000000000s1x`],
    ['a list joins by comma', { a: ['a', 'b'] }, `${KEY}1700000000000a,bs1`],
    ['an empty list adds nothing', { a: [] }, `${KEY}1700000000000s1`],
    ['booleans and fractions keep their text', { a: false, b: 0.5 }, `0.5${KEY}1700000000000falses1`],
    ['upper case before lower, ASCII before Chinese', { a: '问政', b: 'b', c: 'B' }, `${KEY}1700000000000Bbs1问政`],
  ])('%s', (_name, params, joined) => {
    const signed = signer()(params)
    expect(signed.signature).toBe(md5(joined))
    // A value that adds nothing to the digest still keeps its name in the signed record.
    for (const name of Object.keys(params)) expect(name in signed).toBe(true)
  })

  it('signs an absent record over site, time and key', () => {
    expect(signer()().signature).toBe(md5(`${KEY}1700000000000s1`))
    expect(signer()(undefined)).toHaveProperty('siteId', 's1')
  })

  it('gives the same signature in the same millisecond and another in the next', () => {
    expect(signer()({ a: 1 }).signature).toBe(signer()({ a: 1 }).signature)
    expect(signer(1700000000001)({ a: 1 }).signature).not.toBe(signer()({ a: 1 }).signature)
  })

  it('digests Chinese text as UTF-8', () => {
    // MD5 of the UTF-8 bytes e4 b8 ad ("中"), as any UTF-8 MD5 tool prints it.
    expect(signatureOf([], '中')).toBe('aed1dfbc31703955e64806b799b67645')
  })

  it('signs a text holding a cut emoji as the service reads it, instead of failing', () => {
    // The form encoding sends a lone surrogate as U+FFFD; the signature must cover that character.
    const signed = signer()({ content: '好\ud83d' })
    expect(signed.signature).toBe(md5(`${KEY}1700000000000s1好\ufffd`))
  })

  // Array sort moves undefined to the end by itself, so an absent value must neither disturb the
  // others nor add text: k, b and the key q give "bkq".
  it.each([
    ['between two texts', ['k', undefined, 'b'], 'bkq'],
    ['first', [undefined, 'z', 'a'], 'aqz'],
    ['beside null', ['m', null, undefined, 'c'], 'cmq'],
  ])('keeps the order of the other values with an absent value %s', (_case, values, joined) => {
    expect(signatureOf(values, 'q')).toBe(md5(joined))
  })

  // The emoji starts with the unit d83d, above 597d for 好, so it comes last.
  it('sorts texts by their code units: upper case first, an emoji after Chinese', () => {
    expect(signatureOf(['😀', 'b', '好', 'B', 'a'], 'k')).toBe(md5('Babk好😀'))
  })

  it('sorts numbers as text: 10 before 9', () => {
    // A numeric sort would join "910k" instead.
    expect(signatureOf([9, 10], 'k')).toBe(md5('109k'))
  })
})
