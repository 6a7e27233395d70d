import { pageLink } from '../../runtime/page-link.ts'
import type { MiniRuntime, PageLoader } from '../runtime/mini-runtime.ts'
import { useRuntime } from '../runtime/use-runtime.ts'

/** What a page reads from its address. */
export type PageQuery = Record<string, string | number>

/** A page without parameters: opening it with one is a type error too. */
export type NoQuery = Record<string, never>

// Carries a page's parameters as a type only: the loader is the runtime's plain loader.
declare const QUERY: unique symbol

/** A page table entry: the page's loader, and the parameters it is opened with. */
export type TypedPageLoader<Q extends PageQuery> = PageLoader & { readonly [QUERY]?: Q }

/** An app's routes, each with its loader and parameters. */
export type PageTable = Record<string, TypedPageLoader<PageQuery>>

export interface PageOptions<Q extends PageQuery> {
  /**
   * Run each time the page is opened, while its code loads: the page's first request sent here
   * (with `prefetch`) is on its way a round trip sooner. Its query arrives as text, as written in the address.
   */
  opensWith?: (query: { [K in keyof Q]: string }) => void
}

/** Declares one page of the table; `Q` is what opening it must pass. */
export function page<Q extends PageQuery = NoQuery>(load: PageLoader, options: PageOptions<Q> = {}): TypedPageLoader<Q> {
  const { opensWith } = options
  return opensWith ? Object.assign(load, { opensWith: (query: Record<string, string>) => opensWith(query as { [K in keyof Q]: string }) }) : load
}

export type RouteOf<T extends PageTable> = keyof T & string

export type QueryOf<T extends PageTable, R extends RouteOf<T>> = T[R] extends TypedPageLoader<infer Q> ? Q : never

/** A page without required parameters may be opened without a record. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "a record with nothing in it fits Q" is the very test
export type QueryArguments<Q> = {} extends Q ? [query?: Q] : [query: Q]

export interface PageOpener<T extends PageTable> {
  /** Opens the page on top of the current one. */
  openPage: <R extends RouteOf<T>>(route: R, ...query: QueryArguments<QueryOf<T, R>>) => Promise<void>
  /** Replaces the current page. */
  redirectPage: <R extends RouteOf<T>>(route: R, ...query: QueryArguments<QueryOf<T, R>>) => Promise<void>
}

/**
 * Opening a page through the app's table: a route the table lacks, or a missing parameter, is a
 * type error where the page is opened, not a dead tap found later.
 */
export function pageOpener<T extends PageTable>(runtime: Pick<MiniRuntime, 'navigateTo' | 'redirectTo'>): PageOpener<T> {
  return {
    openPage: (route, ...[query]) => runtime.navigateTo(pageLink(`/${route}`, query)),
    redirectPage: (route, ...[query]) => runtime.redirectTo(pageLink(`/${route}`, query)),
  }
}

/** The page opener of the component's app; give it the app's table type. */
export function usePageOpener<T extends PageTable>(): PageOpener<T> {
  return pageOpener<T>(useRuntime())
}
