import type { Locator, Page } from 'playwright-core'

/** 问题详情: the resident's issue, its timeline as the resident sees it, and the actions its state offers. */
export class ConsoleIssuePage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.locator('.issue__title')
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true })
  }

  get rejectReason(): Locator {
    return this.page.getByPlaceholder('驳回时请填写理由，居民将看到该理由')
  }

  get replyBody(): Locator {
    return this.page.getByLabel('回复内容')
  }

  get replyPicture(): Locator {
    return this.page.getByTestId('reply-picture')
  }

  /** The timeline's steps, oldest first, each as read. */
  async stepTexts(): Promise<string[]> {
    return (await this.page.locator('.issue-timeline .el-timeline-item').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim())
  }

  get appraisal(): Locator {
    return this.page.locator('.issue__appraisal')
  }
}
