/*
 * Gathers the inquiry service's route groups and registers them on one scope with the same
 * options.
 */
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { readingMultipart } from '../media/multipart-scope.ts'
import { homeRoutes } from './home/home-routes.ts'
import { issueRoutes } from './issues/issue-routes.ts'
import { rankingRoutes } from './rankings/ranking-routes.ts'
import { levyRoutes } from './solicitations/levy-routes.ts'
import { uploadRoutes } from './uploads/upload-routes.ts'

/** The inquiry service's operations, under /inquiryapi. */
export async function inquiryService(scope: TypedScope, options: ServiceOptions): Promise<void> {
  // Groups register one after another, and one that throws stops those after it. Only the upload
  // routes are wrapped by `readingMultipart`.
  for (const routes of [homeRoutes, issueRoutes, rankingRoutes, levyRoutes, readingMultipart(uploadRoutes)]) await routes(scope, options)
}
