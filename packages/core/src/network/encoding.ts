import { contributionOf, type SignParams } from '../signing.ts'

/**
 * Fields as the service receives them: each value in the text form it was signed with;
 * null and absent fields are left out (they add nothing to the signature either).
 */
export function wireFields(fields: SignParams): [string, string][] {
  const pairs: [string, string][] = []
  for (const [name, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue
    pairs.push([name, contributionOf(value)])
  }
  return pairs
}

export function urlEncoded(fields: SignParams): string {
  return new URLSearchParams(wireFields(fields)).toString()
}

export function withQuery(url: string, fields: SignParams): string {
  const query = urlEncoded(fields)
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}
