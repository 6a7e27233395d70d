import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'

/** 志愿服务, the fourth tab of the entry page: the header, the management entry and the lists. */
export class VolunteerTab {
  private readonly scope: Locator

  constructor(page: Page) {
    this.scope = screenOf(page, 'pages/index/index').locator('.volunteer')
  }

  /** The arrow that opens the user's application; a tap anywhere on the header does the same. */
  get header(): Locator {
    return this.scope.getByRole('button', { name: '我的志愿者申请' })
  }

  /** The header's lines: name, score, wishes served, points and the check-in line. */
  get headerLines(): Locator {
    return this.scope.locator('.volunteer-header')
  }

  management(label: '党员管理' | '人员管理'): Locator {
    return this.scope.getByRole('button', { name: label, exact: true })
  }

  get reportLine(): Locator {
    return this.scope.locator('.volunteer-header__report')
  }

  /** The list tabs and the project lists' sub-tabs, as their labels read. */
  tabs(): Promise<string[]> {
    return this.scope.getByRole('tab').allInnerTexts()
  }

  tab(label: string): Locator {
    return this.scope.getByRole('tab', { name: label, exact: true })
  }

  /** The project cards of the list shown, by their names. */
  projectList(label: string): Locator {
    return this.scope.getByRole('region', { name: label, exact: true })
  }

  projectCard(list: string, name: string): Locator {
    return this.projectList(list).getByRole('link', { name, exact: true })
  }

  get addProject(): Locator {
    return this.scope.getByRole('button', { name: '新建项目' })
  }
}
