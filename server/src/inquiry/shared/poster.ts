import { specialSiteId, type Config } from '../../config.ts'
import { Refusal } from '../../http/envelope.ts'

const MOBILE = /^1[3-9]\d{9}$/

interface PosterSays {
  userId: string
  title: string
  content: string
  realName: string
  mobile: string
}

/**
 * What a poster says about themselves: required on the special site, whose form asks for it. Which
 * site asks is known only once the signature names it, so this is a rule in code, not in the schema.
 */
export function posterContact(sent: Pick<PosterSays, 'realName' | 'mobile'>, siteId: string, config: Config) {
  const realName = sent.realName.trim()
  const mobile = sent.mobile.trim()
  if (siteId === specialSiteId(config)) {
    if (!realName) throw new Refusal('请填写真实姓名')
    if (!mobile) throw new Refusal('请填写联系方式')
    if (!MOBILE.test(mobile)) throw new Refusal('手机号码不正确')
  } else if (mobile && !/^[\d+\- ]+$/.test(mobile)) {
    throw new Refusal('联系方式格式不正确')
  }
  return { realName, mobile }
}

/** The stored texts of a post: the title without the spaces around it, the content as typed. */
export function postTexts(sent: Pick<PosterSays, 'userId' | 'title' | 'content'>) {
  return { userId: sent.userId, title: sent.title.trim(), content: sent.content }
}
