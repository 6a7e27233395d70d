/*
 * Fills the sign-in form by its labels and submits it; signIn returns after the click, so the
 * caller must wait for the next page or the error.
 */
import type { Locator, Page } from 'playwright-core'

/** 登录: the console's first page for anyone signed out. */
export class SignInPage {
  constructor(readonly page: Page) {}

  get login(): Locator {
    return this.page.getByLabel('登录名')
  }

  get password(): Locator {
    return this.page.getByLabel('密码')
  }

  get error(): Locator {
    return this.page.getByRole('alert')
  }

  async signIn(login: string, password: string): Promise<void> {
    await this.login.fill(login)
    await this.password.fill(password)
    await this.page.getByRole('button', { name: '登录' }).click()
  }
}
