import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'
import { WishCards } from './wish-cards.ts'

/** The wish lists of the entry page's tabs: 微心愿 on 首页, 我的微心愿, and a volunteer's 待反馈 and 已反馈. */
export class WishLists {
  private readonly entry: Locator

  constructor(readonly page: Page) {
    this.entry = screenOf(page, 'pages/index/index')
  }

  /** A list tab inside a tab of the entry page (not the bottom tab bar). */
  listTab(label: '志愿项目' | '微心愿' | '待反馈' | '已反馈'): Locator {
    return this.entry.getByRole('tab', { name: label, exact: true })
  }

  list(name: '微心愿' | '我的微心愿' | '待反馈' | '已反馈'): WishCards {
    return new WishCards(this.entry.getByRole('region', { name, exact: true }))
  }

  addButton(name: '微心愿' | '我的微心愿'): Locator {
    return this.entry.getByRole('region', { name, exact: true }).getByRole('button', { name: '发布微心愿' })
  }

  /** The confirmation dialog open on the page, by its text. */
  dialog(text: string): Locator {
    return this.page.getByRole('dialog').filter({ hasText: text })
  }
}
