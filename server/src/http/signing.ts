import { signedText } from '@mini/core/signing'
import { hash } from 'node:crypto'
import type { Config } from '../config.ts'

/** A signature that holds, lower-cased as it was compared, and the time it was made at. */
export type SignatureCheck = { ok: true; siteId: string; signature: string; sentAt: number } | { ok: false; msg: string }

/** Compares in a time that does not depend on where the texts differ. */
function sameText(a: string, b: string): boolean {
  let difference = a.length ^ b.length
  for (let at = 0; at < a.length && at < b.length; at += 1) difference |= a.charCodeAt(at) ^ b.charCodeAt(at)
  return difference === 0
}

/**
 * Checks the fields of one request (query, form body or the text parts of an upload) as the apps
 * sign them: every value but the signature, with the site's key, sorted as text, MD5 of the join.
 */
export function checkSignature(
  fields: Record<string, unknown>,
  config: Pick<Config, 'siteKeys' | 'signatureWindowMs'>,
  now: number = Date.now(),
): SignatureCheck {
  const { siteId, signature, currentTimeMillis } = fields
  if (typeof siteId !== 'string' || siteId === '') return { ok: false, msg: '缺少站点标识 siteId' }
  if (typeof signature !== 'string' || signature === '') return { ok: false, msg: '缺少请求签名 signature' }
  const site = config.siteKeys.find((entry) => entry.siteId === siteId)
  if (!site) return { ok: false, msg: '未知的站点，请确认站点标识' }
  if (typeof currentTimeMillis !== 'string' || currentTimeMillis === '') return { ok: false, msg: '缺少请求时间 currentTimeMillis' }
  // Decimal digits only: Number() would also read "0x…", "1.7e12" and padded forms as the same time.
  if (!/^\d{1,16}$/.test(currentTimeMillis)) return { ok: false, msg: '请求时间 currentTimeMillis 须为毫秒数' }
  const sentAt = Number(currentTimeMillis)
  if (Math.abs(now - sentAt) > config.signatureWindowMs) return { ok: false, msg: '请求时间与服务器相差过大，请校准设备时间后重试' }
  const values: string[] = []
  for (const name of Object.keys(fields)) {
    if (name === 'signature') continue
    const value = fields[name]
    if (typeof value !== 'string') return { ok: false, msg: `参数 ${name} 重复或格式不正确` }
    values.push(value)
  }
  const sent = signature.toLowerCase()
  // The apps' own digest is plain script; the service's native one-shot gives the same hex several times faster.
  const expected = hash('md5', signedText(values, site.key), 'hex')
  if (!sameText(expected, sent)) return { ok: false, msg: '请求签名校验失败' }
  return { ok: true, siteId, signature: sent, sentAt }
}
