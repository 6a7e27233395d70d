import type { PageLoader } from '@mini/core/vue'

export const ENTRY_PAGE = 'pages/index/index'

/** The page table: every page the app can open, each loaded when first opened. */
export const pages: Record<string, PageLoader> = {
  [ENTRY_PAGE]: () => import('./pages/index/index.vue'),
}
