/*
 * Checks that secrets stay out of the event log, first on the masking functions alone and then on
 * the text of a mounted log. The mounted tests use a detached element, so they need a DOM but no
 * page.
 */
import { describe, expect, it } from 'vitest'
import { maskedJson, maskSecret, mountEventLog } from './event-log.ts'

const KEY = '0123456789abcdef0123456789abcdef'

describe('masking the signing key', () => {
  it.each([
    ['a 32-character key keeps its first four', KEY, '0123…'],
    ['a short key shows nothing of itself', 'abcd1234', '…'],
  ])('%s', (_name, secret, masked) => {
    expect(maskSecret(secret)).toBe(masked)
  })

  it('masks appSign and userToken at any depth and a known key wherever else it appears', () => {
    // The two ways of masking are told apart here: 'other-key-000000' is not in the list, so its
    // field name alone masks it, while the key inside note is found only through the list.
    const json = maskedJson({ appSign: KEY, nested: { appSign: 'other-key-000000', userToken: 'eyJhbGciOi.x.y' }, note: `leaked ${KEY}!` }, [KEY])
    expect(json).not.toContain(KEY)
    expect(json).not.toContain('other-key-000000')
    expect(JSON.parse(json)).toEqual({ appSign: '0123…', nested: { appSign: 'othe…', userToken: 'eyJh…' }, note: 'leaked 0123…!' })
  })

  it('never shows the key in the log, in payloads or in replies', () => {
    const container = document.createElement('section')
    // The fixed clock is built from local time parts and read back as local, so the expected
    // 09:05:07.045 holds in any time zone.
    const log = mountEventLog(container, [KEY], () => new Date(2024, 0, 2, 9, 5, 7, 45))
    const line = log.add({ app: '问政', title: '打开', payload: { uid: 'u1', appSign: KEY }, outcome: '…' })
    // Settling replaces the outcome nodes through a separate path, so the later answer needs its
    // own masking check.
    line.settle('已应答', { echo: KEY })
    expect(container.textContent).not.toContain(KEY)
    expect(container.textContent).toContain('0123…')
    expect(container.querySelector('time')?.textContent).toBe('09:05:07.045')
  })

  it('shows the newest entry first and writes payload text as text, not markup', () => {
    const container = document.createElement('section')
    const log = mountEventLog(container, [])
    log.add({ app: 'a', title: 'first', outcome: '' })
    log.add({ app: 'a', title: 'share', payload: { title: '<img src=x onerror=alert(1)>' }, outcome: '' })
    expect([...container.querySelectorAll('strong')].map((title) => title.textContent)).toEqual(['share', 'first'])
    expect(container.querySelector('img')).toBeNull()
  })
})
