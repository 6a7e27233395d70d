import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'
import { WishCards } from './wish-cards.ts'

/** 详情: one wish, with what its viewer may see. */
export class WishDetailPage {
  readonly scope: Locator
  readonly cards: WishCards

  constructor(readonly page: Page) {
    this.scope = screenOf(page, 'pages/wishDetail/wishDetail')
    this.cards = new WishCards(this.scope)
  }

  get title(): Locator {
    return this.scope.getByText('详情', { exact: true })
  }

  section(label: '审核意见:' | '反馈内容:' | '服务评价:'): Locator {
    return this.scope.locator('section').filter({ has: this.page.getByRole('heading', { name: label }) })
  }

  contactRow(label: '联系人' | '手机号'): Locator {
    return this.scope.locator('dl > div').filter({ hasText: label })
  }

  bottomButton(label: '去评价' | '反馈'): Locator {
    return this.scope.getByRole('button', { name: label, exact: true })
  }

  /** The appraisal popup, drawn over the page. */
  get popup(): Locator {
    return this.page.locator('.appraise-popup')
  }

  /** Taps the nth star (1 to 5) of the popup. */
  async rate(stars: number): Promise<void> {
    await this.popup
      .getByRole('radio')
      .nth(stars - 1)
      .click()
  }
}
