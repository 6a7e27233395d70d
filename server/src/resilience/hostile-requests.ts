import { signatureOf } from '@mini/core/signing'
import type { InjectOptions } from 'fastify'
import { fileOfSize } from '../media/multipart-fixture.ts'
import { TEST_SITE, type TestServer } from '../test-helper.ts'

/** A small seeded generator (mulberry32), so that a failing run can be repeated from its seed. */
export function seededRandom(seed: number) {
  // Reduces the seed to an unsigned 32-bit integer: -1 starts as 4294967295, and 1.5 as 1.
  let state = seed >>> 0
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2 to the 32nd keeps the result below 1, so `below(n)` gives 0 to n - 1 and
    // `pick` cannot run past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const below = (n: number) => Math.floor(next() * n)
  const pick = <T>(items: readonly T[]): T => items[below(items.length)]
  return { next, below, pick, chance: (p: number) => next() < p }
}
export type Random = ReturnType<typeof seededRandom>

export interface Route {
  method: string
  path: string
}

/** The routes of the app as its route tree prints them, nested paths joined to their parents. */
export function routesOf(tree: string): Route[] {
  const routes: Route[] = []
  const parents: string[] = []
  for (const line of tree.split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+) \(([^)]*)\)/.exec(line)
    if (!match) continue
    // Each level of nesting is four characters of indent. After `├── /admin (GET)`, the line `│
    // └── /api (POST)` has depth 1 and gives `/admin/api`; at depth 0 there is no parent and the
    // path stands alone.
    const depth = match[1].length / 4
    const path = (parents[depth - 1] ?? '') + match[2]
    // Parents come before their children in the tree, so the slot one level up holds the right
    // parent; older, deeper entries are overwritten before they are read.
    parents[depth] = path
    for (const method of match[3].split(', ')) if (method !== 'HEAD') routes.push({ method, path })
  }
  return routes
}

export const HOSTILE_TEXTS = [
  '',
  ' ',
  '0',
  '-1',
  '1.5',
  '1e309',
  'NaN',
  '0x1f',
  '9'.repeat(400),
  'x'.repeat(70000),
  '\u0000',
  'a\u0000b',
  '😀',
  '\u202e\u200b',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  "' OR 1=1 --",
  '../../../etc/passwd',
  '..\\..\\app.sqlite',
  '[]',
  '{}',
  'true',
  'null',
  '%00',
  '\r\nX-Injected: 1',
  'javascript:alert(1)',
  '0123456789abcdef0123456789abcdef',
  'a,b,c,' + 'f'.repeat(32),
  Array.from({ length: 300 }, (_, i) => i.toString(16).padStart(32, '0')).join(','),
]
const FIELD_NAMES = [
  'id',
  'userId',
  'uid',
  'pageNum',
  'pageSize',
  'title',
  'content',
  'departmentId',
  'departmentName',
  'annexIds',
  'fileType',
  'infoType',
  'levyId',
  'postId',
  'commentId',
  'satisfaction',
  'mobile',
  'realName',
  'phone',
  'type',
  'status',
  'deviceId',
  'anonymity',
  'name',
  'sort',
  '__proto__',
  'constructor',
  'siteId',
  'currentTimeMillis',
  'x'.repeat(300),
  '',
]
export const JSON_VALUES: unknown[] = [
  1,
  -1,
  1.5,
  1e308,
  true,
  false,
  null,
  [],
  {},
  ['a', 'b'],
  { nested: { deeper: ['x'] } },
  { __proto__: { polluted: 1 } },
]
export const ODD_TYPES = [
  'text/plain',
  'application/xml',
  'application/json; charset=utf-16',
  'multipart/form-data',
  'application/octet-stream',
  'x/y; a=b',
  '',
]
/**
 * These are added to a query or form as they stand: `URLSearchParams` would escape the percent
 * sign, and `%FF` would arrive as three ordinary characters.
 */
const ENCODED_BYTES = ['%ED%BF%BF', '%FF', '%', '%00', '%C0%AF', '%2e%2e%2f', '%E0%A4%A', '+', '%25']

function hostileFields(random: Random): Record<string, string> {
  const fields: Record<string, string> = {}
  const count = random.below(6)
  for (let i = 0; i < count; i += 1) fields[random.pick(FIELD_NAMES)] = random.pick(HOSTILE_TEXTS)
  return fields
}

/** A JSON text of the fields with some values of other types, maybe a lone surrogate, maybe deeply nested. */
function hostileJson(random: Random, fields: Record<string, string>): string {
  const body: Record<string, unknown> = { ...fields }
  if (random.chance(0.5)) body[random.pick(FIELD_NAMES)] = random.pick(JSON_VALUES)
  const text = JSON.stringify(body)
  // The added escape is legal JSON syntax, yet it parses to half of a surrogate pair, which has no
  // UTF-8 form.
  if (random.chance(0.25)) return text.replace(/}$/, `,"content":"${random.pick(['\\udfff', '\\ud800', 'a\\udc00b'])}"}`)
  if (random.chance(0.05)) return `${'['.repeat(20000)}${']'.repeat(20000)}`
  if (random.chance(0.1)) return text.slice(0, random.below(text.length))
  return text
}

/** Fields signed as the app signs them, or signed and then spoilt in one of the ways an attacker would try. */
function signedVariant(random: Random, server: TestServer, fields: Record<string, string>): Record<string, string> {
  const signed = server.sign(fields)
  // Two of the six draws fall to the default and leave the signed fields untouched, about a third
  // of the requests.
  switch (random.below(6)) {
    case 0:
      return { ...signed, signature: random.pick(['', '0'.repeat(32), signed.signature.slice(1), 'ZZ']) }
    case 1:
      // The time is changed after signing, so the signature was made over another value.
      return { ...signed, currentTimeMillis: random.pick(['0', '0x1', '1.7e12', '', '-1', '9'.repeat(30)]) }
    case 2: {
      // Here the signature is made last, with the real key, over a time written in hexadecimal: it
      // matches the fields, and only the form of the time can give the request away.
      const resigned: Record<string, string> = { ...fields, siteId: signed.siteId, currentTimeMillis: `0x${Date.now().toString(16)}` }
      return { ...resigned, signature: signatureOf(Object.values(resigned), TEST_SITE.key) }
    }
    case 3:
      return fields
    default:
      return signed
  }
}

function multipartOf(random: Random, fields: Record<string, string>): { payload: Buffer; contentType: string } {
  const boundary = `hostile${random.below(1e9)}`
  const texts = Object.entries(fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
  // The part below is labelled image/png whatever these bytes are, so label, name and content
  // often disagree.
  const content = random.pick([
    fileOfSize('png', 200),
    Buffer.concat([fileOfSize('png', 200).subarray(0, 8), Buffer.from('<html><script>alert(1)</script>')]),
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
    fileOfSize('mp4', 300),
    Buffer.alloc(0),
    Buffer.from('GIF89a'),
  ])
  const name = random.pick(['a.png', 'b.jpg', 'c.mp4', '../../x.png', 'x.html', '', '😀.png'])
  const file = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${random.pick(['file', 'other', 'file'])}"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const whole = Buffer.concat([Buffer.from(texts.join('')), file])
  // Half the draws keep the body whole; the others cut it short or write a boundary the header
  // does not announce. Going through latin1 maps each byte to one character and back, so the
  // file's bytes survive the replacement.
  const payload = random.pick([
    whole,
    whole,
    whole.subarray(0, random.below(whole.length)),
    Buffer.from(whole.toString('latin1').replaceAll(boundary, 'other'), 'latin1'),
  ])
  return {
    payload,
    contentType: random.pick([`multipart/form-data; boundary=${boundary}`, `multipart/form-data; boundary=${boundary}`, 'multipart/form-data']),
  }
}

/** One hostile request to a service operation: GET query or POST body in any encoding, signed or not. */
export function serviceRequest(random: Random, server: TestServer, route: Route): InjectOptions {
  const fields = signedVariant(random, server, hostileFields(random))
  if (route.method === 'GET') {
    if (random.chance(0.2)) {
      const junk = Array.from({ length: 1 + random.below(3) }, () => `${random.pick(FIELD_NAMES)}=${random.pick(ENCODED_BYTES)}`).join('&')
      return { method: 'GET', url: `${route.path}?${new URLSearchParams(fields).toString()}&${junk}` }
    }
    return { method: 'GET', url: route.path, query: fields }
  }
  switch (random.below(5)) {
    case 0:
      return { method: 'POST', url: route.path, headers: { 'content-type': 'application/json' }, payload: hostileJson(random, fields) }
    case 1: {
      const { payload, contentType } = multipartOf(random, fields)
      return { method: 'POST', url: route.path, headers: { 'content-type': contentType }, payload }
    }
    case 2:
      return { method: 'POST', url: route.path, headers: { 'content-type': random.pick(ODD_TYPES) }, payload: random.pick(HOSTILE_TEXTS) }
    default: {
      const form = new URLSearchParams(fields)
      // The field is added after signing; if its name is already there, the form holds it twice.
      if (random.chance(0.2)) form.append(random.pick(FIELD_NAMES), 'twice')
      const text = random.chance(0.1) ? `${form.toString()}&${random.pick(ENCODED_BYTES)}=${random.pick(ENCODED_BYTES)}` : form.toString()
      return { method: 'POST', url: route.path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: text }
    }
  }
}

/** One request to the back office: any of its routes with real or made-up ids, any method, with or without the token. */
export function adminRequest(random: Random, server: TestServer, route: Route, ids: string[]): InjectOptions {
  const id = random.pick([...ids, '', 'x', '../x', '0'.repeat(32), '%00', '😀'])
  // Encoding keeps a made-up id within one path segment: `../x` becomes `..%2Fx`, and `%00`
  // becomes `%2500`.
  const path = route.path.replace(':id', encodeURIComponent(id))
  // Two of the five choices are valid. The bare token lacks the `Bearer` scheme, and the empty one
  // sends no authorization header at all.
  const token = random.pick([`Bearer ${server.config.adminToken}`, `Bearer ${server.config.adminToken}`, 'Bearer wrong', server.config.adminToken, ''])
  const method = random.chance(0.85) ? route.method : random.pick(['GET', 'POST', 'PATCH', 'DELETE', 'PUT', 'OPTIONS'])
  const body: Record<string, unknown> = {}
  for (let i = random.below(5); i > 0; i -= 1) {
    body[
      random.pick([
        'name',
        'type',
        'sort',
        'title',
        'content',
        'picturePath',
        'thumbnailPath',
        'status',
        'jumpType',
        'resourceId',
        'externalLinkPath',
        'enable',
        'approve',
        'reason',
        'departmentId',
        'contentAutoReview',
        '__proto__',
      ])
    ] = random.chance(0.5) ? random.pick(HOSTILE_TEXTS) : random.pick(JSON_VALUES)
  }
  const query = random.chance(0.3) ? `?siteId=${encodeURIComponent(random.pick(HOSTILE_TEXTS))}` : ''
  const headers: Record<string, string> = token ? { authorization: token } : {}
  // These go out without a body, and the fields drawn above are dropped.
  if (method === 'GET' || method === 'DELETE' || method === 'OPTIONS') return { method: method, url: path + query, headers }
  // The first two texts are broken JSON; the other two parse, but to strings with a lone
  // surrogate.
  const payload = random.chance(0.15) ? random.pick(['{', '[1,2', '"\\udfff"', '{"name":"\\ud800","type":1}']) : JSON.stringify(body)
  return {
    method: method,
    url: path + query,
    headers: { ...headers, 'content-type': random.chance(0.9) ? 'application/json' : random.pick(ODD_TYPES) },
    payload,
  }
}

/** Paths a request for a file may try to leave its folder by, or trip the file server with. */
export const TRAVERSALS = [
  '../app.sqlite',
  '..%2fapp.sqlite',
  '%2e%2e/app.sqlite',
  '%2e%2e%2fapp.sqlite',
  '..%5capp.sqlite',
  '..\\app.sqlite',
  '....//app.sqlite',
  'a/../../app.sqlite',
  './x.png',
  './/x.png',
  '/x.png',
  '//etc/passwd',
  '%2fetc%2fpasswd',
  '..%252fapp.sqlite',
  '%c0%ae%c0%ae/app.sqlite',
  'x.png%00.html',
  'x.png\u0000',
  '.admin-token',
  '..',
  '.',
  '',
  '%',
  '%zz',
  'x'.repeat(5000),
  'x.png?snapshot',
  'x.mp4?snapshot',
  'x.mp4?process=video/snapshot,t_0',
  '../../../../../../etc/passwd',
  '..;/app.sqlite',
  'media/../../app.sqlite',
]

/**
 * Joins without encoding or tidying, so with root `/` the entry `/x.png` gives `//x.png`.
 */
export function staticPath(random: Random): string {
  const root = random.pick(['/media/', '/media/', '/inquiry/', '/wish/', '/', '/inquiry/assets/', '/json/inquiry/', '/dev/api/'])
  return root + random.pick([...TRAVERSALS, 'index.html', 'launch-options', 'config.json', 'none.png'])
}

/** Fields the services take that the fields above leave out, so that a NUL reaches each of them. */
const MORE_FIELD_NAMES = [
  'volunteerId',
  'feedbackContent',
  'contact',
  'contactNumber',
  'position',
  'idCard',
  'workUnit',
  'politicalLandscape',
  'personalProfile',
  'projectId',
  'orgId',
  'communityId',
  'communityName',
  'levyDetailId',
  'isCancel',
  'evaluateContent',
  'contentId',
  'score',
  'feedback',
  'fileIds',
  'fileList',
  'videoId',
  'introduction',
  'coverImg',
  'beginTime',
  'endTime',
  'serviceNum',
  'userIds',
  'keywords',
  'location',
  'key',
]

/** Values that pass the usual checks, so that the one field holding a NUL is what a route meets. */
const PLAUSIBLE: Record<string, string> = { pageNum: '1', pageSize: '10', isCancel: 'false', anonymity: 'false', feedback: 'false', type: '1' }

/** For each field a service takes, a signed request of the route whose field holds a NUL, the others plausible. */
export function nulInEachField(server: TestServer, route: Route): InjectOptions[] {
  const names = [...new Set([...FIELD_NAMES, ...MORE_FIELD_NAMES])].filter((name) => /^[a-zA-Z]{1,40}$/.test(name) && name !== 'siteId')
  const plausible = Object.fromEntries(names.map((name) => [name, PLAUSIBLE[name] ?? '1']))
  return names
    .filter((name) => name !== 'currentTimeMillis')
    .map((name) => {
      const fields = server.sign({ ...plausible, [name]: 'a\u0000b' })
      if (route.method === 'GET') return { method: 'GET', url: route.path, query: fields }
      return {
        method: 'POST',
        url: route.path,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      }
    })
}
