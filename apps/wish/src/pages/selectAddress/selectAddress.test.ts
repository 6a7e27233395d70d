/*
 * Tests the place picker as a page in a launched app, with the global fetch replaced by a map
 * service the tests control, and then its search builder and marking function directly. openPicker
 * stubs fetch, stores the position, opens the page and returns helpers that read rows, search,
 * scroll and collect choices. Requests gather in the shared `asked` list, which openPicker
 * empties, so a test has to open the picker before it reads them.
 */
import '../../testing/build-settings.ts'
import { PagedList } from '@mini/core/vue'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { blankPage, launchTestApp, type TestApp } from '../../testing/launch-app.ts'
import { markChosen, placeSearchFor } from './selectAddress.ts'

/**
 * Nothing here passes KEY to the app, so it has to equal the key the app puts in its queries.
 */
const KEY = '0123456789abcdef0123456789abcdef'
/**
 * The search is built from latitude and longitude; lat and lon play no part in it.
 */
const COORDS = { lat: 23.1064, lon: 113.3245, address: '城关区', latitude: 23.1064, longitude: 113.3245 }
const places = (count: number, label = '地点') =>
  Array.from({ length: count }, (_, n) => ({ id: `p${n + 1}`, name: `${label}${n + 1}`, address: `幸福路${n + 1}号` }))

type MapAnswer = (url: URL) => Response | Promise<Response>

/** The map service: answers each search with a page of `found`, 20 at a time. */
const pagesOf =
  (found: (url: URL) => object[]): MapAnswer =>
  (url) => {
    const num = Number(url.searchParams.get('page_num'))
    // With 25 places, page 1 is slice(0, 20) and page 2 is slice(20, 40), which holds the last 5;
    // a page past the end is empty.
    return Response.json({ status: '1', pois: found(url).slice((num - 1) * 20, num * 20) })
  }

let app: TestApp | undefined
let asked: URL[] = []
afterEach(() => {
  app?.close()
  // The stub is global and would otherwise reach into the next test.
  vi.unstubAllGlobals()
})

async function openPicker(options: { query?: string; stored?: object; answer?: MapAnswer } = {}) {
  asked = []
  const answer = options.answer ?? pagesOf(() => places(3))
  // The address is recorded before the answer is worked out, so failed requests are counted as
  // well. As the function is async, an answer that throws becomes a rejected promise, the way a
  // real fetch fails.
  vi.stubGlobal('fetch', async (address: string) => {
    const url = new URL(address)
    asked.push(url)
    return answer(url)
  })
  app = await launchTestApp({ hash: '#/pages/index/index', replace: { 'pages/index/index': blankPage } })
  // The position has to be stored before the page opens, because the nearby search goes out on
  // opening.
  if (options.stored) app.runtime.storage.set('locationInfo', { coords: options.stored })
  await app.runtime.navigateTo(`/pages/selectAddress/selectAddress${options.query ?? ''}`)
  // get throws while the page is not there, which makes waitFor try again; the flush after it lets
  // the first reply reach the list.
  await vi.waitFor(() => app!.wrapper.get('[data-route="pages/selectAddress/selectAddress"]'))
  await flushPromises()
  const page = () => app!.wrapper.find('[data-route="pages/selectAddress/selectAddress"]')
  const rows = () =>
    page()
      .findAll('.address-item')
      .map((row) => row.find('.address-item__name').text() + (row.find('.address-item__check').exists() ? ' ✓' : ''))
  const search = async (text: string) => {
    const box = page().find('input[type="search"]')
    await box.setValue(text)
    // Setting the value does not start the search; the Enter key does.
    await box.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
  }
  const reachBottom = async () => {
    // Calls the list's own method in place of a real scroll.
    page().findComponent(PagedList).vm.reachBottom()
    await flushPromises()
  }
  const footer = () => page().find('.paged-list__footer').text()
  const choices: unknown[] = []
  app.runtime.bus.on('publishCommunityMessage', (record) => choices.push(record))
  return { page, rows, search, reachBottom, footer, choices }
}

/**
 * searchParams decodes the values and keeps their order, so the comparisons read plainly and also
 * fix the order of the parameters.
 */
const described = (url: URL) => `${url.pathname} ${[...url.searchParams].map(([name, value]) => `${name}=${value}`).join('&')}`

describe('what is asked', () => {
  it('asks for the places around the stored position, then around it with the searched word', async () => {
    const picker = await openPicker({ query: '?isLocation=true', stored: COORDS })
    // Longitude comes before latitude, and the keyword is sent even when it is empty.
    expect(asked.map(described)).toEqual([`/v5/place/around key=${KEY}&location=113.3245,23.1064&page_size=20&page_num=1&keywords=`])
    expect(asked[0].origin).toBe('https://places.test')
    expect(picker.rows()).toEqual(['不显示位置 ✓', '地点1', '地点2', '地点3'])
    expect(picker.page().find('.select-address__header').text()).toBe('地址')
    await picker.search('超市')
    expect(described(asked.at(-1)!)).toBe(`/v5/place/around key=${KEY}&location=113.3245,23.1064&page_size=20&page_num=1&keywords=超市`)
    // The "不显示位置" row belongs to the unsearched list and is gone from the results of a search.
    expect(picker.rows()).toEqual(['地点1', '地点2', '地点3'])
  })

  it.each([
    ['without isLocation', '', COORDS],
    ['with isLocation=false', '?isLocation=false', COORDS],
    ['with a stored record that lacks the latitude', '?isLocation=true', { lon: 113.3245, longitude: 113.3245, address: '' }],
  ])('asks nothing %s until a search, which asks by text', async (_case, query, stored) => {
    const picker = await openPicker({ query, stored })
    // Without a usable position and a keyword there is no search to build. The record with a
    // longitude alone counts as no position, so the later search goes by text.
    expect(asked).toEqual([])
    expect(picker.rows()).toEqual(['不显示位置 ✓'])
    // An empty list that was never asked for must not claim that nothing is nearby.
    expect(picker.page().text()).not.toContain('暂无定位点周边信息')
    await picker.search('幸福')
    expect(asked.map(described)).toEqual([`/v5/place/text key=${KEY}&page_size=20&page_num=1&keywords=幸福`])
  })

  it('starts a search from its page 1 after three pages of nearby places, and goes on to its page 2', async () => {
    const picker = await openPicker({
      query: '?isLocation=true',
      stored: COORDS,
      answer: pagesOf((url) => places(url.searchParams.get('keywords') ? 25 : 60, url.searchParams.get('keywords') || '附近')),
    })
    // 60 places fill three pages of 20, so reaching the bottom keeps asking until the third page.
    while (asked.length < 3) await picker.reachBottom()
    expect(asked.map((url) => url.searchParams.get('page_num'))).toEqual(['1', '2', '3'])
    const before = asked.length
    await picker.search('超市')
    await picker.reachBottom()
    // The page count restarts with the new word: had it run on from the nearby list, the search
    // would begin at page 4.
    expect(asked.slice(before).map((url) => [url.searchParams.get('keywords'), url.searchParams.get('page_num')])).toEqual([
      ['超市', '1'],
      ['超市', '2'],
    ])
    // Pages of 20 and 5 make 25 rows, with no nearby places left among them.
    expect(picker.rows()).toHaveLength(25)
    expect(picker.rows()[0]).toBe('超市1')
  })
})

describe('the end of the list', () => {
  it.each([
    [3, ''],
    [5, '已经到底了~'],
    [0, '~ 暂无定位点周边信息 ~'],
  ])('with %i places shows %j', async (count, text) => {
    const picker = await openPicker({ query: '?isLocation=true', stored: COORDS, answer: pagesOf(() => places(count)) })
    // The replacements strip everything up to the "不显示位置" row, then the heading and the places, so
    // what remains is the closing text. Neither pattern can swallow a "~", which keeps that text
    // whole.
    expect(
      picker
        .page()
        .find('.paged-list')
        .text()
        .replace(/[^~]*不显示位置/, '')
        .replace(/地址(地点\d+幸福路\d+号)*/, ''),
    ).toBe(text)
  })

  it('keeps the places shown when a later page gets no reply or an error status', async () => {
    let calls = 0
    const picker = await openPicker({
      query: '?isLocation=true',
      stored: COORDS,
      answer: (url) => {
        calls += 1
        if (url.searchParams.get('page_num') === '1') return pagesOf(() => places(20))(url)
        // The second call fails as fetch does without a network; the third reaches the service and
        // gets an error status. Both ask for page 2.
        if (calls === 2) throw new TypeError('Failed to fetch')
        return new Response('busy', { status: 503 })
      },
    })
    // 20 places and the "不显示位置" row.
    expect(picker.rows()).toHaveLength(21)
    await picker.reachBottom()
    expect(calls).toBe(2)
    expect(picker.rows()).toHaveLength(21)
    await picker.reachBottom()
    // A failed page does not move the count on, so the next reach asks for page 2 again.
    expect(asked.map((url) => url.searchParams.get('page_num'))).toEqual(['1', '2', '2'])
    expect(picker.rows()).toHaveLength(21)
  })

  it('counts a reply without pois, as the service refuses a wrong key, as an empty page', async () => {
    const picker = await openPicker({
      query: '?isLocation=true',
      stored: COORDS,
      answer: () => Response.json({ status: '0', info: 'INVALID_USER_KEY' }),
    })
    // The status is 200 and the body is valid JSON, so this is the empty list's text and not a
    // failed load.
    expect(picker.page().text()).toContain('~ 暂无定位点周边信息 ~')
    expect(picker.rows()).toEqual(['不显示位置 ✓'])
  })
})

describe('choosing', () => {
  it('hands the whole chosen place back and returns', async () => {
    const picker = await openPicker({ query: '?isLocation=true', stored: COORDS })
    // Row 0 is "不显示位置", so row 2 is the second place, p2.
    await picker.page().findAll('.address-item')[2].trigger('click')
    await flushPromises()
    // The record carries `checked` because the place is marked before it is handed over.
    expect(picker.choices).toEqual([{ id: 'p2', name: '地点2', address: '幸福路2号', checked: true }])
    expect(app!.routes()).toEqual(['pages/index/index'])
  })

  it('hands back an empty record for "不显示位置"', async () => {
    const picker = await openPicker({ query: '?isLocation=true', stored: COORDS })
    await picker.page().findAll('.address-item')[0].trigger('click')
    await flushPromises()
    // An empty record is still an answer, and positionFromPick turns it into an empty row; the
    // back arrow publishes nothing, so the row would keep its text.
    expect(picker.choices).toEqual([{}])
  })

  it('hands back nothing on the back arrow', async () => {
    const picker = await openPicker({ query: '?isLocation=true', stored: COORDS })
    await picker.page().find('.mini-nav-bar__back').trigger('click')
    await flushPromises()
    expect(picker.choices).toEqual([])
    expect(app!.routes()).toEqual(['pages/index/index'])
  })

  it('marks only the chosen place', () => {
    const list = places(3)
    markChosen(list, 1)
    expect(list.map((place) => (place as { checked?: boolean }).checked)).toEqual([false, true, false])
    // -1 equals no index, so this pass also clears the mark set by the one before.
    markChosen(list, -1)
    expect(list.map((place) => (place as { checked?: boolean }).checked)).toEqual([false, false, false])
  })
})

describe('placeSearchFor', () => {
  it('prints the stored numbers as they are, longitude first', () => {
    // A number and a text are both printed without rounding: 23.10640001 keeps all its decimals.
    expect(placeSearchFor({ latitude: 23.10640001, longitude: '113.3245' }, '', 2)).toEqual({
      path: '/v5/place/around',
      location: '113.3245,23.10640001',
      keywords: '',
      pageNum: 2,
    })
  })
})
