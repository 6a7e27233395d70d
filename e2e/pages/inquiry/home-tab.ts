import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'
import { scrollWindow } from '../shared/window-scroll.ts'
import { IssueCards } from './issue-cards.ts'

/** The entry page's 首页 tab: carousel, announcements, the department strip and two lists of issues. */
export class HomeTab {
  private readonly scope: Locator
  readonly latestIssues: IssueCards
  readonly latestReplies: IssueCards

  constructor(private readonly page: Page) {
    this.scope = screenOf(page, 'pages/index/index')
    this.latestIssues = new IssueCards(this.scope.getByRole('region', { name: '最新问政' }))
    this.latestReplies = new IssueCards(this.scope.getByRole('region', { name: '最新回复' }))
  }

  subTab(label: '最新问政' | '最新回复'): Locator {
    return this.scope.getByRole('tab', { name: label, exact: true })
  }

  /** A cell of the department strip. */
  department(name: string): Locator {
    return this.scope.getByRole('link', { name, exact: true })
  }

  get moreDepartments(): Locator {
    return this.scope.getByRole('link', { name: '更多乡镇（街道）部门' })
  }

  carouselSlide(title: string): Locator {
    return this.scope.getByRole('link', { name: title, exact: true })
  }

  /** The announcement bar while it shows this title. */
  announcement(title: string): Locator {
    return this.scope.getByRole('alert').getByText(title, { exact: true })
  }

  scrollToBottom(): Promise<void> {
    return scrollWindow(this.page, 'bottom')
  }

  scrollBy(points: number): Promise<void> {
    return scrollWindow(this.page, points)
  }
}
