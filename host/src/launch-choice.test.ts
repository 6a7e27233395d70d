/*
 * Tests how an operator's choice becomes a launch, and how a person is labelled in the picker. Two
 * small factories supply valid defaults, so a case spells out just the fields it is about. The
 * launch cases share one set of sites and users; the label cases take their ids from the server's
 * seed, because the role comes from the id.
 */
import { describe, expect, it } from 'vitest'
import { SEED_USERS } from '@mini/server/seed-users'
import { launchFor, userLabel, type LaunchChoice } from './launch-choice.ts'
import type { DevUser, LaunchOptions } from './launch-options.ts'

/**
 * One user per site, and a token on u2 alone, let the cases below cover a mismatched pair as well
 * as a launch with and without a token.
 */
const options: LaunchOptions = {
  sites: [
    { id: 'a'.repeat(32), name: '一般站点', key: 'key-of-a-0000000', special: false },
    { id: 'b'.repeat(32), name: '特殊站点', key: 'key-of-b-0000000', special: true },
  ],
  users: [
    { id: 'u1', siteId: 'a'.repeat(32), name: '张三', nickname: null, phone: '13800000001', headImg: null },
    { id: 'u2', siteId: 'b'.repeat(32), name: '李四', nickname: '小李', phone: null, headImg: null, userToken: 'token-of-u2' },
  ],
}

/**
 * The defaults pair u1 with its own site. A change to siteId or userId alone therefore breaks the
 * pair, and a case for u2 must set both.
 */
const choice = (change: Partial<LaunchChoice> = {}): LaunchChoice => ({
  app: 'inquiry',
  siteId: 'a'.repeat(32),
  userId: 'u1',
  fontPath: '',
  utoken: 'tok',
  lesseeCode: 'les',
  passUserInfo: true,
  route: '',
  ...change,
})

describe('launchFor', () => {
  it('hands the chosen user and site with the site key and this origin as the site domain', () => {
    // The spaces around the font path are there to prove that it is trimmed.
    expect(launchFor(choice({ fontPath: ' https://fonts/x.ttf ' }), options, 'http://127.0.0.1:8080')).toEqual({
      app: 'inquiry',
      src: '/inquiry/',
      caption: '问政 · 张三 · 一般站点',
      launchData: {
        uid: 'u1',
        sid: 'a'.repeat(32),
        appSign: 'key-of-a-0000000',
        code: 'http://127.0.0.1:8080',
        fontPath: 'https://fonts/x.ttf',
        userInfo: { phone: '13800000001' },
        utoken: 'tok',
        lesseeCode: 'les',
      },
    })
  })

  it('hands the user token the server issued, and none when it issued none', () => {
    expect(launchFor(choice({ siteId: 'b'.repeat(32), userId: 'u2' }), options, 'http://h')?.launchData.userToken).toBe('token-of-u2')
    // toEqual would accept a userToken key holding undefined; this check fails unless the key is
    // absent.
    expect(launchFor(choice(), options, 'http://h')?.launchData).not.toHaveProperty('userToken')
  })

  it('leaves userInfo out when the operator says so', () => {
    expect(launchFor(choice({ passUserInfo: false }), options, 'http://h')?.launchData).not.toHaveProperty('userInfo')
  })

  // Blanks and any leading '#' or '/' are stripped before '#/' is added, so a route typed with or
  // without it gives the same address. A route of blanks alone counts as empty and adds no hash.
  it.each([
    ['', '/wish/'],
    ['pages/publish/publish', '/wish/#/pages/publish/publish'],
    [' /pages/selectAddress/selectAddress?isLocation=true ', '/wish/#/pages/selectAddress/selectAddress?isLocation=true'],
    ['#/pages/resultPage/resultPage', '/wish/#/pages/resultPage/resultPage'],
    ['  ', '/wish/'],
  ])('opens the page %j on top of the entry page', (route, src) => {
    expect(launchFor(choice({ app: 'wish', route }), options, 'http://h')?.src).toBe(src)
  })

  // In the second case u2 does exist, but the user is looked up among those of the chosen site, so
  // the launch is refused.
  it.each([
    ['an unknown site', { siteId: 'c'.repeat(32) }],
    ['a user of another site', { userId: 'u2' }],
    ['no user', { userId: '' }],
  ])('refuses %s', (_name, change) => {
    expect(launchFor(choice(change), options, 'http://h')).toBeUndefined()
  })
})

describe('userLabel', () => {
  const user = (change: Partial<DevUser>): DevUser => ({
    id: 'u9',
    siteId: 'a'.repeat(32),
    name: '张三',
    nickname: null,
    phone: null,
    headImg: null,
    ...change,
  })

  // The first case also has a nickname equal to the name, which must not be repeated in brackets.
  // A missing role or phone takes its separator with it.
  it.each([
    [
      'a seeded person by the role of their id',
      { id: SEED_USERS.pendingVolunteer.id, name: '赵文静', nickname: '赵文静', phone: '13800000003' },
      '赵文静 · 志愿者（审核中） · 13800000003',
    ],
    ['the role whatever the name says', { id: SEED_USERS.orgAdmin.id, name: '居民', phone: '13800000006' }, '居民 · 服务组织管理员 · 13800000006'],
    ['someone the seed does not know without a role', { nickname: '小张', phone: '13900000000' }, '张三（小张） · 13900000000'],
    ['a person without a phone', { id: SEED_USERS.resident.id }, '张三 · 居民'],
  ])('names %s', (_name, change, label) => {
    expect(userLabel(user(change))).toBe(label)
  })
})
