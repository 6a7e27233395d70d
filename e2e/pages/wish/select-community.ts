/*
 * Finds the options and the report button of the community page, within its own screen; a
 * community is matched by its full name.
 */
import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'

/** 社区选择: the communities to report to. */
export class SelectCommunityPage {
  readonly scope: Locator

  constructor(page: Page) {
    this.scope = screenOf(page, 'pages/selectCommunity/selectCommunity')
  }

  get report(): Locator {
    return this.scope.getByRole('button', { name: '报到', exact: true })
  }

  community(name: string): Locator {
    return this.scope.getByRole('option', { name, exact: true })
  }
}
