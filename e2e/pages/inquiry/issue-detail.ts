import type { Locator, Page } from 'playwright-core'
import type { Person } from '../shared/mini-app.ts'
import { screenOf } from '../shared/screen.ts'
import type { InquiryApp } from './inquiry-app.ts'

/** 详情: one issue, its rows, attachments, handling timeline and appraisal. */
export class IssueDetail {
  private readonly scope: Locator

  constructor(page: Page) {
    this.scope = screenOf(page, 'pages/publishDetail/publishDetail')
  }

  get title(): Locator {
    return this.scope.getByText('详情', { exact: true })
  }

  /** The text beside a row's label, such as "标题" or "部门". */
  row(label: string): Locator {
    return this.scope.locator('.detail-option', { has: this.scope.page().getByText(label, { exact: true }) }).locator('.detail-option__txt')
  }

  get appraise(): Locator {
    return this.scope.getByRole('button', { name: '评价' })
  }

  private section(heading: string): Locator {
    return this.scope.locator('section', { has: this.scope.page().getByRole('heading', { name: heading, exact: true }) })
  }

  /** The attached pictures or video. */
  get attachments(): Locator {
    return this.section('附件')
  }

  /** The timeline's entries, oldest first. */
  get steps(): Locator {
    return this.section('处理时间轴').getByRole('listitem')
  }

  /** Each step as read: its title, its tag when it has one, and its note. */
  async stepTexts(): Promise<string[]> {
    return (await this.steps.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim())
  }

  get appraisal(): Locator {
    return this.section('评价')
  }

  /** The gold stars the rating fills. */
  get filledStars(): Locator {
    return this.appraisal.getByRole('radio', { checked: true })
  }

  get back(): Locator {
    return this.scope.getByRole('button', { name: '返回' })
  }
}

/** The person opens the app, goes to "我的" and taps their issue's card. */
export async function openOwnIssue(app: InquiryApp, person: Person, title: string): Promise<IssueDetail> {
  await app.open(person)
  await app.tabBar.tab('我的').click()
  await app.my.issues.cards.filter({ hasText: title }).click()
  const detail = new IssueDetail(app.page)
  await detail.steps.first().waitFor()
  return detail
}
