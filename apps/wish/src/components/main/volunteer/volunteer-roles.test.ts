/*
 * Checks the pure rules behind the volunteer service tab, without mounting it: which tabs, lists,
 * buttons and header lines follow from the user type, the administrator flag and the volunteer
 * record. Each table row is one role or record with the outcome expected for it. Lists and actions
 * are flattened to short texts, so that a row states its whole result in one line.
 */
import { isApprovedVolunteer, type StoredVolunteer } from '../../../stored-volunteer.ts'
import { describe, expect, it } from 'vitest'
import { headerLines, listTabsOf, managementEntryOf, projectActionOf, projectListsOf, showsDeclaredPeople, addsProjects } from './volunteer-roles.ts'

describe('what each role sees on the volunteer service tab', () => {
  // The columns after the user are the list tabs, the management entry and the project lists as
  // label and number. The flag `isAdmin: 1` counts only together with type 1 or 2: type 5 with the
  // flag still sees what a resident sees. A community's numbers are review states, an
  // organisation's are kinds of work left to do, so 2 means "已通過" for one and "可申报" for the other.
  it.each<[string, { userType?: number; isAdmin?: number }, string[], string | undefined, string[]]>([
    ['resident', {}, ['微心愿'], undefined, []],
    ['a login record of another type', { userType: 5, isAdmin: 1 }, ['微心愿'], undefined, []],
    ['community member', { userType: 2, isAdmin: 0 }, ['志愿项目', '微心愿'], undefined, ['审核中 1', '已通过 2', '未通过 3']],
    ['community administrator', { userType: 2, isAdmin: 1 }, ['志愿项目', '微心愿'], '人员管理', ['审核中 1', '已通过 2', '未通过 3']],
    ['organisation member', { userType: 1 }, ['志愿项目', '微心愿'], undefined, ['待处理 1', '可申报 2', '已申报 3']],
    ['organisation administrator', { userType: 1, isAdmin: 1 }, ['志愿项目', '微心愿'], '党员管理', ['待处理 1', '可申报 2', '已申报 3']],
  ])('%s', (_role, user, tabs, entry, lists) => {
    expect(listTabsOf(user)).toEqual(tabs)
    expect(managementEntryOf(user)).toBe(entry)
    expect(projectListsOf(user.userType).map((list) => `${list.label} ${list.number}`)).toEqual(lists)
  })

  it('gives the add-project button to a community administrator only', () => {
    // In order: a community administrator, a community user without the flag, and an organisation
    // administrator, who has the flag but the wrong type.
    expect([addsProjects({ userType: 2, isAdmin: 1 }), addsProjects({ userType: 2 }), addsProjects({ userType: 1, isAdmin: 1 })]).toEqual([
      true,
      false,
      false,
    ])
  })

  // The status may come as a number or as text, so both 1 and "1" count. A bare "1" does not, as
  // it is no record with a status in it.
  it.each([
    [{ approvalStatus: 1 }, true],
    [{ approvalStatus: '1' }, true],
    [{ approvalStatus: 0 }, false],
    [{}, false],
    [null, false],
    ['1', false],
  ])('takes %j for an approved volunteer: %s', (stored, approved) => {
    expect(isApprovedVolunteer(stored as StoredVolunteer)).toBe(approved)
  })
})

describe('the project action', () => {
  // `serviceNum` is part of the query only for "申报"; the other two actions pass the project id
  // alone.
  const project = (state: 1 | 2 | 3) => ({ id: 'p1', state, serviceNum: 6 })
  // The columns are the viewer, the list position from 0 to 2, the project, and the action as
  // label, route and query. For a community the project's state decides and the position is
  // ignored, so a rejected project can be edited even in list 0. For an organisation the position
  // decides and the state is not read: state 2 gives "打卡" in list 0, "申报" to an administrator in
  // list 1, and nothing in list 2.
  it.each([
    [
      'community administrator, rejected project',
      { userType: 2, isAdmin: 1 },
      2,
      project(3),
      '修改 pages/createVolunteerProject/createVolunteerProject {"proId":"p1"}',
    ],
    [
      'community administrator, rejected project in list 0',
      { userType: 2, isAdmin: 1 },
      0,
      project(3),
      '修改 pages/createVolunteerProject/createVolunteerProject {"proId":"p1"}',
    ],
    ['community administrator, project in review', { userType: 2, isAdmin: 1 }, 0, project(1), undefined],
    ['community member, rejected project', { userType: 2, isAdmin: 0 }, 2, project(3), undefined],
    ['organisation member, 待处理', { userType: 1 }, 0, project(2), '打卡 pages/clockIn/clockIn {"proId":"p1"}'],
    ['organisation member, 可申报', { userType: 1 }, 1, project(2), undefined],
    [
      'organisation administrator, 可申报',
      { userType: 1, isAdmin: 1 },
      1,
      project(2),
      '申报 pages/projectDeclare/projectDeclare {"proId":"p1","serviceNum":6}',
    ],
    ['organisation administrator, 已申报', { userType: 1, isAdmin: 1 }, 2, project(2), undefined],
    ['resident', {}, 0, project(3), undefined],
  ])('%s', (_case, viewer, list, item, expected) => {
    const action = projectActionOf(item, list, viewer)
    // The guard passes `undefined` through, so that a row without an action is compared with
    // `undefined` and not with a text.
    expect(action && `${action.label} ${action.route} ${JSON.stringify(action.query)}`).toBe(expected)
  })

  it('links the declared people on the organisation list "已申报" only', () => {
    // The arguments are the list position and the user type: position 2 for an organisation,
    // position 1 for the same, then position 2 for a community.
    expect([showsDeclaredPeople(2, 1), showsDeclaredPeople(1, 1), showsDeclaredPeople(2, 2)]).toEqual([true, false, false])
  })
})

describe('the volunteer header', () => {
  // A login record without `integral` gives 0 points, but a login record that has not come gives
  // no points line at all. A score of 0 reads like a missing one, "暂无评分". The report line belongs
  // to organisations only, so a community member has none even with a community set.
  it.each([
    [
      'no volunteer record',
      null,
      { userType: 0 },
      { name: '', score: '暂无评分', served: '累计完成：0心愿', points: '项目积分：0分', report: undefined },
    ],
    [
      'a volunteer without a rating',
      { name: '李晓燕', score: 0, serviceCount: 12 },
      { integral: 30 },
      { name: '李晓燕', score: '暂无评分', served: '累计完成：12心愿', points: '项目积分：30分' },
    ],
    ['a rated volunteer', { name: '李晓燕', score: 4.8 }, undefined, { score: '评分: 4.8', served: '累计完成：0心愿', points: undefined }],
    ['an organisation member who never reported', {}, { userType: 1, isReport: false, community: '' }, { report: '您还未报到,快去社区报到吧' }],
    ['an organisation member who reported', {}, { userType: 1, isReport: true, community: '幸福里社区' }, { report: '幸福里社区' }],
    ['a community member', {}, { userType: 2, isReport: true, community: '幸福里社区' }, { report: undefined }],
  ])('%s', (_case, volunteer, login, lines) => {
    // Compares only the lines a row names, which lets each case list just what it is about.
    expect(headerLines(volunteer, login)).toMatchObject(lines)
  })
})
