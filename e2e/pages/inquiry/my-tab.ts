import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'
import { IssueCards } from './issue-cards.ts'

/** The review states a post of the person can be in, as the 征集 list words them. */
const POST_STATES = /^(审核中|通过审核|未通过审核)$/

/** The entry page's 我的 tab: the person's own issues (问政) and posts to solicitations (征集). */
export class MyTab {
  private readonly scope: Locator
  readonly issues: IssueCards

  constructor(page: Page) {
    this.scope = screenOf(page, 'pages/index/index')
    this.issues = new IssueCards(this.scope.getByRole('region', { name: '问政' }))
  }

  subTab(label: '问政' | '征集'): Locator {
    return this.scope.getByRole('tab', { name: label, exact: true })
  }

  get posts(): Locator {
    return this.scope.getByRole('region', { name: '征集' }).getByRole('link')
  }

  postTitle(post: Locator): Promise<string> {
    return post.getByRole('paragraph').first().innerText()
  }

  /** A post's state as shown: its words and their colour. */
  async postState(post: Locator): Promise<[string, string]> {
    const state = post.getByText(POST_STATES)
    return [await state.innerText(), await state.evaluate((element) => getComputedStyle(element).color)]
  }
}
