import type { Locator, Page } from 'playwright-core'

/** The tab bar at the bottom of either app's entry page; its first tab is 首页 in both. */
export class EntryTabBar {
  private readonly bar: Locator

  constructor(page: Page) {
    this.bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '首页', exact: true }) })
  }

  tab(label: string): Locator {
    return this.bar.getByRole('tab', { name: label, exact: true })
  }

  get shownTab(): Locator {
    return this.bar.getByRole('tab', { selected: true })
  }
}
