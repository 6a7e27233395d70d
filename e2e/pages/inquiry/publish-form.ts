import type { FrameLocator, Locator, Page } from 'playwright-core'

/** A place the app's screens are found in: its own page, or its frame in the development host. */
export type AppView = Page | FrameLocator

export interface FileToChoose {
  name: string
  mimeType: string
  buffer: Buffer
}

/** The post form, on the publish tab or the solicitation post page; files are chosen through `chooserPage`. */
export class PublishForm {
  constructor(
    private readonly scope: Locator,
    private readonly chooserPage: Page,
  ) {}

  field(placeholder: string): Locator {
    return this.scope.getByPlaceholder(placeholder, { exact: true })
  }

  get title(): Locator {
    return this.field('标题（必填）限40字')
  }

  get intro(): Locator {
    return this.field('请尽量详细描述问题，以便相关部门尽快核实解决问题')
  }

  get departmentLine(): Locator {
    return this.field('请选择乡镇（街道）部门')
  }

  get postButton(): Locator {
    return this.scope.getByRole('button', { name: '我要发帖', exact: true })
  }

  get agreement(): Locator {
    return this.scope.getByRole('checkbox')
  }

  get pictureTiles(): Locator {
    return this.scope.getByRole('button', { name: /^查看图片/ })
  }

  get videoTile(): Locator {
    return this.scope.getByRole('button', { name: '播放视频', exact: true })
  }

  messages(): Promise<string[]> {
    return this.scope.locator('.van-field__error-message').allInnerTexts()
  }

  /** Opens the picker through its tile and hands it the files. */
  async choose(tile: '选择图片' | '选择视频', files: FileToChoose[]): Promise<void> {
    const [chooser] = await Promise.all([this.chooserPage.waitForEvent('filechooser'), this.scope.getByRole('button', { name: tile }).click()])
    await chooser.setFiles(files)
  }

  /** Picks a department by name in the bottom sheet. */
  async pickDepartment(view: AppView, name: string): Promise<void> {
    await this.departmentLine.click()
    const sheet = view.locator('.van-picker')
    await sheet.getByText(name, { exact: true }).click()
    await sheet.getByRole('button', { name: '确认' }).click()
  }
}
