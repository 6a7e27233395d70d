/*
 * Mounts the volunteer service tab against a fake service and follows it through taps and bus
 * events. `open` answers the login and volunteer records, mounts the tab and returns helpers to
 * read its text and tap a button. The login record decides which tabs and lists appear, and so
 * which requests are sent. Later tests change an answer and then emit an event, to see what is
 * reloaded and what is kept.
 */
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { failure, fakeService, ok, page } from '../../../testing/fake-service.ts'
import { mountScreen, type Screen } from '../../../testing/mount-screen.ts'
import { volunteerRecord } from '../../../testing/records.ts'
import VolunteerService from './volunteerService.vue'

let screen: Screen | undefined
afterEach(() => screen?.unmount())

const project = (id: string, state: 1 | 2 | 3 = 2) => ({
  id,
  name: `项目${id}`,
  introduction: '',
  coverImgUrl: '',
  beginTime: '2027-01-01',
  endTime: '2027-02-01',
  score: 80,
  serviceNum: 5,
  state,
})
/**
 * An organisation member without administrator rights who has not reported to a community; tests
 * spread this record and change single fields.
 */
const orgMember = { id: 'm1', userType: 1, isAdmin: 0, orgId: 'o1', isReport: false, communityId: '', community: '', integral: 140 }

/**
 * The default stands in only for an argument left out, so passing `null` really answers that the
 * user never applied.
 */
async function open(login: unknown, volunteer: unknown = volunteerRecord()) {
  const service = fakeService({
    [wish.getUserInfo.path]: ok({ data: login }),
    [wish.getVolunteerInfo.path]: ok({ data: volunteer }),
    // The id repeats what was asked, "2-1" for type 2 and page 1, so a card shows which request it
    // came from. The total of 1 means that no second page follows.
    [wish.getProList.path]: (fields) => page([project(`${fields.type}-${fields.pageNum}`)], 1),
    // The project takes the state that was asked for, as the card's action for a community depends
    // on it.
    [wish.getProByOrgId.path]: (fields) => page([project(`s${fields.state}`, Number(fields.state) as 1 | 2 | 3)], 1),
    [wish.getWishByVolunteer.path]: page([]),
  })
  screen = mountScreen(VolunteerService, { shows: 1 })
  await flushPromises()
  const text = () => screen!.wrapper.text()
  // Looks for a button whose whole text is the label, fails if there is none, and waits for the
  // replies the tap sets off.
  const tap = async (label: string) => {
    await screen!.wrapper
      .findAll('button')
      .find((node) => node.text() === label)!
      .trigger('click')
    await flushPromises()
  }
  return { service, text, tap }
}

describe('the volunteer service tab', () => {
  it('shows a resident only the claimed wishes, no entry and no report line', async () => {
    const { text, service } = await open({ userType: 0 }, null)
    // The inner tabs of the claimed wishes have the same role, so they follow the one outer tab in
    // the result.
    expect(screen!.wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['微心愿', '待反馈', '已反馈'])
    expect(text()).toContain('累计完成：0心愿')
    expect(text()).toContain('项目积分：0分')
    expect(text()).not.toContain('报到')
    expect(service.to(wish.getProList.path)).toEqual([])
    expect(screen!.runtime.storage.get('loginUserInfo')).toEqual({ userType: 0 })
  })

  it('gives an organisation member the report line, which names the community after a report', async () => {
    const { text, service, tap } = await open(orgMember)
    expect(text()).toContain('您还未报到,快去社区报到吧')
    expect(text()).not.toContain('党员管理')
    await tap('您还未报到,快去社区报到吧')
    expect(screen!.opened()).toEqual(['/pages/selectCommunity/selectCommunity'])
    // The new answer must be in place before the event, because `setCommunity` makes the tab ask
    // for the login record again and the line is drawn from that reply.
    service.answer(wish.getUserInfo.path, ok({ data: { ...orgMember, isReport: true, communityId: 'c1', community: '幸福里社区' } }))
    screen!.runtime.bus.emit('setCommunity', { id: 'c1', name: '幸福里社区' })
    await flushPromises()
    expect(text()).toContain('幸福里社区')
    await tap('幸福里社区')
    // The second visit passes the community's id along, which the first could not, as the record
    // had none yet.
    expect(screen!.opened()[1]).toBe('/pages/selectCommunity/selectCommunity?communityId=c1')
  })

  it('reloads only the project list on screen from page 1 after a clock-in', async () => {
    // The administrator flag is needed for "申报" to appear on the cards of the second list.
    const { service, tap } = await open({ ...orgMember, isAdmin: 1 })
    expect(screen!.wrapper.text()).toContain('党员管理')
    await tap('可申报')
    expect(screen!.wrapper.findAll('.project-item__action').map((node) => node.text())).toContain('申报')
    const before = service.to(wish.getProList.path).map((sent) => sent.fields.type)
    expect(before).toEqual(['1', '2'])
    screen!.runtime.bus.emit('clockInSuccess')
    await flushPromises()
    // Each entry is type and page. The clock-in adds a single "2/1" for the list on screen; the
    // list of type 1, loaded earlier, is not asked for again.
    expect(service.to(wish.getProList.path).map((sent) => `${sent.fields.type}/${sent.fields.pageNum}`)).toEqual(['1/1', '2/1', '2/1'])
  })

  it('sends a volunteer who is not approved from "微心愿" to the application, and stays on it', async () => {
    // An `approvalStatus` of 0 is still in review, so this user does not count as an approved
    // volunteer, administrator or not.
    const { tap } = await open({ userType: 2, isAdmin: 1, orgId: 'c1' }, volunteerRecord({ approvalStatus: 0 }))
    expect(screen!.wrapper.text()).toContain('人员管理')
    await tap('微心愿')
    expect(screen!.opened()).toEqual(['/pages/applyVolunteers/applyVolunteers?pageType=create&fromIndex=3'])
    // The first selected tab in the page is the outer one, so this reads the choice between
    // projects and wishes.
    expect(screen!.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('微心愿')
    await tap('志愿项目')
    expect(screen!.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('志愿项目')
  })

  it('keeps the header and stores the record shown when the volunteer record fails to load', async () => {
    const { service } = await open(orgMember, volunteerRecord({ name: '孙浩然', approvalStatus: 1 }))
    // Fails only from here on: the first load has already put a name in the header, and the reload
    // is what goes wrong.
    service.answer(wish.getVolunteerInfo.path, failure('服务繁忙'))
    screen!.runtime.bus.emit('refreshDetail')
    await flushPromises()
    expect(screen!.wrapper.text()).toContain('孙浩然')
    // The stored copy must still hold the record on screen, since the approval check works on the
    // stored volunteer.
    expect(screen!.runtime.storage.get('volunteerInfo')).toMatchObject({ name: '孙浩然', approvalStatus: 1 })
  })
})
