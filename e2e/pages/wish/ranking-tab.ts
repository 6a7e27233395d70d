import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'

/** 志愿榜单, the second tab of the entry page. */
export class RankingTab {
  private readonly scope: Locator

  constructor(page: Page) {
    this.scope = screenOf(page, 'pages/index/index').locator('.ranking')
  }

  get picture(): Locator {
    return this.scope.getByRole('img', { name: '志愿榜单' })
  }

  tab(label: '单位排行' | '个人排行'): Locator {
    return this.scope.getByRole('tab', { name: label, exact: true })
  }

  /** The rows of a ranking, as their texts read. */
  rows(label: '单位排行' | '个人排行'): Locator {
    return this.scope.getByRole('region', { name: label, exact: true }).locator('.ranking-item')
  }
}
