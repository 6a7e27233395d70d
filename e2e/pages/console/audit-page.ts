import type { Locator, Page } from 'playwright-core'

/** 操作日志: who changed what, newest first, with filters. */
export class AuditPage {
  constructor(readonly page: Page) {}

  get rows(): Locator {
    return this.page.locator('.audit__table .el-table__body tr')
  }

  /** Each row's time left out: the operator, the action and the record, as read. */
  async entries(): Promise<string[]> {
    const rows = await this.rows.all()
    return Promise.all(rows.map(async (row) => (await row.locator('td').nth(1).innerText()) + ' ' + (await row.locator('td').nth(2).innerText())))
  }

  async filterByRecord(id: string): Promise<void> {
    await this.page.getByPlaceholder('问题或账号编号').fill(id)
    await this.page.getByRole('button', { name: '查询' }).click()
  }
}
