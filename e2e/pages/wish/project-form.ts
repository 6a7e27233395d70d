/*
 * Fills and submits the project form through locators bound to its screen, and drives the controls
 * that need several steps: the cover upload, the two dates and the score. The pickers open outside
 * the screen, so they are looked up in the whole page.
 */
import type { Locator, Page } from 'playwright-core'
import type { FileToChoose } from '../inquiry/publish-form.ts'
import { screenOf } from '../shared/screen.ts'

/** 创建项目 / 编辑项目: a community administrator's project form. */
export class ProjectFormPage {
  readonly scope: Locator

  constructor(readonly page: Page) {
    this.scope = screenOf(page, 'pages/createVolunteerProject/createVolunteerProject')
  }

  get name(): Locator {
    return this.scope.getByPlaceholder('请输入项目名称', { exact: true })
  }

  get introduction(): Locator {
    return this.scope.getByPlaceholder('请输入项目介绍…', { exact: true })
  }

  get serviceNum(): Locator {
    return this.scope.getByPlaceholder('请输入最大服务人数', { exact: true })
  }

  get submit(): Locator {
    return this.scope.getByRole('button', { name: '提 交', exact: true })
  }

  get coverTile(): Locator {
    return this.scope.getByRole('button', { name: '查看图片1' })
  }

  get errors(): Locator {
    return this.scope.locator('.van-field__error-message')
  }

  async chooseCover(file: FileToChoose): Promise<void> {
    // The wait for the chooser starts together with the click, since a chooser that opened before
    // anyone listened would be missed.
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.scope.getByRole('button', { name: '上传封面图' }).click()])
    await chooser.setFiles([file])
    await this.coverTile.waitFor()
  }

  /** Confirms the day the picker opens on; with `nextYear`, the same day a year on. */
  async pickDay(field: '开始时间' | '结束时间', options: { nextYear?: boolean } = {}): Promise<void> {
    await this.scope.getByLabel(field, { exact: true }).click()
    // `:visible` passes over a closed picker that is still in the document.
    const picker = this.page.locator('.van-popup:visible .van-picker')
    if (options.nextYear) {
      const yearColumn = picker.locator('.van-picker-column').first()
      // The selected year is read from the column: with 2030 selected, the entry 2031 gets the
      // click.
      const year = Number(await yearColumn.locator('.van-picker-column__item--selected').innerText())
      // The year's entry lies outside the column's window, where a pointer cannot reach it.
      await yearColumn.getByText(String(year + 1), { exact: true }).dispatchEvent('click')
    }
    await picker.getByRole('button', { name: '确认' }).click()
    // The next picker is found by the same selector, so this one must be gone first.
    await picker.waitFor({ state: 'hidden' })
  }

  async pickScore(label: '100分' | '80分' | '60分'): Promise<void> {
    await this.scope.getByPlaceholder('请选择分数', { exact: true }).click()
    const picker = this.page.locator('.van-popup:visible .van-picker')
    // Dispatched to the element itself, so it works wherever the entry lies in the column.
    await picker.getByText(label, { exact: true }).dispatchEvent('click')
    await picker.getByRole('button', { name: '确认' }).click()
    await picker.waitFor({ state: 'hidden' })
  }
}
