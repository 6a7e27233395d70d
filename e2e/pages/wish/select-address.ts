/*
 * Searches for places and finds the result rows, keeping the row that shows no place apart from
 * them.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core'

/** 位置: the location picker over the place search. */
export class SelectAddressPage {
  readonly scope: Locator

  constructor(view: Page | FrameLocator) {
    this.scope = view.locator('[data-route="pages/selectAddress/selectAddress"]')
  }

  get searchBox(): Locator {
    return this.scope.getByPlaceholder('搜索附近位置', { exact: true })
  }

  get noPlace(): Locator {
    return this.scope.getByRole('button', { name: '不显示位置' })
  }

  /** The place rows, "不显示位置" left out. */
  get places(): Locator {
    return this.scope.locator('.address-item').filter({ hasNotText: '不显示位置' })
  }

  /**
   * Replaces any earlier word and resolves after the key press, not when results arrive; callers
   * wait for those.
   */
  async search(word: string): Promise<void> {
    await this.searchBox.fill(word)
    await this.searchBox.press('Enter')
  }
}
