import type { PageLoader } from '@mini/core/vue'
import IndexPage from './pages/index/index.vue'

export const ENTRY_PAGE = 'pages/index/index'

/**
 * The page table. The entry page comes with the app's first script, saving a round trip at start;
 * every other page is loaded when first opened.
 */
export const pages: Record<string, PageLoader> = {
  [ENTRY_PAGE]: async () => IndexPage,
  'pages/announceDetail/announceDetail': () => import('./pages/announceDetail/announceDetail.vue'),
  'pages/departments/departments': () => import('./pages/departments/departments.vue'),
  'pages/depHome/depHome': () => import('./pages/depHome/depHome.vue'),
}
