import { getCurrentScope, inject, onScopeDispose } from 'vue'
import type { PageContext, PageHook, PageHookKind, PageScrollEvent } from '../../runtime/page-context.ts'
import type { PageQuery } from '../../runtime/page-url.ts'
import { PAGE_KEY } from './keys.ts'

/** The page the calling component belongs to, however deep it is nested in it. */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_KEY, undefined)
}

function registerPageHook<K extends PageHookKind>(kind: K, hook: PageHook<K>): void {
  const page = usePageContext()
  if (!page) {
    console.warn(`[mini-runtime] a ${kind} handler was registered outside any page`)
    return
  }
  const off = page.on(kind, hook)
  if (getCurrentScope()) onScopeDispose(off)
}

export function onPageLoad(hook: (query: PageQuery) => void): void {
  registerPageHook('load', hook)
}

export function onPageShow(hook: () => void): void {
  registerPageHook('show', hook)
}

export function onPageHide(hook: () => void): void {
  registerPageHook('hide', hook)
}

export function onPageUnload(hook: () => void): void {
  registerPageHook('unload', hook)
}

export function onPageReachBottom(hook: () => void): void {
  registerPageHook('reachBottom', hook)
}

export function onPageScroll(hook: (event: PageScrollEvent) => void): void {
  registerPageHook('scroll', hook)
}

/** The hook returns true to keep the page on the back action. */
export function onBackPress(hook: () => boolean): void {
  registerPageHook('backPress', hook)
}

/** The page's parameters, percent-decoded, available already during setup. */
export function usePageQuery(): Readonly<PageQuery> {
  return usePageContext()?.query ?? {}
}
