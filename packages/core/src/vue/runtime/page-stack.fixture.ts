/*
 * Shared setup for the runtime tests: it launches an app on a given page table and URL hash, and
 * offers pages that log their life. The stack component is mounted with the runtime as a plugin,
 * which provides the keys that the stack and its pages inject. The caller has to close each
 * launched app before starting the next.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onUnmounted, ref, type Component } from 'vue'
import { createMiniRuntime, type MiniRuntime, type PageLoader } from './mini-runtime.ts'
import MiniPageStack from './MiniPageStack.vue'
import { onPageHide, onPageLoad, onPageShow, onPageUnload } from './page-lifecycle.ts'

/** A page that writes its life into the log and keeps a counter, to see that its state survives being covered. */
export function loggingPage(name: string, log: string[], body?: () => ReturnType<typeof h>[]): Component {
  return defineComponent({
    name,
    setup() {
      // The count belongs to one component instance, so a page that was unmounted and opened again
      // would show 0.
      const taps = ref(0)
      onPageLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`))
      onPageShow(() => log.push(`${name} show`))
      onPageHide(() => log.push(`${name} hide`))
      onPageUnload(() => log.push(`${name} unload`))
      // Vue's own unmounting is logged apart from the page's unload event, so tests can check the
      // order of the two.
      onUnmounted(() => log.push(`${name} unmounted`))
      return () =>
        h('section', { class: `page-${name}` }, [
          h('button', { class: 'tap', onClick: () => taps.value++ }, `${name} ${taps.value}`),
          ...(body?.() ?? []),
        ])
    },
  })
}

export interface LaunchedApp {
  runtime: MiniRuntime
  wrapper: VueWrapper
  close(): void
}

/** Starts an app whose page table holds the given pages (or their loaders), at the given URL hash. */
export async function launchApp(
  pages: Record<string, Component | PageLoader>,
  options: { hash?: string; beforeMount?: (runtime: MiniRuntime) => void } = {},
): Promise<LaunchedApp> {
  // Set before the runtime exists, because the hash decides which pages open at the start.
  // Replacing the entry with a null state also clears the depth an earlier test left on it.
  history.replaceState(null, '', `/${options.hash ?? ''}`)
  // A function in the table is taken as a loader and passed on as it is, keeping its `opensWith`;
  // a component object is wrapped in a loader.
  const runtime = createMiniRuntime({
    appId: 'inquiry',
    entry: 'pages/index/index',
    pages: Object.fromEntries(
      Object.entries(pages).map(([route, page]) => [route, typeof page === 'function' ? (page as PageLoader) : async () => page]),
    ),
  })
  options.beforeMount?.(runtime)
  const wrapper = mount(defineComponent({ render: () => h(MiniPageStack) }), {
    global: { plugins: [runtime] },
    attachTo: document.body,
  })
  // Page loaders are async, so the first pages are on screen only after pending promises have
  // settled.
  await flushPromises()
  return {
    runtime,
    wrapper,
    close() {
      wrapper.unmount()
      // Stops the runtime listening to the window; without it, apps from earlier tests could react
      // to later back actions.
      runtime.dispose()
    },
  }
}

/** The platform back action, as the browser delivers it. */
export async function pressBack(): Promise<void> {
  // `history.back()` returns before the navigation has happened, so the flush gives the stack time
  // to respond.
  history.back()
  await flushPromises()
}

export function visibleRoutes(wrapper: VueWrapper): string[] {
  // Covered pages stay in the DOM hidden by an inline style, which is what sets this apart from
  // `mountedRoutes`.
  return wrapper
    .findAll('.mini-page')
    .filter((page) => (page.element as HTMLElement).style.display !== 'none')
    .map((page) => page.attributes('data-route') ?? '')
}

export function mountedRoutes(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.mini-page').map((page) => page.attributes('data-route') ?? '')
}
