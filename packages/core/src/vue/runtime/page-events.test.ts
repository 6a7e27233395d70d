/*
 * Drives a launched app by scrolling the window and reads from a shared log which page heard what.
 * The geometry is faked: a viewport of 600 over content of 2000 puts the lowest scroll position at
 * 1400. Tests clear the log after launching or navigating, so that only the events under test are
 * compared.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { launchApp, loggingPage, type LaunchedApp } from './page-stack.fixture.ts'
import { onPageReachBottom, onPageScroll, onPageShow } from './page-lifecycle.ts'

const INDEX = 'pages/index/index'
const RANK = 'pages/rank/rank'
const VIEWPORT = 600

const log: string[] = []
let app: LaunchedApp | undefined
let contentHeight = 2000

/** A page whose events, and those of a tab nested in it, go to the log under its name. */
function listeningPage(name: string) {
  // The tab registers its handlers from a nested component, which reaches the same page through
  // injection. Its setup runs after the page's own, so its bottom line follows the page's in the
  // log.
  const tab = defineComponent({
    setup() {
      onPageShow(() => log.push(`${name} tab show`))
      onPageReachBottom(() => log.push(`${name} tab bottom`))
      return () => h('div')
    },
  })
  return defineComponent({
    setup() {
      onPageScroll(({ scrollTop }) => log.push(`${name} scroll ${scrollTop}`))
      onPageReachBottom(() => log.push(`${name} bottom`))
      return () => h('main', [h(tab)])
    },
  })
}

/**
 * `dispatchEvent` runs listeners synchronously, which is why the tests can read the log straight
 * after this call.
 */
function scrollWindow(top: number) {
  window.scrollTo({ top, behavior: 'instant' })
  window.dispatchEvent(new Event('scroll'))
}

beforeEach(() => {
  contentHeight = 2000
  // The getter reads `contentHeight` on each access, so a test can grow the page midway. It must
  // be configurable, because defining it again with a new getter before the next test would throw
  // otherwise.
  Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, get: () => contentHeight })
  window.innerHeight = VIEWPORT
  window.scrollTo({ top: 0, behavior: 'instant' })
})

afterEach(() => {
  app?.close()
  app = undefined
  // Emptied in place, since the page components hold this same array.
  log.length = 0
})

async function launch(options?: Parameters<typeof launchApp>[1]) {
  app = await launchApp({ [INDEX]: listeningPage('index'), [RANK]: listeningPage('rank') }, options)
  // Drops what opening the first page logged, such as `index tab show`.
  log.length = 0
  return app
}

describe('page events', () => {
  it('gives scroll and bottom events to the top page only, nested components included', async () => {
    const { runtime } = await launch()
    await runtime.navigateTo(RANK)
    log.length = 0

    scrollWindow(1400)
    expect(log).toEqual(['rank scroll 1400', 'rank bottom', 'rank tab bottom'])
  })

  it('reports the bottom once per arrival, again after leaving it or after the content grew', async () => {
    await launch()
    const bottoms = () => log.filter((line) => line === 'index bottom').length

    // The bottom zone starts 50 pixels before the end: 1349 + 600 leaves 51 of 2000, while 1350
    // leaves exactly 50. Moving on to 1400 stays inside the zone and is no new arrival.
    scrollWindow(1349)
    expect(bottoms()).toBe(0)
    scrollWindow(1350)
    scrollWindow(1400)
    expect(bottoms()).toBe(1)

    // With 3000 of content the zone starts at 2350, so this counts as an arrival although the page
    // never scrolled back up.
    contentHeight = 3000
    scrollWindow(2350)
    expect(bottoms()).toBe(2)

    scrollWindow(100)
    scrollWindow(2400)
    expect(bottoms()).toBe(3)
  })

  it('puts a covered page back where it was scrolled, and opens a new page at the top', async () => {
    const { runtime } = await launch()
    scrollWindow(700)
    await runtime.navigateTo(RANK)
    expect(window.scrollY).toBe(0)

    scrollWindow(300)
    await runtime.navigateBack()
    expect(window.scrollY).toBe(700)
  })

  it('does not take a return to a page resting at its bottom for a new arrival there', async () => {
    const { runtime } = await launch()
    scrollWindow(1400)
    await runtime.navigateTo(RANK)
    await runtime.navigateBack()
    log.length = 0
    // The index page was already at its bottom when it was covered, so the repeated position gives
    // a scroll event but no bottom event.
    scrollWindow(1400)
    expect(log).toEqual(['index scroll 1400'])
  })

  it('runs the page-open hooks on every page opened, before the page loads', async () => {
    const opened: string[] = []
    const pages = { [INDEX]: loggingPage('index', opened), [RANK]: loggingPage('rank', opened) }
    app = await launchApp(pages, {
      hash: `#/${RANK}`,
      // Added before mounting, or the hook would miss the pages opened during launch.
      beforeMount: (runtime) => runtime.addPageOpenHook((route) => opened.push(`open ${route}`)),
    })
    // Going back uncovers the index page without opening it, so it adds no `open` line. The four
    // opens are the entry, the page from the hash, the navigation and the redirect.
    await app.runtime.navigateBack()
    await app.runtime.navigateTo(RANK)
    await app.runtime.redirectTo(RANK)
    await flushPromises()
    expect(opened.filter((line) => /^open | load /.test(line))).toEqual([
      `open ${INDEX}`,
      'index load {}',
      `open ${RANK}`,
      'rank load {}',
      `open ${RANK}`,
      'rank load {}',
      `open ${RANK}`,
      'rank load {}',
    ])
  })
})
