import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'

/** 项目详情: a project's cover, rows, and its tabs of moments, clock records and introduction. */
export class ProjectDetailPage {
  readonly scope: Locator

  constructor(readonly page: Page) {
    this.scope = screenOf(page, 'pages/volunteerDetail/volunteerDetail')
  }

  get name(): Locator {
    return this.scope.getByRole('heading', { level: 1 })
  }

  tab(label: '精彩瞬间' | '打卡' | '服务介绍'): Locator {
    return this.scope.getByRole('tab', { name: label, exact: true })
  }

  /** What the chosen tab shows. */
  panel(label: '精彩瞬间' | '打卡' | '服务介绍'): Locator {
    return this.scope.getByRole('tabpanel', { name: label, exact: true })
  }

  /** The row of a label, such as "服务组织". */
  row(label: string): Locator {
    return this.scope.locator('.volunteer-detail__row').filter({ hasText: label })
  }
}
