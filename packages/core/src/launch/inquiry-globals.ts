import { launchText, type LaunchData } from './launch-data.ts'
import { fetchReviewSwitches, NO_AUTO_REVIEW, type ReviewSwitches } from './review-switches.ts'

/** Site editions: every ordinary site, and the one special site. Only their distinctness matters. */
export const SiteEnv = /* @__PURE__ */ Object.freeze({ VARNOK: 'VARNOK', TELMIRE: 'TELMIRE' } as const)
export type SiteEnv = (typeof SiteEnv)[keyof typeof SiteEnv]

export interface InquiryGlobalData {
  uid: string
  sid: string
  phone: string
  appSign: string
  domainUrl: string
  fontPath: string
  userToken: string
  siteEnv: SiteEnv
  checkConfig: ReviewSwitches
}

export function createInquiryGlobalData(): InquiryGlobalData {
  return {
    uid: '',
    sid: '',
    phone: '',
    appSign: '',
    domainUrl: '',
    fontPath: '',
    userToken: '',
    siteEnv: SiteEnv.VARNOK,
    checkConfig: { ...NO_AUTO_REVIEW },
  }
}

export interface InquiryDevValues {
  uid: string
  sid: string
  appSign: string
  phone: string
  domainUrl: string
}

export interface InquiryLaunchOptions {
  launchData: LaunchData
  specialSiteId: string
  devValues?: InquiryDevValues
  lockPortrait: () => void
  fetchImpl?: typeof fetch
  now?: () => number
  /** The app's request time-out, which the switch fetch keeps too. */
  timeoutMs?: number
}

/** Exact comparison: an upper-case spelling of the special id is an ordinary site. */
export function siteEnvOf(sid: string, specialSiteId: string): SiteEnv {
  return sid !== '' && sid === specialSiteId ? SiteEnv.TELMIRE : SiteEnv.VARNOK
}

/**
 * The inquiry app's launch step. Returns the switch fetch so callers (and tests) can wait for it;
 * the launch itself never waits.
 */
export function launchInquiry(globalData: InquiryGlobalData, options: InquiryLaunchOptions): Promise<void> {
  if (options.devValues) Object.assign(globalData, options.devValues)
  options.lockPortrait()
  const data = options.launchData
  globalData.uid = launchText(data.uid)
  globalData.sid = launchText(data.sid)
  globalData.phone = launchText(data.userInfo?.phone)
  globalData.appSign = launchText(data.appSign)
  globalData.fontPath = launchText(data.fontPath)
  globalData.userToken = launchText(data.userToken)
  globalData.domainUrl = launchText(data.code)
  const switches = fetchReviewSwitches(globalData.domainUrl, options.fetchImpl, options.now?.(), options.timeoutMs).then((body) => {
    if (body) globalData.checkConfig = body
  })
  globalData.siteEnv = siteEnvOf(globalData.sid, options.specialSiteId)
  return switches
}
