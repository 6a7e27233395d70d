import type { Component, InjectionKey, ShallowRef } from 'vue'
import type { PageContext } from '../../runtime/page-context.ts'
import type { MiniRuntime } from './mini-runtime.ts'

export interface RenderedPage {
  context: PageContext
  component: Component
}

/** What the page stack component needs of its runtime; not part of the runtime's public face. */
export interface StackView {
  pages: Readonly<ShallowRef<readonly RenderedPage[]>>
  start(): void
}

export const RUNTIME_KEY: InjectionKey<MiniRuntime> = Symbol('mini-runtime')
export const STACK_VIEW_KEY: InjectionKey<StackView> = Symbol('mini-stack-view')
export const PAGE_KEY: InjectionKey<PageContext> = Symbol('mini-page')
