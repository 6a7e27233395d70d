import { POST_LIMITS } from '@mini/contract/inquiry'
import type { Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { writeIssue } from '../issues/issue-posting.ts'
import { Open311Error } from './answer.ts'
import { partnerOf } from './partner-keys.ts'
import { serviceExists } from './services.ts'

type Body = Record<string, unknown>

const MOST_URL = 2000

function field(body: Body, name: string, most: number): string {
  const value = body[name] ?? ''
  if (typeof value !== 'string') throw new Open311Error(400, `${name} is given more than once`)
  if (value.length > most) throw new Open311Error(400, `${name} may be at most ${most} characters`)
  return value.trim()
}

function mediaUrlOf(body: Body): string {
  const url = field(body, 'media_url', MOST_URL)
  if (!url) return ''
  let parsed: URL | undefined
  try {
    parsed = new URL(url)
  } catch {
    parsed = undefined
  }
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) throw new Open311Error(400, 'media_url must be an http or https address')
  return parsed.href
}

/**
 * A partner's request becomes an issue as the app would post it: under the partner's poster record,
 * with the contact given, in review unless the site approves issues at once. Every field is read
 * before anything is written, so a refused request stores nothing.
 */
export async function postServiceRequest(db: Db, config: Config, siteId: string, body: Body): Promise<string> {
  const partner = await partnerOf(db, siteId, body.api_key)
  const serviceCode = field(body, 'service_code', 64)
  if (!serviceCode) throw new Open311Error(400, 'service_code is required')
  const description = field(body, 'description', POST_LIMITS.content)
  if (!description) throw new Open311Error(400, 'description is required')
  const mediaUrl = mediaUrlOf(body)
  const name = `${field(body, 'first_name', POST_LIMITS.realName)} ${field(body, 'last_name', POST_LIMITS.realName)}`.trim()
  if (name.length > POST_LIMITS.realName)
    throw new Open311Error(400, `first_name and last_name may be at most ${POST_LIMITS.realName} characters together`)
  const phone = field(body, 'phone', POST_LIMITS.mobile)
  field(body, 'email', 254)
  if (!(await serviceExists(db, siteId, serviceCode))) throw new Open311Error(400, 'service_code names no service of this jurisdiction')
  const title = [...description.split('\n')[0]].slice(0, POST_LIMITS.title).join('')
  return writeIssue(db, config, siteId, {
    userId: partner.posterId,
    title,
    // A picture given by address is kept as a link in the text: files of an issue are this server's own uploads.
    content: mediaUrl ? `${description}\n${mediaUrl}` : description,
    realName: name,
    mobile: phone,
    departmentId: serviceCode,
    annexIds: '',
    fileType: 0,
  })
}
