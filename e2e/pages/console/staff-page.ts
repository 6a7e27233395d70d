/*
 * Finds an account's table row by login and fills the new-account dialog in one pass. Creation
 * ends with the click on the dialog's button, so the caller has to wait for the row or a message.
 */
import type { Locator, Page } from 'playwright-core'

export interface NewAccount {
  login: string
  displayName: string
  password: string
  role: string
  departments: string[]
}

/** 员工账号: the site's staff accounts and the dialog that makes one. */
export class StaffPage {
  constructor(readonly page: Page) {}

  /**
   * Matches a substring of the whole row, so "li" would also find "lily".
   */
  row(login: string): Locator {
    return this.page.locator('.el-table__body tr').filter({ hasText: login })
  }

  /** The kit's select is opened by its box, which covers its own input. */
  private select(dialog: Locator, label: string): Locator {
    return dialog.locator('.el-form-item', { has: this.page.getByText(label, { exact: true }) }).locator('.el-select__wrapper')
  }

  async create(account: NewAccount): Promise<void> {
    await this.page.getByRole('button', { name: '新建账号' }).click()
    const dialog = this.page.getByRole('dialog', { name: '新建账号' })
    await dialog.getByLabel('登录名').fill(account.login)
    await dialog.getByLabel('姓名').fill(account.displayName)
    await dialog.getByLabel('初始密码').fill(account.password)
    await this.select(dialog, '角色').click()
    // Options are sought on the whole page, so a list rendered outside the dialog is still found.
    await this.page.getByRole('option', { name: account.role }).click()
    for (const department of account.departments) {
      await this.select(dialog, '所属部门').click()
      await this.page.getByRole('option', { name: department, exact: true }).click()
    }
    await this.page.keyboard.press('Escape')
    await dialog.getByRole('button', { name: '创建' }).click()
  }
}
