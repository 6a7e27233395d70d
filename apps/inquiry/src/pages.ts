import { page, type NoQuery } from '@mini/core/vue'
import { questionDetails } from './api/content.ts'
import IndexPage from './pages/index/index.vue'

export const ENTRY_PAGE = 'pages/index/index'

type LevyPage = keyof typeof import('./pages/levy.ts')
/** One of the solicitation pages, which share one script. */
const levyPage = (name: LevyPage) => async () => (await import('./pages/levy.ts'))[name]

/**
 * The page table: every route with the parameters it is opened with. The entry page comes with the
 * app's first script, saving a round trip at start; every other page is loaded when first opened.
 */
export const pages = {
  [ENTRY_PAGE]: page<NoQuery>(async () => IndexPage),
  'pages/publishNotice/publishNotice': page<NoQuery>(() => import('./pages/publishNotice/publishNotice.vue')),
  'pages/departments/departments': page<NoQuery>(() => import('./pages/departments/departments.vue')),
  'pages/publishDetail/publishDetail': page<{ id: string }>(() => import('./pages/publishDetail/publishDetail.vue'), {
    opensWith: ({ id }) => questionDetails.prefetch({ contentId: id }),
  }),
  'pages/appraisal/appraisal': page<{ id: string }>(() => import('./pages/appraisal/appraisal.vue')),
  'pages/collect/collect': page<{ tid: string }>(levyPage('collect')),
  'pages/depHome/depHome': page<{ depId: string; depName: string }>(() => import('./pages/depHome/depHome.vue')),
  'pages/announceDetail/announceDetail': page<{ id: string }>(() => import('./pages/announceDetail/announceDetail.vue')),
  'pages/publishCollect/publishCollect': page<{ tid: string }>(() => import('./pages/publishCollect/publishCollect.vue')),
  'pages/collectDetail/collectDetail': page<{ tid: string }>(levyPage('collectDetail')),
  'pages/commentsList/commentsList': page<{ tid: string }>(levyPage('commentsList')),
  /** `path` is the address to show. */
  'pages/web/web': page<{ path: string }>(() => import('@mini/core/web-page')),
  /** The video to play is handed over in local storage. */
  'pages/videoPreview/videoPreview': page<NoQuery>(() => import('@mini/core/video-preview-page')),
}

export type InquiryPages = typeof pages
