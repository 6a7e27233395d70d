import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'

/** 乡镇街道部门: towns and streets, then county departments, each a grid of cells. */
export class DepartmentsPage {
  private readonly scope: Locator

  constructor(page: Page) {
    this.scope = screenOf(page, 'pages/departments/departments')
  }

  get title(): Locator {
    return this.scope.getByText('乡镇街道部门', { exact: true })
  }

  department(name: string): Locator {
    return this.scope.getByRole('link', { name, exact: true })
  }
}
