/*
 * Finds the report's text field, picture tiles and submit button within the feedback screen, and
 * hands files to its picture chooser. Choosing needs the page itself, because the chooser event is
 * raised there.
 */
import type { Locator, Page } from 'playwright-core'
import type { FileToChoose } from '../inquiry/publish-form.ts'
import { screenOf } from '../shared/screen.ts'

/** 心愿反馈: the claiming volunteer's report. */
export class WishFeedbackPage {
  readonly scope: Locator

  constructor(readonly page: Page) {
    this.scope = screenOf(page, 'pages/wishFeedback/wishFeedback')
  }

  get text(): Locator {
    return this.scope.getByPlaceholder('请输入反馈内容', { exact: true })
  }

  get submit(): Locator {
    return this.scope.getByRole('button', { name: '提交', exact: true })
  }

  get pictureTiles(): Locator {
    return this.scope.getByRole('button', { name: /^查看图片/ })
  }

  async choosePictures(files: FileToChoose[]): Promise<void> {
    // The wait begins together with the click, so the event cannot come before anyone listens.
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.scope.getByRole('button', { name: '选择图片' }).click()])
    await chooser.setFiles(files)
  }
}
