/*
 * Maps addresses to pages and decides before each navigation whether it may go ahead. The guard
 * waits for loadSession, which asks the server once and then answers from the shared session
 * state. When a later request finds the session gone, the handler registered at the end moves the
 * user to the sign-in page.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import type { Permission } from './api/types.ts'
import { can, loadSession, onSignedOut } from './session.ts'

declare module 'vue-router' {
  // Merged into the router's own type: a route that gives meta must include a title, which becomes
  // the document title.
  interface RouteMeta {
    title: string
    signedOut?: boolean
    permission?: Permission
  }
}

const routes: RouteRecordRaw[] = [
  { path: '/sign-in', component: () => import('./pages/SignInPage.vue'), meta: { title: '登录', signedOut: true } },
  { path: '/', redirect: '/queues/accept' },
  { path: '/queues/:queue', component: () => import('./pages/QueuesPage.vue'), meta: { title: '问题办理', permission: 'handleIssues' } },
  { path: '/issues/:id', component: () => import('./pages/IssuePage.vue'), meta: { title: '问题详情', permission: 'handleIssues' } },
  { path: '/staff', component: () => import('./pages/StaffPage.vue'), meta: { title: '员工账号', permission: 'manageStaff' } },
  { path: '/audit', component: () => import('./pages/AuditPage.vue'), meta: { title: '操作日志', permission: 'readAudit' } },
  { path: '/password', component: () => import('./pages/PasswordPage.vue'), meta: { title: '修改密码' } },
  { path: '/:rest(.*)*', redirect: '/' },
]

/** The hash keeps every page under /console/ for the server, which serves one index for all of them. */
export const router = createRouter({ history: createWebHashHistory(), routes })

router.beforeEach(async (to) => {
  const staff = await loadSession()
  if (to.meta.signedOut) return staff ? '/' : true
  if (!staff) return { path: '/sign-in', query: { next: to.fullPath } }
  // The password page requires no permission, so sending refused staff there cannot start a
  // redirect loop.
  return to.meta.permission && !can(to.meta.permission) ? '/password' : true
})

router.afterEach((to) => {
  document.title = `${to.meta.title} - 工作人员控制台`
})

// The session module clears staff before calling this, so the guard lets the sign-in page open
// instead of redirecting to the start page.
onSignedOut(() => void router.push({ path: '/sign-in', query: { next: router.currentRoute.value.fullPath } }))
