import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'

/** 志愿者申请, where a person not yet known to the volunteer service is sent. */
export class ApplyVolunteersPage {
  private readonly scope: Locator

  constructor(page: Page) {
    this.scope = screenOf(page, 'pages/applyVolunteers/applyVolunteers')
  }

  get title(): Locator {
    return this.scope.getByText('志愿者申请', { exact: true })
  }
}
