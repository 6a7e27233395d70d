/*
 * Fills in, checks and submits the wish form. The locators look inside the element of the form's
 * route, except the confirmation, which is searched in the whole view. The form may stand in a
 * page or in a frame. Posting chains the submit button and the confirmation's 确定.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core'
import type { FileToChoose } from '../inquiry/publish-form.ts'

const ROUTE = 'pages/publish/publish'

/** 发布微心愿: the wish form. Files are chosen through `chooserPage`. */
export class PublishPage {
  readonly scope: Locator

  /**
   * A frame locator emits no file chooser event, so the page that does is passed as well; without
   * a frame, both arguments are the same page.
   */
  constructor(
    private readonly view: Page | FrameLocator,
    private readonly chooserPage: Page,
  ) {
    this.scope = view.locator(`[data-route="${ROUTE}"]`)
  }

  get title(): Locator {
    return this.scope.getByText('发布微心愿', { exact: true })
  }

  get content(): Locator {
    return this.scope.getByPlaceholder('请输入心愿内容', { exact: true })
  }

  get contact(): Locator {
    return this.scope.getByPlaceholder('请输入姓名（必填）', { exact: true })
  }

  get contactNumber(): Locator {
    return this.scope.getByPlaceholder('请输入手机号（必填）', { exact: true })
  }

  get place(): Locator {
    return this.scope.getByPlaceholder('请选择所在区域', { exact: true })
  }

  get anonymity(): Locator {
    return this.scope.getByRole('switch', { name: '匿名发布' })
  }

  get submit(): Locator {
    return this.scope.getByRole('button', { name: '提交', exact: true })
  }

  get pictureTiles(): Locator {
    return this.scope.getByRole('button', { name: /^查看图片/ })
  }

  /** The confirmation open over the form, by its text; the app draws it over every page. */
  dialog(text: '是否确认提交' | '是否退出编辑'): Locator {
    return this.view.getByRole('dialog').filter({ hasText: text })
  }

  /**
   * Reads what is shown at that moment without waiting, so no error gives an empty array.
   */
  messages(): Promise<string[]> {
    return this.scope.locator('.van-field__error-message').allInnerTexts()
  }

  async choosePictures(files: FileToChoose[]): Promise<void> {
    // Listening starts before the click, or the event could pass unheard.
    const [chooser] = await Promise.all([this.chooserPage.waitForEvent('filechooser'), this.scope.getByRole('button', { name: '选择图片' }).click()])
    await chooser.setFiles(files)
  }

  /** Submits and confirms. */
  async post(): Promise<void> {
    await this.submit.click()
    await this.dialog('是否确认提交').getByRole('button', { name: '确定' }).click()
  }
}
