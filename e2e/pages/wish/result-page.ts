/*
 * Finds the success text and the button to the poster's own wishes within the result screen, in a
 * page or a frame alike.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core'

/** The page shown after a wish was posted. */
export class ResultPage {
  readonly scope: Locator

  constructor(view: Page | FrameLocator) {
    this.scope = view.locator('[data-route="pages/resultPage/resultPage"]')
  }

  get done(): Locator {
    return this.scope.getByText('提交成功', { exact: true })
  }

  get myWishes(): Locator {
    return this.scope.getByRole('button', { name: '查看我的微心愿', exact: true })
  }
}
