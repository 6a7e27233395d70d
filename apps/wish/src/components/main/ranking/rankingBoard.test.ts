/*
 * Mounts the rankings board against a fake service and reads the rows as a user sees them. Units
 * load at once in a single reply, while persons load page by page and only after their tab is
 * chosen. `rows` and `marks` read the list on screen at the moment of the call, so they must be
 * called again after a tab change or a scroll.
 */
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { failure, fakeService, ok, page } from '../../../testing/fake-service.ts'
import { mountScreen, type Screen } from '../../../testing/mount-screen.ts'
import RankingBoard from './rankingBoard.vue'

let screen: Screen | undefined
afterEach(() => screen?.unmount())

/**
 * Only person 1 has a rating; a score of 0 stands for none and shows as "暂无评分".
 */
const person = (n: number) => ({ headPic: '', name: `志愿者${n}`, score: n === 1 ? 4.5 : 0, serviceCount: n })
/**
 * Both lists stay in the page and the one not chosen is hidden by its style, so hidden rows have
 * to be left out.
 */
const rows = () => screen!.wrapper.findAll('.ranking-list:not([style*="display: none"]) .ranking-item')
/**
 * The first places are marked by a picture whose alternative text names the place, the later ones
 * by plain text; whichever is there is taken.
 */
const marks = () => rows().map((row) => row.find('.rank-mark').text() || row.find('.rank-mark img').attributes('alt'))

async function open(answers: Record<string, unknown>) {
  const service = fakeService(answers as never)
  screen = mountScreen(RankingBoard)
  await flushPromises()
  return service
}

describe('the rankings', () => {
  it('loads the picture and the units at once, numbering tied units as they came and showing fewer than three', async () => {
    // Equal scores still get places 1 and 2, in reply order. The second unit has no `serviceNum`,
    // which shows as 0 services.
    const units = [
      { icon: '', name: '阳光志愿服务队', score: 4.5, serviceNum: 30 },
      { icon: '', name: '幸福里社区', score: 4.5 },
    ]
    const service = await open({
      [wish.leaderboardImage.path]: ok({ data: '/media/board.png' }),
      [wish.getCompanyRankList.path]: ok({ list: units }),
    })
    expect(screen!.wrapper.find('.ranking-board__picture').attributes('src')).toBe('/media/board.png')
    expect(marks()).toEqual(['第1名', '第2名'])
    expect(rows().map((row) => row.text())).toEqual(['阳光志愿服务队30次服务4.5', '幸福里社区0次服务4.5'])
    expect(service.to(wish.getRankBySiteId.path)).toEqual([])
  })

  it('pages the persons to their total only once "个人排行" is chosen', async () => {
    const people = Array.from({ length: 25 }, (_, n) => person(n + 1))
    const service = await open({
      [wish.leaderboardImage.path]: failure('图片不存在'),
      [wish.getCompanyRankList.path]: ok({ list: [] }),
      // Cuts 25 people into pages of 10: page 3 starts at 20 and gives the last 5. The total of 25
      // is what tells the list when to stop.
      [wish.getRankBySiteId.path]: (fields: Record<string, string>) => {
        const start = (Number(fields.pageNum) - 1) * 10
        return page(people.slice(start, start + 10), 25)
      },
    })
    // The picture request failed, so an inline drawing stands in for it.
    expect(screen!.wrapper.find('.ranking-board__picture').attributes('src')).toMatch(/^data:image\/svg/)
    expect(screen!.wrapper.text()).toContain('暂无内容')
    const tab = screen!.wrapper.findAll('[role="tab"]').find((node) => node.text() === '个人排行')!
    await tab.trigger('click')
    await flushPromises()
    const list = screen!.wrapper.findAll('.ranking-list')[1]
    // Pages 2 and 3 need two scrolls. The third finds all 25 people loaded and must not ask for a
    // page 4.
    for (let more = 0; more < 3; more += 1) {
      list.element.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    expect(service.to(wish.getRankBySiteId.path).map((sent) => sent.fields.pageNum)).toEqual(['1', '2', '3'])
    // After the three pictured places the numbers are padded to two digits: the fourth is "04" and
    // the ninth, at index 8, "09", while "10" needs no padding.
    expect(marks().slice(0, 4)).toEqual(['第1名', '第2名', '第3名', '04'])
    expect(marks()[8]).toBe('09')
    expect(marks()[9]).toBe('10')
    expect(rows()[0].text()).toContain('评分: 4.5')
    expect(rows()[1].text()).toContain('暂无评分')
    expect(list.text()).toContain('已经全部加载完毕')
  })

  it('empties the persons and shows the empty view when their first page fails', async () => {
    await open({
      [wish.leaderboardImage.path]: ok({ data: '' }),
      [wish.getCompanyRankList.path]: ok({ list: [] }),
      [wish.getRankBySiteId.path]: failure('服务繁忙'),
    })
    await screen!.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // The units list is empty as well, so the text is looked for in the second list alone.
    expect(screen!.wrapper.findAll('.ranking-list')[1].text()).toContain('暂无内容')
  })
})
