import type { LaunchData } from '@mini/core'
import { seedRoleLabel } from '@mini/server/seed-users'
import { APPS, type AppId } from './apps.ts'
import type { DevSite, DevUser, LaunchOptions } from './launch-options.ts'

/** What the operator picked in the launch form. */
export interface LaunchChoice {
  app: AppId
  siteId: string
  userId: string
  fontPath: string
  utoken: string
  lesseeCode: string
  passUserInfo: boolean
  /** A page to open on top of the entry page ('pages/publish/publish?x=1'); empty for the entry page alone. */
  route: string
}

export interface Launch {
  app: AppId
  src: string
  caption: string
  launchData: LaunchData
}

export function usersOfSite(options: LaunchOptions, siteId: string): DevUser[] {
  return options.users.filter((user) => user.siteId === siteId)
}

/**
 * A person as the operator picks them: the name, the nickname when it differs, the role of a seeded
 * person (the apps never show it, so the seed keeps it out of the names) and the phone.
 */
export function userLabel(user: DevUser): string {
  const nickname = user.nickname && user.nickname !== user.name ? `（${user.nickname}）` : ''
  const role = seedRoleLabel(user.id)
  return [`${user.name}${nickname}`, role, user.phone].filter(Boolean).join(' · ')
}

export function siteLabel(site: DevSite): string {
  return `${site.name}${site.special ? '（特殊站点）' : ''} · ${site.id}`
}

/** The app's address, with the page to open in its hash as the apps read it ('#/pages/x/x'). */
export function appAddress(app: AppId, route: string): string {
  const page = route.trim().replace(/^[#/]+/, '')
  return page ? `${APPS[app].path}#/${page}` : APPS[app].path
}

/** The launch a native host would make for this choice; the site domain is this server. */
export function launchFor(choice: LaunchChoice, options: LaunchOptions, origin: string): Launch | undefined {
  const site = options.sites.find((candidate) => candidate.id === choice.siteId)
  const user = usersOfSite(options, choice.siteId).find((candidate) => candidate.id === choice.userId)
  if (!site || !user) return undefined
  const launchData: LaunchData = {
    uid: user.id,
    sid: site.id,
    appSign: site.key,
    code: origin,
    fontPath: choice.fontPath.trim(),
    utoken: choice.utoken,
    lesseeCode: choice.lesseeCode,
  }
  if (user.userToken) launchData.userToken = user.userToken
  if (choice.passUserInfo) launchData.userInfo = { phone: user.phone ?? '' }
  return {
    app: choice.app,
    src: appAddress(choice.app, choice.route),
    caption: `${APPS[choice.app].label} · ${user.name} · ${site.name}`,
    launchData,
  }
}
