import type { Locator, Page } from 'playwright-core'

/** 问题办理: the queues as tabs with their counts, each a table of issues. */
export class QueuesPage {
  constructor(readonly page: Page) {}

  tab(name: string): Locator {
    return this.page.getByRole('tab', { name: new RegExp(`^${name}`) })
  }

  /** The count beside a queue's name. */
  async count(name: string): Promise<number> {
    return Number(await this.tab(name).locator('.el-badge__content').innerText())
  }

  get rows(): Locator {
    return this.page.locator('.queues__table .el-table__body tr')
  }

  row(title: string): Locator {
    return this.rows.filter({ hasText: title })
  }

  get search(): Locator {
    return this.page.getByPlaceholder('标题或内容')
  }

  async find(text: string): Promise<void> {
    await this.search.fill(text)
    await this.page.getByRole('button', { name: '查询' }).click()
  }
}
