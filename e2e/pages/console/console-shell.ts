import type { Locator, Page } from 'playwright-core'

/** The console's frame around every signed-in page: the menu on the left, the heading and sign-out above. */
export class ConsoleShell {
  constructor(readonly page: Page) {}

  menu(name: '问题办理' | '员工账号' | '操作日志' | '修改密码'): Locator {
    return this.page.getByRole('menuitem', { name })
  }

  get heading(): Locator {
    return this.page.locator('.shell__title')
  }

  get signOut(): Locator {
    return this.page.getByRole('button', { name: '退出登录' })
  }

  /** The message the page pops up after an action, success or refusal. */
  message(text: string): Locator {
    return this.page.locator('.el-message').getByText(text, { exact: true })
  }
}
