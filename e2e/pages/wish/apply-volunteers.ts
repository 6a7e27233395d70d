/*
 * Finds the controls of the volunteer application page and carries out its two longer actions,
 * choosing a political status and submitting. Inputs, banner and buttons are looked up inside the
 * page's own screen, popups and the confirmation dialog in the whole document. Locators resolve
 * when used, so an instance can be built before the app has loaded.
 */
import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'

type Field = '姓名' | '身份证号' | '手机号' | '工作单位'
/**
 * Matched exactly by `field`, so a changed placeholder in the app must be changed here too.
 */
const PLACEHOLDERS: Record<Field, string> = {
  姓名: '请输入姓名（必填）',
  身份证号: '请输入身份证号（必填）',
  手机号: '请输入手机号（必填）',
  工作单位: '请输入单位（必填）',
}

/** 申请志愿者: the volunteer application, its review banner and its two popups. */
export class ApplyVolunteersPage {
  private readonly scope: Locator

  constructor(private readonly page: Page) {
    this.scope = screenOf(page, 'pages/applyVolunteers/applyVolunteers')
  }

  get title(): Locator {
    return this.scope.getByText('申请志愿者', { exact: true })
  }

  field(label: Field): Locator {
    return this.scope.getByPlaceholder(PLACEHOLDERS[label], { exact: true })
  }

  get political(): Locator {
    return this.scope.getByPlaceholder('请选择政治面貌', { exact: true })
  }

  get profile(): Locator {
    return this.scope.getByPlaceholder('请输入个人简介...', { exact: true })
  }

  banner(text: '申请审核中…' | '审核失败，查看审核意见'): Locator {
    return this.scope.getByText(text, { exact: true })
  }

  submit(label: '提交' | '修改申请'): Locator {
    return this.scope.getByRole('button', { name: label, exact: true })
  }

  /** A popup over the page, drawn over every page, by its title. */
  popup(title: '政治面貌' | '审核意见'): Locator {
    return this.page.getByRole('dialog', { name: title })
  }

  async choosePolitical(text: string): Promise<void> {
    await this.political.click()
    await this.popup('政治面貌').getByRole('option', { name: text, exact: true }).click()
  }

  /** Submits and confirms "是否确认提交". */
  async file(label: '提交' | '修改申请'): Promise<void> {
    await this.submit(label).click()
    // Filtered by its question, as the two popups have the dialog role as well.
    await this.page.getByRole('dialog').filter({ hasText: '是否确认提交' }).getByRole('button', { name: '确定' }).click()
  }
}
