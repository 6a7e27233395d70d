/*
 * Checks both halves of the carousel: how a slide's `jumpType` picks the target handed to the
 * host, and how the site's file becomes slides. The first half calls a pure function; the second
 * passes in a stubbed fetch and, where the address matters, a fixed time.
 */
import { describe, expect, it, vi } from 'vitest'
import { carouselTarget, carouselUrl, fetchCarousel, type CarouselItem } from './carousel.ts'

const slide = (jumpType: unknown, jumpSource = ''): CarouselItem => ({ pic: 'p.png', title: 't', jumpType, jumpSource })

describe('carousel slide targets', () => {
  // Types 0 and 3 keep the form they came in, number or text, while 2 is replaced by the host's
  // link type, 1001.
  it.each([
    ['an article of the host, its members after jumpType', slide(0, '{"articleId":"a9","type":"news"}'), { jumpType: 0, articleId: 'a9', type: 'news' }],
    ['an article whose own jumpType replaces the slide’s', slide(0, '{"jumpType":7,"id":"x"}'), { jumpType: 7, id: 'x' }],
    ['a channel', slide(3, 'c-12'), { jumpType: 3, channelId: 'c-12' }],
    ['a web link, through the host’s link opener', slide(2, 'https://example.org/a'), { jumpType: 1001, linkUrl: 'https://example.org/a' }],
    ['the text "0", kept as text', slide('0', '{"a":1}'), { jumpType: '0', a: 1 }],
    ['the text "3", kept as text', slide('3', 'c-1'), { jumpType: '3', channelId: 'c-1' }],
  ])('%s', (_case, item, target) => {
    expect(carouselTarget(item)).toEqual(target)
  })

  // Only 0 and 3 are also taken as text, so "2" leads nowhere. JSON that parses to an array or to
  // null is refused like broken JSON, since there are no named members to spread.
  it.each([
    ['jumpType 1', slide(1, 'anything')],
    ['the text "2"', slide('2', 'https://example.org')],
    ['an unknown jumpType', slide(9, 'x')],
    ['jumpType 0 with bad JSON', slide(0, '{not json')],
    ['jumpType 0 with a JSON array', slide(0, '[1,2]')],
    ['jumpType 0 with JSON null', slide(0, 'null')],
  ])('%s has no target', (_case, item) => {
    expect(carouselTarget(item)).toBeUndefined()
  })
})

describe('the site carousel file', () => {
  // Builds a new Response for each call, because a body can be read only once.
  const reply = (status: number, body: string) => vi.fn<typeof fetch>(async () => new Response(body, { status }))

  it('is asked for under the site domain with the time, so that no cache answers', async () => {
    const fetchImpl = reply(200, '{"data":{"carousels":[]}}')
    await fetchCarousel('https://site.example', 1000, fetchImpl, 1700000000000)
    expect(carouselUrl('https://site.example', 1700000000000)).toBe('https://site.example/json/wish/home.json?t=1700000000000')
    expect(fetchImpl.mock.calls[0][0]).toBe('https://site.example/json/wish/home.json?t=1700000000000')
  })

  it('gives the slides in file order', async () => {
    // `slide(1)` has no target when tapped, yet it stays in the list: reading the file only drops
    // entries that are not objects.
    const body = JSON.stringify({ data: { carousels: [slide(2, 'u1'), slide(1)] } })
    expect(await fetchCarousel('', 1000, reply(200, body))).toEqual([slide(2, 'u1'), slide(1)])
  })

  // The server error carries a well-formed slide, which proves that the status alone rules it out.
  it.each([
    ['a missing file', reply(404, 'Not Found')],
    ['a server error', reply(500, '{"data":{"carousels":[{"pic":"p"}]}}')],
    ['a body that is no JSON', reply(200, '<html>')],
    ['a body without data', reply(200, '{"carousels":[]}')],
    ['carousels that are no list', reply(200, '{"data":{"carousels":"x"}}')],
    ['an empty list', reply(200, '{"data":{"carousels":[]}}')],
    ['a network failure', vi.fn<typeof fetch>(async () => Promise.reject(new TypeError('offline')))],
  ])('%s gives no slides, without failing', async (_case, fetchImpl) => {
    expect(await fetchCarousel('', 1000, fetchImpl)).toEqual([])
  })
})
