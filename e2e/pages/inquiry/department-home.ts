import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'
import { IssueCards } from './issue-cards.ts'

/** One department's page: its name in the nav bar, its issues, and the button that posts to it. */
export class DepartmentHome {
  private readonly scope: Locator
  readonly issues: IssueCards

  constructor(page: Page) {
    this.scope = screenOf(page, 'pages/depHome/depHome')
    this.issues = new IssueCards(this.scope)
  }

  /** The nav bar's title, when it names this department; issue titles only begin with the name. */
  title(department: string): Locator {
    return this.scope.getByText(department, { exact: true })
  }

  get addButton(): Locator {
    return this.scope.getByRole('button', { name: '发布问政' })
  }
}
