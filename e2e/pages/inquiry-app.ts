/*
 * Opens the inquiry app as a seeded user and gives tests its screens, tabs and traffic. The three
 * screen classes share one set of issue card queries, each confined to its own root element.
 * Recording starts when InquiryApp is constructed, so requests made during open are kept as well.
 * Tests then act through the locators and check the result on screen, in the recorded requests or
 * in an awaited reply.
 */
import { SEED_USERS } from '@mini/server/seed-users'
import type { RunningServer } from '@mini/server'
import type { Locator, Page, Response } from 'playwright-core'
import { openApp } from '../support/launch.ts'
import { recordServiceRequests, type ServiceRequest } from '../support/requests.ts'
import { E2E_SITES } from '../support/test-server.ts'

type SeedUser = { id: string; phone: string }

/** A screen of issue cards; where it has sub-tabs, only the chosen one's list is visible. */
class IssueCards {
  /**
   * Protected so that the subclasses can look up their own elements under the same root.
   */
  constructor(protected readonly scope: Locator) {}

  subTab(label: string): Locator {
    return this.scope.locator('.van-tab', { hasText: label })
  }

  get cards(): Locator {
    return this.scope.locator('.inquiry-item:visible')
  }

  titles(): Promise<string[]> {
    // Reads what is there at once, without waiting: before any card has rendered the result is an
    // empty array.
    return this.scope.locator('.inquiry-item:visible .inquiry-item__title').allInnerTexts()
  }

  states(): Promise<string[]> {
    return this.scope.locator('.inquiry-item:visible .inquiry-item__status').allInnerTexts()
  }
}

export class HomeTab extends IssueCards {
  get departmentCells(): Locator {
    return this.scope.locator('.qa .department')
  }

  get moreDepartments(): Locator {
    return this.scope.getByText('更多乡镇（街道）部门')
  }

  async scrollToBottom(): Promise<void> {
    // An instant jump overrides smooth scrolling, so the page is at the bottom when this resolves.
    await this.scope.page().evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }))
  }
}

export class DepartmentHome extends IssueCards {
  get title(): Locator {
    return this.scope.locator('.mini-nav-bar__title')
  }

  get addButton(): Locator {
    return this.scope.getByRole('button', { name: '发布问政' })
  }
}

export class MyTab extends IssueCards {
  get posts(): Locator {
    return this.scope.locator('.my-collect__post')
  }
}

/** The inquiry app as a seeded user opens it through a host, with its service requests recorded. */
export class InquiryApp {
  readonly requests: ServiceRequest[]
  readonly home: HomeTab
  readonly departmentHome: DepartmentHome
  readonly my: MyTab

  constructor(
    readonly page: Page,
    private readonly server: RunningServer,
  ) {
    this.requests = recordServiceRequests(page)
    this.home = new HomeTab(page.locator('.home'))
    this.departmentHome = new DepartmentHome(page.locator('.dep-home'))
    this.my = new MyTab(page.locator('.my'))
  }

  async open(user: SeedUser = SEED_USERS.resident): Promise<void> {
    const { siteId, key } = E2E_SITES.ordinary
    await openApp(this.page, `${this.server.url}/inquiry/`, { uid: user.id, sid: siteId, appSign: key, code: this.server.url, userInfo: { phone: user.phone } })
    // Waits for a visible card, so a home tab without issues would time out here.
    await this.home.cards.first().waitFor()
  }

  tab(label: '首页' | '政务排行' | '发布' | '我的'): Locator {
    return this.page.locator('.van-tabbar-item', { hasText: label })
  }

  get shownTab(): Locator {
    return this.page.locator('.van-tabbar-item--active')
  }

  /** Requests to one operation's path, in the order they left. */
  to(path: string): ServiceRequest[] {
    // A new array on each call; requests that leave later need another call.
    return this.requests.filter((request) => request.path === path)
  }

  /** The envelope the next reply of a path brings. */
  async nextReply<T>(path: string, action: () => Promise<unknown>): Promise<T> {
    // The wait is registered before the action starts, so even a very fast reply is caught. Only
    // the pathname is compared, which lets a query string vary.
    const [response] = await Promise.all([this.page.waitForResponse((reply: Response) => new URL(reply.url()).pathname === path), action()])
    // T is the caller's claim about the body; nothing checks it at run time.
    return (await response.json()) as T
  }
}
