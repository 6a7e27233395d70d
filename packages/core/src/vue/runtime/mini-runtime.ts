import { markRaw, nextTick, shallowRef, type App, type Component } from 'vue'
import type { HostBridge } from '../../bridge/host-bridge.ts'
import { setClipboardData } from '../../runtime/clipboard.ts'
import { createEventBus, type AppBus } from '../../runtime/event-bus.ts'
import { loadFontFace } from '../../runtime/font-face.ts'
import { createPageStack, type BackInterceptor, type PageOpenHook } from '../../runtime/page-stack.ts'
import { lockPortrait } from '../../runtime/portrait.ts'
import { createStorage, type AppStorage } from '../../runtime/storage.ts'
import { readSystemInfo, type SystemInfo } from '../../runtime/system-info.ts'
import { RUNTIME_KEY, STACK_VIEW_KEY, type RenderedPage, type StackView } from './keys.ts'
import { createUiServices, type ModalOptions, type ModalResult, type ToastIcon } from './ui-services.ts'

export type MiniAppId = 'inquiry' | 'wish'
/** What `() => import('./pages/x/x.vue')` gives, or the component itself. */
export type PageLoader = (() => Promise<Component | { default: Component }>) & {
  /** Run each time the page is opened, before its code has arrived: to send the request it opens with, say. */
  opensWith?: (query: Record<string, string>) => void
}

export interface MiniRuntimeOptions {
  appId: MiniAppId
  /** Keyed by route, as the page table names them: 'pages/depHome/depHome'. */
  pages: Record<string, PageLoader>
  entry: string
  bridge?: HostBridge
  /** Absolute directory that "_doc" paths are relative to. */
  docRoot?: string
  storage?: Storage
  win?: Window
}

export interface MiniRuntime {
  install: (app: App) => void
  readonly appId: MiniAppId
  readonly bus: AppBus
  readonly storage: AppStorage
  readonly bridge: HostBridge | undefined
  readonly docRoot: string
  /** Page operations run one after another in call order; each promise resolves when its operation is done. */
  navigateTo: (url: string) => Promise<void>
  redirectTo: (url: string) => Promise<void>
  reLaunch: (url: string) => Promise<void>
  navigateBack: (delta?: number) => Promise<void>
  stackDepth: () => number
  pageScrollTo: (options: { scrollTop: number; duration?: number }) => void
  addPageOpenHook: (hook: PageOpenHook) => void
  /**
   * Lets an overlay (picture preview, popup) take the back action before the page is asked; the
   * interceptor returns true when it closed itself. The returned function removes it.
   */
  addBackInterceptor: (interceptor: BackInterceptor) => () => void
  toast: (message: string, icon?: ToastIcon) => void
  showLoading: (title: string) => void
  hideLoading: () => void
  showModal: (options: ModalOptions) => Promise<ModalResult>
  systemInfo: () => SystemInfo
  setClipboardData: (text: string) => Promise<void>
  loadFontFace: (family: string, source: string) => Promise<void>
  lockPortrait: () => void
  /** Stops listening to the window; for tests and hosts that tear an app down. */
  dispose: () => void
}

function componentOf(loaded: Component | { default: Component }): Component {
  return 'default' in loaded ? loaded.default : loaded
}

export function createMiniRuntime(options: MiniRuntimeOptions): MiniRuntime {
  const win = options.win ?? window
  const components = new Map<string, Component>()
  const rendered = shallowRef<readonly RenderedPage[]>([])
  const ui = createUiServices()
  const stack = createPageStack({
    entry: options.entry,
    win,
    isKnown: (route) => Object.hasOwn(options.pages, route),
    async prepare({ route, query }) {
      const load = options.pages[route]
      try {
        load.opensWith?.(query)
      } catch (error) {
        // The page asks for its data itself; only the head start is lost.
        console.error('[mini-runtime] the request sent ahead of a page failed', error)
      }
      if (components.has(route)) return
      components.set(route, markRaw(componentOf(await load())))
    },
    async render(pages) {
      rendered.value = pages.map((context) => ({ context: markRaw(context), component: components.get(context.route)! }))
      await nextTick()
    },
    // A developer tapping a dead link sees why at once; a user is never shown a route name.
    onUnknownRoute(route) {
      if (import.meta.env.DEV) ui.toast(`没有页面 ${route}`)
    },
  })
  stack.addBackInterceptor(ui.interceptBack)

  let started = false
  const view: StackView = {
    pages: rendered,
    start() {
      if (started) return
      started = true
      void stack.start()
    },
  }

  const runtime: MiniRuntime = {
    install(app) {
      app.provide(RUNTIME_KEY, runtime)
      app.provide(STACK_VIEW_KEY, view)
    },
    appId: options.appId,
    bus: createEventBus(),
    storage: createStorage(options.appId, options.storage ?? win.localStorage),
    bridge: options.bridge,
    docRoot: options.docRoot ?? `/${options.appId}/doc`,
    navigateTo: stack.navigateTo,
    redirectTo: stack.redirectTo,
    reLaunch: stack.reLaunch,
    navigateBack: stack.navigateBack,
    stackDepth: stack.depth,
    pageScrollTo: ({ scrollTop, duration }) => stack.scrollTo(scrollTop, duration),
    addPageOpenHook: stack.addPageOpenHook,
    addBackInterceptor: stack.addBackInterceptor,
    toast: ui.toast,
    showLoading: ui.showLoading,
    hideLoading: ui.hideLoading,
    showModal: ui.showModal,
    systemInfo: () => readSystemInfo(win),
    setClipboardData: (text) => setClipboardData(text, win),
    loadFontFace: (family, source) => loadFontFace(family, source, win.document),
    lockPortrait: () => lockPortrait(win),
    dispose: stack.dispose,
  }
  return runtime
}
