import type { Locator, Page } from 'playwright-core'

/** The page a shared solicitation link opens in a plain browser: the topic, its posts and the way into the app. */
export class SharePage {
  constructor(readonly page: Page) {}

  get topicTitle(): Locator {
    return this.page.getByRole('heading', { level: 1 })
  }

  get postCount(): Locator {
    return this.page.getByText(/^发帖数：/)
  }

  /** The post titles, newest first. */
  get postTitles(): Locator {
    return this.page.getByRole('list', { name: '帖子' }).getByRole('heading', { level: 2 })
  }

  get openInApp(): Locator {
    return this.page.getByRole('link', { name: '在应用中打开此征集', exact: true })
  }
}
