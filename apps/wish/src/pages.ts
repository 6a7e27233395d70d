import { page, type NoQuery } from '@mini/core/vue'
import IndexPage from './pages/index/index.vue'
import type { ShowType } from './wish-records.ts'

export const ENTRY_PAGE = 'pages/index/index'

/**
 * The page table: every route with the parameters it is opened with. The entry page comes with the
 * app's first script, saving a round trip at start; every other page is loaded when first opened.
 */
export const pages = {
  [ENTRY_PAGE]: page<NoQuery>(async () => IndexPage),
  'pages/publish/publish': page<NoQuery>(() => import('./pages/publish/publish.vue')),
  'pages/wishDetail/wishDetail': page<{ id: string; showType: ShowType }>(() => import('./pages/wishDetail/wishDetail.vue')),
  /** The video to play is handed over in local storage. */
  'pages/videoPreview/videoPreview': page<NoQuery>(() => import('@mini/core/video-preview-page')),
  /** With `isLocation`, places around the position the publish page stored are offered. */
  'pages/selectAddress/selectAddress': page<{ isLocation?: 'true' }>(() => import('./pages/selectAddress/selectAddress.vue')),
  'pages/resultPage/resultPage': page<NoQuery>(() => import('./pages/resultPage/resultPage.vue')),
  /** `fromIndex` is the entry page's tab to return to. */
  'pages/applyVolunteers/applyVolunteers': page<{ pageType: 'create' | 'change'; fromIndex?: number }>(
    () => import('./pages/applyVolunteers/applyVolunteers.vue'),
  ),
  'pages/wishFeedback/wishFeedback': page<{ id: string }>(() => import('./pages/wishFeedback/wishFeedback.vue')),
  'pages/announceDetail/announceDetail': page<{ id: string }>(() => import('./pages/announceDetail/announceDetail.vue')),
  /** Opened by no screen; `id` is the wish to rate. */
  'pages/appraisePage/appraisePage': page<{ id?: string }>(() => import('./pages/appraisePage/appraisePage.vue')),
  'pages/volunteerDetail/volunteerDetail': page<{ id: string }>(() => import('./pages/volunteerDetail/volunteerDetail.vue')),
  'pages/serviceGroup/serviceGroup': page<{ projectId: string }>(() => import('./pages/serviceGroup/serviceGroup.vue')),
  /** Opened by no screen; its rows are sample rows. */
  'pages/serviceScore/serviceScore': page<{ proId?: string }>(() => import('./pages/serviceScore/serviceScore.vue')),
  /** Without `proId` a new project is created. */
  'pages/createVolunteerProject/createVolunteerProject': page<{ proId?: string }>(
    () => import('./pages/createVolunteerProject/createVolunteerProject.vue'),
  ),
  'pages/clockIn/clockIn': page<{ proId: string }>(() => import('./pages/clockIn/clockIn.vue')),
  'pages/addPartyMember/addPartyMember': page<{ orgId: string }>(() => import('./pages/addPartyMember/addPartyMember.vue')),
  /** `serviceNum`: the most people that may be declared. */
  'pages/projectDeclare/projectDeclare': page<{ proId: string; serviceNum: number }>(() => import('./pages/projectDeclare/projectDeclare.vue')),
  'pages/partyMemberManager/partyMemberManager': page<{ orgId: string }>(() => import('./pages/partyMemberManager/partyMemberManager.vue')),
  'pages/participatePeople/participatePeople': page<{ projectId: string }>(() => import('./pages/participatePeople/participatePeople.vue')),
  'pages/selectCommunity/selectCommunity': page<{ communityId?: string }>(() => import('./pages/selectCommunity/selectCommunity.vue')),
}

export type WishPages = typeof pages
