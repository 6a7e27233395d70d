/*
 * Tests the page stack through a launched app, comparing three views of it: the life events in the
 * shared log, the pages in the DOM, and the browser's hash and history state. `launch` starts each
 * app and `afterEach` closes it, while `takeLog` reads and empties the log between steps. The
 * groups cover page operations, requests sent ahead of a page's code, and the back action,
 * including pages opened from the URL hash.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { page } from '../page-table/page-table.ts'
import { launchApp, loggingPage, mountedRoutes, pressBack, visibleRoutes, type LaunchedApp } from './page-stack.fixture.ts'
import MiniPage from './MiniPage.vue'
import { onBackPress } from './page-lifecycle.ts'

const INDEX = 'pages/index/index'
const DEP = 'pages/depHome/depHome'
const DETAIL = 'pages/publishDetail/publishDetail'

const log: string[] = []
let app: LaunchedApp | undefined

/**
 * `extra` is spread last, so a test can replace one of the standard pages by using its route.
 */
function table(extra: Record<string, ReturnType<typeof loggingPage>> = {}) {
  return {
    [INDEX]: loggingPage('index', log),
    [DEP]: loggingPage('dep', log),
    [DETAIL]: loggingPage('detail', log),
    ...extra,
  }
}

async function launch(options?: Parameters<typeof launchApp>[1], pages = table()) {
  app = await launchApp(pages, options)
  return app
}

function takeLog(): string[] {
  // `splice(0)` returns the lines and empties the same array, which the page components go on
  // writing to.
  return log.splice(0)
}

afterEach(() => {
  app?.close()
  app = undefined
  log.length = 0
})

describe('page stack', () => {
  it('opens the entry page with load then show, and mirrors it in history above a guard entry', async () => {
    await launch()
    expect(takeLog()).toEqual(['index load {}', 'index show'])
    expect(location.hash).toBe(`#/${INDEX}`)
    expect(history.state).toEqual({ miniPageDepth: 1 })
  })

  it('covers a page without unmounting it, and shows it again with its state when the top page goes', async () => {
    const { runtime, wrapper } = await launch()
    // One tap sets the counter to 1; finding `index 1` after the return proves that the same
    // instance was kept.
    await wrapper.find('.page-index .tap').trigger('click')
    takeLog()

    // The query reaches the page decoded, as `中`, while the hash keeps the percent-encoded form.
    await runtime.navigateTo('/pages/depHome/depHome?id=3&name=%E4%B8%AD')
    expect(takeLog()).toEqual(['index hide', 'dep load {"id":"3","name":"中"}', 'dep show'])
    expect(mountedRoutes(wrapper)).toEqual([INDEX, DEP])
    expect(visibleRoutes(wrapper)).toEqual([DEP])
    expect(location.hash).toBe('#/pages/depHome/depHome?id=3&name=%E4%B8%AD')
    expect(runtime.stackDepth()).toBe(2)

    await runtime.navigateBack()
    expect(takeLog()).toEqual(['dep unload', 'dep unmounted', 'index show'])
    expect(visibleRoutes(wrapper)).toEqual([INDEX])
    expect(wrapper.find('.page-index .tap').text()).toBe('index 1')
    expect(location.hash).toBe(`#/${INDEX}`)
  })

  it('goes back by two, unloading both pages and keeping history in step', async () => {
    const { runtime, wrapper } = await launch()
    await runtime.navigateTo(DEP)
    await runtime.navigateTo(DETAIL)
    takeLog()

    await runtime.navigateBack(2)
    // The unmount lines are left out, so the check covers only the order of page events: top page
    // first, then the one under it.
    expect(takeLog().filter((line) => !line.endsWith('unmounted'))).toEqual(['detail unload', 'dep unload', 'index show'])
    expect(mountedRoutes(wrapper)).toEqual([INDEX])
    expect(history.state).toEqual({ miniPageDepth: 1 })

    // Opening and closing one more page shows that history was really moved back by two; a
    // leftover entry would put the browser's back action out of step with the stack.
    await runtime.navigateTo(DEP)
    await pressBack()
    expect(runtime.stackDepth()).toBe(1)
  })

  it('runs operations in call order even when not awaited', async () => {
    const { runtime, wrapper } = await launch()
    // Only the last call is awaited. As operations queue, the depth goes 1, 2, 3 and back to 2,
    // which leaves `DEP` on top.
    void runtime.navigateTo(DEP)
    void runtime.navigateTo(DETAIL)
    await runtime.navigateBack()
    expect(mountedRoutes(wrapper)).toEqual([INDEX, DEP])
    expect(location.hash).toBe(`#/${DEP}`)
  })

  it('redirects by replacing the top page, so back returns to the page under it', async () => {
    const { runtime, wrapper } = await launch()
    await runtime.navigateTo(DEP)
    takeLog()

    await runtime.redirectTo('/pages/publishDetail/publishDetail?id=8')
    // The old page is gone before the new one loads, and the index page logs nothing because it
    // stays covered throughout.
    expect(takeLog()).toEqual(['dep unload', 'dep unmounted', 'detail load {"id":"8"}', 'detail show'])
    expect(runtime.stackDepth()).toBe(2)

    await pressBack()
    expect(mountedRoutes(wrapper)).toEqual([INDEX])
    expect(takeLog()).toEqual(['detail unload', 'detail unmounted', 'index show'])
  })

  it('relaunches onto one page, unloading every page open before', async () => {
    const { runtime, wrapper } = await launch()
    await runtime.navigateTo(DEP)
    await runtime.navigateTo(DETAIL)
    takeLog()

    await runtime.reLaunch('/pages/depHome/depHome?id=1')
    expect(takeLog().filter((line) => !line.endsWith('unmounted'))).toEqual([
      'detail unload',
      'dep unload',
      'index unload',
      'dep load {"id":"1"}',
      'dep show',
    ])
    expect(mountedRoutes(wrapper)).toEqual([DEP])
    // Three pages were open, so history has to shrink to depth 1 along with the stack.
    expect(history.state).toEqual({ miniPageDepth: 1 })
    expect(location.hash).toBe('#/pages/depHome/depHome?id=1')
  })

  it('opens nothing for a page that is not in the page table, and says so on the console and, in development, in a toast', async () => {
    const { runtime } = await launch()
    // Silences the expected error while recording it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await runtime.navigateTo('/pages/nowhere/nowhere')
    await nextTick()
    expect(runtime.stackDepth()).toBe(1)
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"pages/nowhere/nowhere"'))
    // The toast appears only when `import.meta.env.DEV` is true, so this line relies on the tests
    // running in development mode.
    expect(document.body.textContent).toContain('没有页面 pages/nowhere/nowhere')
    errors.mockRestore()
  })
})

describe('a request sent ahead of a page', () => {
  it('goes out with the query each time the page is opened, before its code has arrived', async () => {
    const sent: string[] = []
    // Replaced with the real resolver once the loader runs, which lets the test decide when the
    // page's code arrives.
    let arrive = () => {}
    const detail = page<{ id: string }>(() => new Promise((resolve) => (arrive = () => resolve(loggingPage('detail', log)))), {
      opensWith: ({ id }) => sent.push(id),
    })
    const { runtime } = await launch(undefined, { ...table(), [DETAIL]: detail })
    const opening = runtime.navigateTo(`/${DETAIL}?id=7`)
    // `opening` can't be awaited yet: it stays pending until `arrive` is called. One tick is
    // enough for the request to go out.
    await nextTick()
    expect(sent).toEqual(['7'])
    expect(log).not.toContain('detail load {"id":"7"}')
    arrive()
    await opening
    await runtime.navigateBack()
    // The component is already cached by now, so the loader isn't run again, but `opensWith` runs
    // before that cache is checked and sends 8 as well.
    await runtime.navigateTo(`/${DETAIL}?id=8`)
    expect(sent).toEqual(['7', '8'])
    expect(log).toContain('detail load {"id":"8"}')
  })

  it('leaves the page to open and ask for itself when sending fails', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    const detail = page<{ id: string }>(async () => loggingPage('detail', log), {
      opensWith: () => {
        throw new Error('request layer not installed')
      },
    })
    const { runtime, wrapper } = await launch(undefined, { ...table(), [DETAIL]: detail })
    // The runtime catches the error thrown by `opensWith`, logs it and goes on to load the page,
    // so this navigation still resolves.
    await runtime.navigateTo(`/${DETAIL}?id=7`)
    expect(visibleRoutes(wrapper)).toEqual([DETAIL])
    expect(quiet).toHaveBeenCalled()
    quiet.mockRestore()
  })
})

describe('back action', () => {
  it('pops the top page when the browser goes back', async () => {
    const { runtime, wrapper } = await launch()
    await runtime.navigateTo(DEP)
    takeLog()
    await pressBack()
    expect(takeLog()).toEqual(['dep unload', 'dep unmounted', 'index show'])
    expect(visibleRoutes(wrapper)).toEqual([INDEX])
  })

  it('hands the back action on the entry page to its handler, and the page stays every time', async () => {
    const presses: string[] = []
    const entry = defineComponent({
      setup() {
        // Returning true claims the back action, so the page stays.
        onBackPress(() => {
          presses.push('close')
          return true
        })
        return () => h('div', 'home')
      },
    })
    const { runtime, wrapper } = await launch(undefined, table({ [INDEX]: entry }))
    await pressBack()
    // The second press matters: the browser has already stepped back in history on the first, so
    // the stack has to restore its entry each time for another press to be noticed.
    await pressBack()
    expect(presses).toEqual(['close', 'close'])
    expect(mountedRoutes(wrapper)).toEqual([INDEX])
    expect(history.state).toEqual({ miniPageDepth: 1 })
    // The next page gets depth 2, which shows that the refused presses left the count unchanged.
    await runtime.navigateTo(DEP)
    expect(history.state).toEqual({ miniPageDepth: 2 })
  })

  it('keeps a page that claims the back action, and pops it once it stops claiming', async () => {
    let editing = true
    const form = defineComponent({
      setup() {
        // The flag is read anew on each press, so changing it later takes effect without
        // registering again.
        onBackPress(() => editing)
        return () => h('form')
      },
    })
    const { runtime, wrapper } = await launch(undefined, table({ [DETAIL]: form }))
    await runtime.navigateTo(DETAIL)
    await pressBack()
    await pressBack()
    expect(mountedRoutes(wrapper)).toEqual([INDEX, DETAIL])
    expect(location.hash).toBe(`#/${DETAIL}`)

    editing = false
    await pressBack()
    expect(mountedRoutes(wrapper)).toEqual([INDEX])
  })

  it('lets an open overlay take the back action before the page, until it is removed', async () => {
    const { runtime, wrapper } = await launch()
    await runtime.navigateTo(DEP)
    const closed: string[] = []
    // Claiming the action doesn't remove the interceptor; it keeps taking back actions until the
    // returned function is called.
    const removeOverlay = runtime.addBackInterceptor(() => {
      closed.push('preview')
      return true
    })
    await pressBack()
    expect(closed).toEqual(['preview'])
    expect(mountedRoutes(wrapper)).toEqual([INDEX, DEP])

    removeOverlay()
    await pressBack()
    expect(mountedRoutes(wrapper)).toEqual([INDEX])
  })

  it('opens a page named by the URL hash on top of the entry page, so back returns to the entry', async () => {
    const { runtime, wrapper } = await launch({ hash: '#/pages/depHome/depHome?id=5' })
    // The entry page is fully opened and then covered, so it logs `show` and `hide` before the
    // hash's page loads.
    expect(takeLog()).toEqual(['index load {}', 'index show', 'index hide', 'dep load {"id":"5"}', 'dep show'])
    expect(runtime.stackDepth()).toBe(2)
    await pressBack()
    expect(mountedRoutes(wrapper)).toEqual([INDEX])
  })

  it('marks the page the host opened the app on, and no page the user opens after it', async () => {
    const { runtime, wrapper } = await launch({ hash: '#/pages/depHome/depHome?id=5' })
    await runtime.navigateTo(`/${DETAIL}`)
    await runtime.navigateTo(`/${DEP}?id=6`)
    // `openedByHost` may be missing on a page, so the comparison with true turns it into a plain
    // boolean. `DEP` is opened twice, and only the opening from the hash is marked: the mark
    // belongs to the opening, not to the route.
    const pages = wrapper.findAllComponents(MiniPage).map((page) => page.props('page').context)
    expect(pages.map((page) => [page.route, page.openedByHost === true])).toEqual([
      [INDEX, false],
      [DEP, true],
      [DETAIL, false],
      [DEP, false],
    ])
  })

  it('gives the entry page the query of a hash that names it', async () => {
    await launch({ hash: '#/pages/index/index?tab=2' })
    // The hash names the entry itself, so one page is opened with that query rather than a second
    // copy on top.
    expect(takeLog()).toEqual(['index load {"tab":"2"}', 'index show'])
  })
})
