/*
 * Checks both halves of the page table: the addresses the opener builds at run time, and the calls
 * the type checker must turn down. The opener gets two spies as its runtime, so a case opens a
 * page and then compares the recorded address. The table itself serves only through its type.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageLoader } from '../runtime/mini-runtime.ts'
import { page, pageOpener, type NoQuery, type PageOpener } from './page-table.ts'

const blank: PageLoader = async () => ({ render: () => null })

// Only its type is used: the opener is checked against it.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
const table = {
  'pages/index/index': page<NoQuery>(blank),
  'pages/depHome/depHome': page<{ depId: string; depName: string }>(blank),
  'pages/select/select': page<{ communityId?: string }>(blank),
}

function opener() {
  // These two methods are all that `pageOpener` asks of a runtime, so no page is loaded and the
  // `blank` loader never runs.
  const runtime = { navigateTo: vi.fn(async (_url: string) => {}), redirectTo: vi.fn(async (_url: string) => {}) }
  return { runtime, opener: pageOpener<typeof table>(runtime) }
}

describe('opening a page through the table', () => {
  // Each address gets a leading slash that the route key lacks. A space becomes `%20`, and when
  // the only parameter is undefined the question mark goes too.
  it.each([
    ['a page without parameters', (o: PageOpener<typeof table>) => o.openPage('pages/index/index'), '/pages/index/index'],
    [
      'parameters, percent-encoded',
      (o: PageOpener<typeof table>) => o.openPage('pages/depHome/depHome', { depId: 'd 1', depName: '城关镇' }),
      '/pages/depHome/depHome?depId=d%201&depName=%E5%9F%8E%E5%85%B3%E9%95%87',
    ],
    [
      'an optional parameter left undefined is left out',
      (o: PageOpener<typeof table>) => o.openPage('pages/select/select', { communityId: undefined }),
      '/pages/select/select',
    ],
    [
      'an optional parameter given',
      (o: PageOpener<typeof table>) => o.openPage('pages/select/select', { communityId: 'c1' }),
      '/pages/select/select?communityId=c1',
    ],
  ])('%s', async (_case, open, url) => {
    const { runtime, opener: o } = opener()
    await open(o)
    // Comparing the whole call list also proves that there was exactly one navigation, with the
    // address as its only argument.
    expect(runtime.navigateTo.mock.calls).toEqual([[url]])
  })

  it('redirects in place of the current page', async () => {
    const { runtime, opener: o } = opener()
    await o.redirectPage('pages/depHome/depHome', { depId: 'd1', depName: 'x' })
    expect(runtime.redirectTo.mock.calls).toEqual([['/pages/depHome/depHome?depId=d1&depName=x']])
    expect(runtime.navigateTo).not.toHaveBeenCalled()
  })

  it('refuses, at type check, a route the table lacks and a missing or unknown parameter', () => {
    const { opener: o } = opener()
    const refused = [
      // @ts-expect-error a route the table lacks
      () => o.openPage('pages/nowhere/nowhere'),
      // @ts-expect-error a required parameter missing
      () => o.openPage('pages/depHome/depHome', { depId: 'd1' }),
      // @ts-expect-error parameters required but none given
      () => o.openPage('pages/depHome/depHome'),
      // @ts-expect-error a parameter the page does not take
      () => o.openPage('pages/index/index', { id: '1' }),
    ]
    // This merely uses the array; at run time it says nothing about the refusals.
    expect(refused).toHaveLength(4)
  })
})
