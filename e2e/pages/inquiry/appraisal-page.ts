import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'

/** 评价: the poster's stars and text for the department's reply. */
export class AppraisalPage {
  private readonly scope: Locator

  constructor(page: Page) {
    this.scope = screenOf(page, 'pages/appraisal/appraisal')
  }

  get title(): Locator {
    return this.scope.getByText('满意度', { exact: true })
  }

  /** Taps the star that gives this many. */
  async chooseStars(count: number): Promise<void> {
    await this.scope
      .getByRole('radio')
      .nth(count - 1)
      .click()
  }

  word(text: string): Locator {
    return this.scope.getByText(text, { exact: true })
  }

  get text(): Locator {
    return this.scope.getByPlaceholder('请输入评价内容')
  }

  get submit(): Locator {
    return this.scope.getByRole('button', { name: '提交' })
  }
}
