/*
 * Opens the project detail page in a launched app against a fake service and counts the requests
 * each tab causes. The page gets its project id from the query and loads the project and the
 * moments at opening; the clock records wait for their tab. Timeouts are faked, so a test moves
 * them on by hand after each tab change and then lets the promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { fakeService, failure, ok, page } from '../../testing/fake-service.ts'
import { openPageOf, type OpenedPage } from '../../testing/launch-app.ts'
import { projectRecord } from '../../testing/records.ts'

const MOMENTS = wish.getWonderfulMoments.path
const CLOCKS = wish.getPunchClock.path
const moment = (n: number) => ({ name: `成员${n}`, userImg: '', createTime: '2027-01-02 09:00:00', pathList: [], videoPath: '' })

describe('project detail page', () => {
  let app: OpenedPage | undefined
  // Just the timeout functions are faked, which leaves dates and promises running as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    app?.close()
    vi.useRealTimers()
  })

  async function open(detail = ok({ data: projectRecord({ isHaveOrg: 0 }) })) {
    // The moments come as ten rows of a total of ten, so page 1 is also the last and the end text
    // can be expected without scrolling.
    const service = fakeService({
      [wish.getProjectDetail.path]: detail,
      [MOMENTS]: page(
        Array.from({ length: 10 }, (_, n) => moment(n + 1)),
        10,
      ),
      [CLOCKS]: page([{ name: '孙浩然', companyName: '阳光志愿服务队', createTime: '2027-05-17 09:30:00' }]),
    })
    app = await openPageOf('/pages/volunteerDetail/volunteerDetail?id=p1')
    const top = app.top()
    const choose = async (label: string) => {
      await top
        .findAll('[role="tab"]')
        .find((tab) => tab.text() === label)!
        .trigger('click')
      // Whatever the tab change schedules within 30 ms runs here, and the flush after it lets the
      // resulting requests finish.
      vi.advanceTimersByTime(30)
      await flushPromises()
    }
    return { service, top, choose }
  }

  it('loads the project and its moments at once, and the clock records only when their tab is chosen, again each time', async () => {
    const { service, top, choose } = await open()
    expect(service.to(wish.getProjectDetail.path)[0].fields.id).toBe('p1')
    expect(service.to(MOMENTS)[0].fields).toMatchObject({ pageNum: '1', pageSize: '10', projectId: 'p1', userId: 'u1' })
    expect(service.to(CLOCKS)).toEqual([])
    expect(top.text()).toContain('已经全部加载完毕')
    await choose('打卡')
    await choose('精彩瞬间')
    await choose('打卡')
    // Both are page 1: choosing the tab again resets the list and does not ask for page 2. The
    // moments also reach two, one load at opening and one on return.
    expect(service.to(CLOCKS).map((request) => request.fields.pageNum)).toEqual(['1', '1'])
    expect(service.to(MOMENTS).map((request) => request.fields.pageNum)).toEqual(['1', '1'])
    expect(top.find('.clock-item__time').text()).toBe('05/17 09:30')
  })

  it('shows the introduction without a request, and opens the organisations whatever the row says', async () => {
    const { service, top, choose } = await open()
    // Compared as a count, because opening the page has already sent requests.
    const sent = service.sent.length
    await choose('服务介绍')
    expect(service.sent).toHaveLength(sent)
    expect(top.find('[aria-label="服务介绍"]').text()).toBe('清扫楼道与绿地')
    const row = top.findAll('.volunteer-detail__row').find((candidate) => candidate.text().startsWith('服务组织'))!
    expect(row.text()).toBe('服务组织暂无')
    // Stubbed so that the tap is recorded without leaving the page. The row reads "暂无" from
    // isHaveOrg 0 and still opens.
    const navigateTo = vi.spyOn(app!.runtime, 'navigateTo').mockResolvedValue()
    await row.trigger('click')
    expect(navigateTo.mock.calls.map(([url]) => url)).toEqual(['/pages/serviceGroup/serviceGroup?projectId=p1'])
  })

  it('still loads the lists by the id when the project does not come', async () => {
    const { service, top } = await open(failure('项目不存在'))
    expect(service.toasts).toEqual(['项目不存在'])
    expect(top.text()).toContain('来源社区')
    // The list filter takes the id from the query, so it does not depend on the project record.
    expect(service.to(MOMENTS)).toHaveLength(1)
  })
})
