import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'

/** 公告: one announcement, its rich text as the service sent it after sanitising. */
export class AnnouncementDetail {
  private readonly scope: Locator

  constructor(page: Page) {
    this.scope = screenOf(page, 'pages/announceDetail/announceDetail')
  }

  get article(): Locator {
    return this.scope.getByRole('article')
  }

  heading(title: string): Locator {
    return this.article.getByRole('heading', { name: title })
  }

  get back(): Locator {
    return this.scope.getByRole('button', { name: '返回' })
  }
}
