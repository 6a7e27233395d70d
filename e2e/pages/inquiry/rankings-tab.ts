import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'
import { scrollWindow } from '../shared/window-scroll.ts'

export type RankingLabel = '回复' | '超时回复' | '满意度' | '超时受理'

/** One ranked row as shown: the medal's text (第1名 to 第3名) or the place number, the name and the value. */
export type ShownRank = [mark: string, name: string, value: string]

/** The entry page's 政务排行 tab: the banner, the sticky sub-tab bar and one ranking per sub-tab. */
export class RankingsTab {
  private readonly scope: Locator

  constructor(private readonly page: Page) {
    this.scope = screenOf(page, 'pages/index/index')
  }

  get banner(): Locator {
    return this.scope.getByRole('img', { name: '政务排行', exact: true })
  }

  subTab(label: RankingLabel): Locator {
    return this.scope.getByRole('tab', { name: label, exact: true })
  }

  ranking(label: RankingLabel): Locator {
    return this.scope.getByRole('region', { name: label, exact: true })
  }

  rows(label: RankingLabel): Locator {
    return this.ranking(label).getByRole('listitem')
  }

  shownRows(label: RankingLabel): Promise<ShownRank[]> {
    return this.rows(label).evaluateAll((rows) =>
      rows.map((row) => {
        const [mark, name, value] = [...row.children].map((part) => part.querySelector('img')?.alt ?? part.textContent?.trim() ?? '')
        return [mark, name, value] as ShownRank
      }),
    )
  }

  scrollBy(points: number): Promise<void> {
    return scrollWindow(this.page, points)
  }
}
